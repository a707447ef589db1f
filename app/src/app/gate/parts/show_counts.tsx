/*
 * Draws one show's counts, with refusals gathered into a single line worded from a table of
 * reasons.
 */
import type { RefusalReason, ShowCountsRecord } from "@kelvora/contract";

/**
 * Typed as a full `Record`, so a reason added to the contract fails to compile until it is worded
 * here. Each phrase follows its count: 3 of `used` reads "3 already used".
 */
const REASONS: Record<RefusalReason, string> = {
  notKelvora: "not a Kelvora ticket",
  otherVenue: "another venue",
  otherTime: "another time",
  used: "already used",
  notPaid: "not paid",
  refunded: "refunded",
  cancelled: "cancelled",
  otherEntrance: "other entrance",
  noReentry: "no re-entry",
  notInside: "not inside",
};

/**
 * Null counts draw nothing at all; a null `inside` hides just that line, while 0 is still shown.
 */
export function ShowCounts({ counts }: { counts: ShowCountsRecord | null }) {
  if (counts === null) return null;
  return (
    <section className="gate-counts" aria-label="Show counts">
      <div>
        <b>{counts.admitted}</b> admitted
      </div>
      {counts.inside !== null && (
        <div>
          <b>{counts.inside}</b> inside now
        </div>
      )}
      <div>
        <b>{counts.notArrived}</b> not yet arrived
      </div>
      <div>
        <b>{counts.sold}</b> sold
      </div>
      {counts.refused.length > 0 && (
        <p className="gate-small">
          {`Refused: ${counts.refused.map((entry) => `${entry.count} ${REASONS[entry.reason]}`).join(", ")}`}
        </p>
      )}
    </section>
  );
}
