import {
  type ConfirmedEventBookingRecord,
  PAID_PAYMENT_STATUS,
  type UpdateEventPaymentStatusRequest,
} from "@kelvora/contract";
import { Refusal } from "../http/refusal.ts";
import { customerEventBooking } from "./event_checkout_repository.ts";
import { confirmReportedPayment, PAYMENT_MESSAGES } from "./payment_status.ts";
import type { PaymentDeps } from "./settle_payment.ts";

/**
 * Confirms the customer's event booking once the gateway itself reports the payment captured for its order
 * and amount, as for movies. "totalPrice" is what was charged.
 */
export async function updateEventPaymentStatus(
  deps: PaymentDeps,
  userId: string,
  request: UpdateEventPaymentStatusRequest,
): Promise<ConfirmedEventBookingRecord> {
  // A booking id that finds nothing for this user ends in a 404 before any payment is looked at.
  const booking = await customerEventBooking(deps.db, userId, request.bookingId);
  if (booking === undefined) throw new Refusal(404, PAYMENT_MESSAGES.noEventBooking);
  const payment = await confirmReportedPayment(deps, booking, request, PAYMENT_MESSAGES.ticketsRefunded);
  // The row is read again because `booking` was loaded before the payment was confirmed and may
  // lack what has been stored since.
  const confirmed = await deps.db
    .selectFrom("event_bookings")
    .select(["payment_id", "payment_type", "order_amount_paise", "qr_code"])
    .where("id", "=", booking.id)
    .executeTakeFirstOrThrow();
  // Each column that is still null falls back: the id and amount to the gateway's payment, the QR
  // code to "". Amounts are in paise until the division, so 49900 is returned as 499.
  return {
    _id: booking.id,
    paymentStatus: PAID_PAYMENT_STATUS,
    paymentType: confirmed.payment_type ?? "Online",
    transactionId: confirmed.payment_id ?? payment.id,
    totalPrice: (confirmed.order_amount_paise ?? payment.amount) / 100,
    qrCode: confirmed.qr_code ?? "",
  };
}
