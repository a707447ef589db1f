/**
 * Cancelling a paid booking: its terms, shown at checkout and on the ticket before anything is decided, and
 * the cancellation with its refund. Amounts are rupees; times are the venue's wall-clock time written as
 * UTC, as show and event times are.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Fields, Id, Rupees } from "./schema_kinds.ts";

export const CANCELLATION_PATHS = {
  /** The terms of a booking, pending at checkout or paid: body CancellationRequestBody. */
  getCancellationTerms: "/getCancellationTerms",
  /** Cancels a paid booking whole and refunds it: body CancellationRequestBody. */
  cancelBooking: "/cancelBooking",
} as const;

export const CancellationRequestBody = Fields({
  bookingId: Id(),
  kind: Type.Enum(["movie", "event"]),
});
export type CancellationRequest = Static<typeof CancellationRequestBody>;

/**
 * Where a booking stands: it may be cancelled now; its venue never allows it; the time for it has passed;
 * the show or event has started; it was admitted at the gate; or it is cancelled.
 */
export const CancellationStateSchema = Type.Enum([
  "cancellable",
  "notAllowed",
  "closed",
  "started",
  "used",
  "cancelled",
]);
export type CancellationState = Static<typeof CancellationStateSchema>;

/** Where a cancelled booking's refund stands; "" when nothing is refunded (not cancelled, or all kept). */
export const RefundStateSchema = Type.Enum(["", "initiated", "processed", "failed"]);
export type RefundState = Static<typeof RefundStateSchema>;

export const CancellationSchema = Type.Object({
  state: CancellationStateSchema,
  /** The last moment a cancel is taken. */
  until: Type.String(),
  /** What cancelling keeps: the rule's share of the tickets' price. */
  fee: Rupees,
  /** What comes back: the amount paid less the fee, and less the food where the venue keeps it. */
  refund: Rupees,
  refundsFood: Type.Boolean(),
  refundState: RefundStateSchema,
  /** Such as "the original payment method". */
  refundMethod: Type.String(),
  /** Such as "instantly where your payment method allows, otherwise within 5-7 working days". */
  refundTime: Type.String(),
});
export type CancellationRecord = Static<typeof CancellationSchema>;
