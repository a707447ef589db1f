/*
 * Builds the cancellation details shown with a customer's bookings. It loads booking facts and
 * refund rows side by side, matches them by booking id and turns each match into one record. A
 * booking that is not cancelled gets its figures from the venue's current rule, while a cancelled
 * one gets them from its refund row.
 */
import type { CancellationRecord, CancellationState } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";
import type { BookingKind } from "./booking_kind.ts";
import { REFUND_METHOD, REFUND_TIME } from "./cancel_messages.ts";
import { type CancellationFacts, cancellationFacts, refundStates } from "./cancellation_repository.ts";
import { cancellationTerms, cancelRefusal } from "./cancellation_terms.ts";
import { toRupees } from "./money.ts";

/** What the customer is shown of each booking's cancellation, by booking id. */
export async function cancellationRecords(
  db: Kysely<Database>,
  now: Date,
  kind: BookingKind,
  bookingIds: readonly string[],
): Promise<Map<string, CancellationRecord>> {
  const [facts, refunds] = await Promise.all([
    cancellationFacts(db, kind, bookingIds),
    refundStates(db, kind, bookingIds),
  ]);
  const records = new Map<string, CancellationRecord>();
  for (const booking of facts) {
    const refund = refunds.find((row) => row.bookingId === booking.id);
    records.set(booking.id, cancellationRecord(booking, now, refund));
  }
  return records;
}

/**
 * A cancelled booking without a refund row falls back to a fee of all that was paid and a refund
 * of 0, with an empty refund state. If 45000 paise were paid, it shows 450 rupees kept and nothing
 * given back.
 */
function cancellationRecord(
  booking: CancellationFacts,
  now: Date,
  refund: { status: CancellationRecord["refundState"]; amountPaise: number; feePaise: number } | undefined,
): CancellationRecord {
  const terms = cancellationTerms(booking.rule, booking.startsAt, booking.sums);
  const cancelled = booking.status === "cancelled";
  return {
    state: stateOf(booking, terms, now),
    until: terms.until.toISOString(),
    // A cancelled booking shows what was decided then, even if its venue's rule has changed since.
    fee: toRupees(cancelled ? (refund?.feePaise ?? booking.sums.totalPaise) : terms.feePaise),
    refund: toRupees(cancelled ? (refund?.amountPaise ?? 0) : terms.refundPaise),
    refundsFood: booking.rule.refundsFood,
    refundState: cancelled ? (refund?.status ?? "") : "",
    refundMethod: REFUND_METHOD,
    refundTime: REFUND_TIME,
  };
}

function stateOf(
  booking: CancellationFacts,
  terms: ReturnType<typeof cancellationTerms>,
  now: Date,
): CancellationState {
  // The order of the checks decides which state wins: a used ticket reads "used" even after its
  // show has started, and the time limits matter only for bookings neither cancelled nor used.
  if (booking.status === "cancelled") return "cancelled";
  if (booking.usedAt !== null) return "used";
  return cancelRefusal(terms, booking.startsAt, now) ?? "cancellable";
}
