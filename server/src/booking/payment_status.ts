import {
  type ConfirmedMovieBookingRecord,
  PAID_PAYMENT_STATUS,
  type UpdatePaymentStatusRequest,
} from "@kelvora/contract";
import { Refusal } from "../http/refusal.ts";
import type { KindOfBooking } from "./booking_kind.ts";
import { PAYMENT_MESSAGES } from "./booking_messages.ts";
import { toRupees } from "./money.ts";
import type { GatewayPayment } from "./payment_gateway.ts";
import { type PaymentDeps, settleCapturedPayment } from "./settle_payment.ts";

/**
 * Confirms the customer's booking once the gateway itself reports the payment captured for the booking's
 * order and amount; the app's word, even with a valid signature, is not enough. A repeat changes nothing.
 * "totalPrice" is what was charged.
 */
export async function updatePaymentStatus(
  deps: PaymentDeps,
  kind: KindOfBooking,
  userId: string,
  request: UpdatePaymentStatusRequest,
): Promise<ConfirmedMovieBookingRecord> {
  const booking = await kind.checkoutBooking(deps.db, userId, request.bookingId);
  if (booking === undefined) throw new Refusal(404, kind.messages.noBooking);
  const payment = await confirmReportedPayment(deps, booking, request, kind.messages.refunded);
  const confirmed = await deps.db
    .selectFrom(kind.tables.bookings)
    .select(["payment_id", "payment_type", "total_price_paise", "qr_code"])
    .where("id", "=", booking.id)
    .executeTakeFirstOrThrow();
  return {
    _id: booking.id,
    paymentStatus: PAID_PAYMENT_STATUS,
    paymentType: confirmed.payment_type ?? "Online",
    transactionId: confirmed.payment_id ?? payment.id,
    totalPrice: toRupees(confirmed.total_price_paise),
    qrCode: confirmed.qr_code ?? "",
  };
}

/** The order a booking is to be paid through now, and its amount. */
export interface PayableOrder {
  readonly orderId: string | null;
  readonly orderAmountPaise: number | null;
}

/**
 * Checks a payment the app reports for the booking's order against the gateway's own record and settles
 * it; refusals say why the booking is not confirmed, a refund in the words given. Gives the gateway's payment.
 */
async function confirmReportedPayment(
  deps: PaymentDeps,
  booking: PayableOrder,
  request: UpdatePaymentStatusRequest,
  refunded: string,
): Promise<GatewayPayment> {
  if (booking.orderId === null || request.orderId !== booking.orderId) {
    throw new Refusal(409, PAYMENT_MESSAGES.notForBooking);
  }
  if (!deps.gateway.verifySignature(booking.orderId, request.transactionId, request.signature)) {
    throw new Refusal(400, PAYMENT_MESSAGES.unverified);
  }
  const payment = await deps.gateway.fetchPayment(request.transactionId);
  if (payment === undefined) throw new Refusal(404, PAYMENT_MESSAGES.unknownPayment);
  if (payment.orderId !== booking.orderId) throw new Refusal(409, PAYMENT_MESSAGES.notForBooking);
  if (payment.amount !== booking.orderAmountPaise) throw new Refusal(409, PAYMENT_MESSAGES.wrongAmount);
  if (payment.status === "refunded") throw new Refusal(409, refunded);
  if (payment.status !== "captured") throw new Refusal(409, PAYMENT_MESSAGES.notCaptured);
  const settlement = await settleCapturedPayment(deps, payment);
  if (settlement === "refunded") throw new Refusal(409, refunded);
  if (settlement !== "confirmed") throw new Refusal(409, PAYMENT_MESSAGES.notForBooking);
  return payment;
}
