import { BOOKING_NOT_FOUND_MESSAGE } from "@kelvora/contract";
import type { Transaction } from "kysely";
import { addNotification } from "../accounts/notifications.ts";
import type { PushMessage } from "../accounts/pushes.ts";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";
import type { BookingKind } from "./booking_kind.ts";
import { REFUND_METHOD, REFUND_TIME } from "./cancel_messages.ts";
import { KINDS } from "./kinds.ts";
import { lockBooking } from "./ledger.ts";
import { toRupees } from "./money.ts";
import { recordOwedRefund, refundedPaise, sendRefund } from "./refunds.ts";
import type { PaymentDeps } from "./settle_payment.ts";

export const ISSUED_REFUND_MESSAGES = {
  notPaid: "This booking has no payment to refund.",
  nothingLeft: "Nothing is left to refund on this booking.",
  zero: "Give an amount above ₹ 0.",
  title: "Refund initiated",
} as const;

export function onlyLeftMessage(leftPaise: number): string {
  return `Only ₹ ${toRupees(leftPaise).toFixed(2)} is left to refund on this booking.`;
}

export interface RefundToIssue {
  readonly kind: BookingKind;
  readonly bookingId: string;
  readonly amountPaise: number;
  readonly reason: string;
  readonly operatorId: string;
}

export interface IssuedRefund {
  readonly refundId: string;
  readonly userId: string;
  /** What had gone back before this refund, and what is left after it. */
  readonly beforePaise: number;
  readonly leftPaise: number;
  readonly notice: PushMessage;
}

/**
 * Gives money back on a paid booking, whatever became of it, never more than was paid: the booking's row
 * lock is held while what has gone back is added up and the refund written, so two refunds asked at once
 * (a double click, two operators) are counted one after the other.
 */
export async function issueRefund(
  trx: Transaction<Database>,
  now: Date,
  refund: RefundToIssue,
): Promise<IssuedRefund> {
  const booking = await lockBooking(trx, KINDS[refund.kind], refund.bookingId);
  if (booking === undefined) throw new Refusal(404, BOOKING_NOT_FOUND_MESSAGE);
  if (booking.paymentId === null || !["confirmed", "cancelled"].includes(booking.status)) {
    throw new Refusal(409, ISSUED_REFUND_MESSAGES.notPaid);
  }
  if (refund.amountPaise <= 0) throw new Refusal(400, ISSUED_REFUND_MESSAGES.zero);
  const beforePaise = await refundedPaise(trx, refund.kind, booking.id);
  const leftPaise = booking.totalPricePaise - beforePaise;
  if (leftPaise <= 0) throw new Refusal(409, ISSUED_REFUND_MESSAGES.nothingLeft);
  if (refund.amountPaise > leftPaise) throw new Refusal(409, onlyLeftMessage(leftPaise));
  const refundId = await recordOwedRefund(trx, {
    kind: refund.kind,
    bookingId: booking.id,
    userId: booking.userId,
    paymentId: booking.paymentId,
    amountPaise: refund.amountPaise,
    feePaise: 0,
    now,
    issued: { operatorId: refund.operatorId, reason: refund.reason },
  });
  const summary = await KINDS[refund.kind].summary(trx, booking.id);
  const notice = {
    title: ISSUED_REFUND_MESSAGES.title,
    body: issuedText(refund.amountPaise, summary.title, booking.id),
  };
  await addNotification(trx, booking.userId, notice.title, notice.body);
  return { refundId, userId: booking.userId, beforePaise, leftPaise: leftPaise - refund.amountPaise, notice };
}

function issuedText(amountPaise: number, title: string, bookingId: string): string {
  return `A refund of ₹ ${toRupees(amountPaise).toFixed(2)} for your booking of ${title} has been initiated to ${REFUND_METHOD}, ${REFUND_TIME}. Booking id: ${bookingId}.`;
}

/** Once committed: the customer's browsers are told and the gateway is asked. */
export async function afterIssuedRefund(deps: PaymentDeps, issued: IssuedRefund): Promise<void> {
  void deps.pushes?.notify(issued.userId, issued.notice);
  await sendRefund(deps, issued.refundId);
}
