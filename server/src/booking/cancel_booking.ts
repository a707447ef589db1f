import { BOOKING_NOT_FOUND_MESSAGE } from "@kelvora/contract";
import type { Transaction } from "kysely";
import { addNotification } from "../accounts/notifications.ts";
import type { PushMessage } from "../accounts/pushes.ts";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";
import type { BookingKind, LockedBooking } from "./booking_kind.ts";
import {
  CANCEL_MESSAGES,
  closedMessage,
  REFUND_METHOD,
  REFUND_NOTIFICATION_TITLES,
  REFUND_TIME,
  startedMessage,
} from "./cancel_messages.ts";
import { type CancellationFacts, cancellationFacts } from "./cancellation_repository.ts";
import { cancellationTerms, cancelRefusal } from "./cancellation_terms.ts";
import { freeBookedTickets } from "./free_tickets.ts";
import { KINDS } from "./kinds.ts";
import { lockBooking } from "./ledger.ts";
import { toRupees } from "./money.ts";
import { recordOwedRefund, sendRefund } from "./refunds.ts";
import type { PaymentDeps } from "./settle_payment.ts";

interface Cancelled {
  readonly refundId: string | undefined;
  /** The show or event whose seats came free; undefined when the booking was cancelled before. */
  readonly layoutId: string | undefined;
  /** What the customer is told, in the inbox and pushed to their browsers. */
  readonly notice: PushMessage | undefined;
}

/**
 * Cancels the customer's paid booking, whole, while its rule allows: one transaction holds the booking's
 * row lock while it checks and marks it cancelled, frees its seats and passes and writes the refund owed,
 * so of a cancel and a gate scan at once exactly one happens, and of two cancels one refunds. The refund
 * is then asked of the gateway; when it is refused, the refund follow-up tries again.
 */
export async function cancelBooking(
  deps: PaymentDeps,
  kind: BookingKind,
  userId: string,
  bookingId: string,
): Promise<void> {
  const cancelled = await deps.db
    .transaction()
    .execute((trx) => cancelLocked(deps, trx, { kind, userId, bookingId }));
  if (cancelled.layoutId !== undefined) KINDS[kind].announce(deps.seatChanges, cancelled.layoutId);
  // Only once the cancellation is committed, and without holding up the answer.
  if (cancelled.notice !== undefined) void deps.pushes?.notify(userId, cancelled.notice);
  if (cancelled.refundId !== undefined) await sendRefund(deps, cancelled.refundId);
}

interface CancelRequest {
  readonly kind: BookingKind;
  readonly userId: string;
  readonly bookingId: string;
}

async function cancelLocked(
  deps: PaymentDeps,
  trx: Transaction<Database>,
  request: CancelRequest,
): Promise<Cancelled> {
  const booking = await lockBooking(trx, KINDS[request.kind], request.bookingId);
  if (booking === undefined || booking.userId !== request.userId) {
    throw new Refusal(404, BOOKING_NOT_FOUND_MESSAGE);
  }
  // Asked twice: the first cancel did it all.
  if (booking.status === "cancelled") return { refundId: undefined, layoutId: undefined, notice: undefined };
  if (booking.status !== "confirmed") throw new Refusal(404, BOOKING_NOT_FOUND_MESSAGE);
  const [facts] = await cancellationFacts(trx, request.kind, [booking.id]);
  if (facts === undefined) throw new Refusal(404, BOOKING_NOT_FOUND_MESSAGE);
  const now = deps.clock.now();
  const refundPaise = checkCancellable(request.kind, facts, now);
  await markCancelled(trx, request.kind, booking, now);
  await freeBookedTickets(trx, request.kind, booking.id);
  await giveCouponBack(trx, request.kind, booking);
  const refundId =
    refundPaise.refund > 0 && booking.paymentId !== null
      ? await recordOwedRefund(trx, {
          kind: request.kind,
          bookingId: booking.id,
          userId: booking.userId,
          paymentId: booking.paymentId,
          amountPaise: refundPaise.refund,
          feePaise: refundPaise.fee,
          now,
        })
      : undefined;
  const notice = {
    title: REFUND_NOTIFICATION_TITLES.cancelled,
    body: await cancelledText(trx, request.kind, booking.id, refundPaise.refund),
  };
  await addNotification(trx, booking.userId, notice.title, notice.body);
  return { refundId, layoutId: booking.layoutId, notice };
}

/** The refund and the fee, or the refusal in the customer's words. */
function checkCancellable(
  kind: BookingKind,
  facts: CancellationFacts,
  now: Date,
): { refund: number; fee: number } {
  if (facts.usedAt !== null) throw new Refusal(409, CANCEL_MESSAGES.used);
  const terms = cancellationTerms(facts.rule, facts.startsAt, facts.sums);
  const refusal = cancelRefusal(terms, facts.startsAt, now);
  if (refusal === "notAllowed") throw new Refusal(409, CANCEL_MESSAGES.notAllowed);
  if (refusal === "started") throw new Refusal(409, startedMessage(kind));
  if (refusal === "closed") throw new Refusal(409, closedMessage(kind, facts.rule.cutoffMinutes));
  return { refund: terms.refundPaise, fee: terms.feePaise };
}

async function markCancelled(
  trx: Transaction<Database>,
  kind: BookingKind,
  booking: LockedBooking,
  now: Date,
): Promise<void> {
  await trx
    .updateTable(KINDS[kind].tables.bookings)
    .set({ status: "cancelled", cancelled_at: now, updated_at: now })
    .where("id", "=", booking.id)
    .where("status", "=", "confirmed")
    .where("used_at", "is", null)
    .execute();
}

/** A once-only coupon spent on a cancelled booking may be used again: the booking it paid for is gone. */
export async function giveCouponBack(trx: Transaction<Database>, kind: BookingKind, booking: LockedBooking) {
  if (booking.couponId === null) return;
  await trx
    .deleteFrom("coupon_uses")
    .where("coupon_id", "=", booking.couponId)
    .where(KINDS[kind].tables.bookingRef, "=", booking.id)
    .execute();
}

async function cancelledText(
  trx: Transaction<Database>,
  kind: BookingKind,
  bookingId: string,
  refundPaise: number,
): Promise<string> {
  const summary = await KINDS[kind].summary(trx, bookingId);
  const refund =
    refundPaise > 0
      ? ` ₹ ${toRupees(refundPaise).toFixed(2)} will be refunded to ${REFUND_METHOD}, ${REFUND_TIME}.`
      : "";
  return `Your booking for ${summary.title} (${summary.tickets}) is cancelled.${refund} Booking id: ${bookingId}.`;
}
