import type { CancellationModel } from "../../models/cancellation_model.ts";
import { rupees } from "../../utils/money.ts";
import { dayText, timeText } from "./ticket_texts.ts";

/** The venues' calendar day as "yyyy-MM-dd"; a venue time is its wall clock, so it is compared with this. */
const VENUE_DAY = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Asia/Kolkata",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
});

const DAY_MS = 86_400_000;

/** "today", "tomorrow" or "on 2027-01-05", for a venue time. */
function dayWord(until: CancellationModel["until"], now: Date): string {
  const day = dayText(until);
  if (day === VENUE_DAY.format(now)) return "today";
  if (day === VENUE_DAY.format(new Date(now.getTime() + DAY_MS))) return "tomorrow";
  return `on ${day}`;
}

const REFUND_WORDS = { initiated: "initiated", processed: "processed", failed: "failed" } as const;

/** The cancellation rule in one line, as the checkout and the ticket show it before anything is decided. */
export function cancellationLine(cancellation: CancellationModel, now: Date = new Date()): string {
  const until = `${timeText(cancellation.until)} ${dayWord(cancellation.until, now)}`;
  switch (cancellation.state) {
    case "cancellable":
      return `Cancellable until ${until}; ${cancellation.fee > 0 ? `${rupees(cancellation.fee)} fee` : "no fee"}`;
    case "notAllowed":
      return "This booking cannot be cancelled";
    case "closed":
    case "started":
      return `Cancellation closed at ${until}`;
    case "used":
      return "Used at the gate; it can no longer be cancelled";
    case "cancelled":
      return cancelledLine(cancellation);
  }
}

/** Such as "Cancelled · Refund of ₹ 550.00 initiated". */
export function cancelledLine(cancellation: CancellationModel): string {
  if (cancellation.refundState === "") return "Cancelled · Nothing to refund";
  return `Cancelled · Refund of ${rupees(cancellation.refund)} ${REFUND_WORDS[cancellation.refundState]}`;
}

/** What the cancel sheet says will come back, to where and how soon. */
export function refundLines(cancellation: CancellationModel): string[] {
  const food = cancellation.refundsFood ? "Food is refunded in full." : "Food is not refunded.";
  return [
    `Refund: ${rupees(cancellation.refund)} (cancellation fee ${rupees(cancellation.fee)}). ${food}`,
    `To ${cancellation.refundMethod}, ${cancellation.refundTime}.`,
  ];
}
