import type { FastifyBaseLogger } from "fastify";
import type { Kysely, Transaction } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import type { SeatChanges } from "../bookings/seat_changes.ts";
import { addNotification } from "../notifications/notifications_service.ts";
import type { GatewayPayment, PaymentGateway } from "./payment_gateway.ts";
import {
  bookingSummary,
  findOrder,
  holdSeatsAgain,
  type LockedBooking,
  lockBooking,
  type OrderOfBooking,
} from "./settlement_repository.ts";
import { storeTicketQr } from "./ticket_qr.ts";

export interface PaymentDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly gateway: PaymentGateway;
  readonly uploadsDir: string;
  /** Signs the references in tickets' QR codes. */
  readonly secret: Uint8Array;
  readonly seatChanges: SeatChanges;
  readonly log: FastifyBaseLogger;
}

/**
 * What became of a captured payment: it confirmed its booking (now or before), or it was refunded because
 * its seats had gone to someone else, or it paid an order the booking no longer asks for, or it is not one
 * of ours (an order this server never opened, or an amount other than the order's).
 */
export type Settlement = "confirmed" | "refunded" | "extra" | "foreign";

export const NOTIFICATION_TITLES = { confirmed: "Booking confirmed", refunded: "Booking refunded" } as const;

/**
 * Settles a payment the gateway took: confirms its booking once, however often and from wherever it is
 * reported (the app, the webhook, the sweeper), or gives the money back. The caller has checked that the
 * report comes from the gateway.
 */
export async function settleCapturedPayment(deps: PaymentDeps, payment: GatewayPayment): Promise<Settlement> {
  const order = payment.orderId === null ? undefined : await findOrder(deps.db, payment.orderId);
  if (order === undefined || payment.status !== "captured") return "foreign";
  if (payment.amount !== order.amountPaise || payment.currency !== "INR") {
    deps.log.error({ paymentId: payment.id, orderId: order.orderId }, "a payment does not match its order");
    return "foreign";
  }
  const qrCode = await storeTicketQr(deps.uploadsDir, deps.secret, {
    kind: "movie",
    bookingId: order.bookingId,
  });
  const decision = await deps.db
    .transaction()
    .execute(async (trx) => decide(deps, trx, order, payment, qrCode));
  const refundId = decision.refund ? await refundOnce(deps, payment) : undefined;
  if (refundId !== undefined && decision.settlement === "refunded")
    await recordRefund(deps, order.bookingId, refundId);
  if (decision.showId !== undefined) deps.seatChanges.changed(decision.showId);
  return decision.settlement;
}

interface Decision {
  readonly settlement: Settlement;
  readonly refund: boolean;
  /** The show whose layout changed. */
  readonly showId?: string;
}

async function decide(
  deps: PaymentDeps,
  trx: Transaction<Database>,
  order: OrderOfBooking,
  payment: GatewayPayment,
  qrCode: string,
): Promise<Decision> {
  const booking = await lockBooking(trx, order.bookingId);
  if (booking === undefined) return { settlement: "foreign", refund: false };
  if (booking.paymentId === payment.id) {
    // Told again: a confirmed booking stays as it is; a refund still owed is tried again.
    return booking.status === "confirmed"
      ? { settlement: "confirmed", refund: false }
      : { settlement: "refunded", refund: booking.refundId === null };
  }
  const payable = booking.status === "pending" || booking.status === "expired";
  if (!payable || booking.orderId !== order.orderId) return { settlement: "extra", refund: true };
  if (!(await holdSeatsAgain(trx, booking))) {
    await markRefunded(deps, trx, booking, payment);
    return { settlement: "refunded", refund: true, showId: booking.showId };
  }
  await markConfirmed(deps, trx, booking, payment, qrCode);
  return { settlement: "confirmed", refund: false, showId: booking.showId };
}

async function markConfirmed(
  deps: PaymentDeps,
  trx: Transaction<Database>,
  booking: LockedBooking,
  payment: GatewayPayment,
  qrCode: string,
): Promise<void> {
  const now = deps.clock.now();
  await trx
    .updateTable("movie_bookings")
    .set({
      status: "confirmed",
      payment_id: payment.id,
      payment_type: "Online",
      paid_at: now,
      qr_code: qrCode,
      updated_at: now,
    })
    .where("id", "=", booking.id)
    .execute();
  if (booking.couponId !== null) {
    // Two bookings paid at once with one coupon both keep their discount: the money is already taken.
    await trx
      .insertInto("coupon_uses")
      .values({ coupon_id: booking.couponId, user_id: booking.userId, booking_id: booking.id, used_at: now })
      .onConflict((conflict) => conflict.columns(["coupon_id", "user_id"]).doNothing())
      .execute();
  }
  const summary = await bookingSummary(trx, booking.id);
  await addNotification(
    trx,
    booking.userId,
    NOTIFICATION_TITLES.confirmed,
    `Your tickets for ${summary.movie} (seats ${summary.seats}) are confirmed. Amount paid: ₹ ${booking.totalPrice.toFixed(2)}. Booking id: ${booking.id}.`,
  );
}

async function markRefunded(
  deps: PaymentDeps,
  trx: Transaction<Database>,
  booking: LockedBooking,
  payment: GatewayPayment,
): Promise<void> {
  const now = deps.clock.now();
  await trx
    .updateTable("movie_bookings")
    .set({ status: "refunded", payment_id: payment.id, payment_type: "Online", updated_at: now })
    .where("id", "=", booking.id)
    .execute();
  const summary = await bookingSummary(trx, booking.id);
  await addNotification(
    trx,
    booking.userId,
    NOTIFICATION_TITLES.refunded,
    `Your payment of ₹ ${(payment.amount / 100).toFixed(2)} for ${summary.movie} has been refunded: the seats ${summary.seats} were no longer held for you when it arrived. Booking id: ${booking.id}.`,
  );
}

/**
 * A payment reported twice is refunded once: the gateway's own state says whether it already was. Gives the
 * refund's id, or the payment's when an earlier attempt refunded it without recording so.
 */
async function refundOnce(deps: PaymentDeps, payment: GatewayPayment): Promise<string> {
  const current = await deps.gateway.fetchPayment(payment.id);
  if (current?.status === "refunded") return payment.id;
  return deps.gateway.refund(payment.id, payment.amount);
}

async function recordRefund(deps: PaymentDeps, bookingId: string, refundId: string): Promise<void> {
  await deps.db
    .updateTable("movie_bookings")
    .set({ refund_id: refundId })
    .where("id", "=", bookingId)
    .execute();
}
