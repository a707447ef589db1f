/*
 * Reads and updates the bookings that payments settle, using the same functions for movies and
 * events: the table and column names come from the KindOfBooking passed in. An order id leads to
 * its kind and booking through findOrder. The mark functions take a LockedBooking, so lockBooking
 * has to run first, in the same transaction. The text functions then word the outcome for the
 * customer from the kind's own summary.
 */
import { type Kysely, sql, type Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import type { BookingKind, KindOfBooking, LockedBooking } from "./booking_kind.ts";
import { toRupees } from "./money.ts";

export interface OrderOfBooking {
  readonly orderId: string;
  readonly kind: BookingKind;
  readonly bookingId: string;
  /**
   * In whole paise, as stored with the order.
   */
  readonly amountPaise: number;
}

export interface PaymentOutcome {
  readonly paymentId: string;
  readonly now: Date;
}

export async function findOrder(db: Kysely<Database>, orderId: string): Promise<OrderOfBooking | undefined> {
  const row = await db
    .selectFrom("payment_orders")
    .select([
      "order_id as orderId",
      "booking_id as bookingId",
      "event_booking_id as eventBookingId",
      "amount_paise as amountPaise",
    ])
    .where("order_id", "=", orderId)
    .executeTakeFirst();
  if (row === undefined) return undefined;
  const { orderId: id, amountPaise } = row;
  // The order row has one nullable reference for each kind, and the one that is filled tells which
  // kind the order pays for.
  if (row.bookingId !== null) return { orderId: id, kind: "movie", bookingId: row.bookingId, amountPaise };
  if (row.eventBookingId !== null) {
    return { orderId: id, kind: "event", bookingId: row.eventBookingId, amountPaise };
  }
  // An order that refers to neither kind of booking is reported like an unknown order.
  return undefined;
}

/** Locks the booking until the transaction ends, so that one confirmation at a time decides its fate. */
export async function lockBooking(
  trx: Transaction<Database>,
  kind: KindOfBooking,
  bookingId: string,
): Promise<LockedBooking | undefined> {
  // The show or event column has a different name in each bookings table, so it is inserted as an
  // identifier and read back as layoutId. An unknown id gives undefined and locks nothing.
  const row = await trx
    .selectFrom(kind.tables.bookings)
    .select([
      "id",
      "user_id as userId",
      sql<string>`${sql.ref(kind.tables.layout)}`.as("layoutId"),
      "status",
      "gateway_order_id as orderId",
      "payment_id as paymentId",
      "refund_id as refundId",
      "coupon_id as couponId",
      "total_price_paise as totalPricePaise",
    ])
    .where("id", "=", bookingId)
    .forUpdate()
    .executeTakeFirst();
  return row;
}

export async function markConfirmed(
  trx: Transaction<Database>,
  kind: KindOfBooking,
  booking: LockedBooking,
  paid: PaymentOutcome & { qrCode: string },
): Promise<void> {
  // The update matches on id alone, so the caller must first decide from the locked row's status
  // that confirming is right.
  await trx
    .updateTable(kind.tables.bookings)
    .set({
      status: "confirmed",
      payment_id: paid.paymentId,
      payment_type: "Online",
      paid_at: paid.now,
      qr_code: paid.qrCode,
      updated_at: paid.now,
    })
    .where("id", "=", booking.id)
    .execute();
  if (booking.couponId === null) return;
  // Two bookings paid at once with one coupon both keep their discount: the money is already taken.
  await trx
    .insertInto("coupon_uses")
    .values({
      coupon_id: booking.couponId,
      user_id: booking.userId,
      [kind.tables.bookingRef]: booking.id,
      used_at: paid.now,
    })
    .onConflict((conflict) => conflict.columns(["coupon_id", "user_id"]).doNothing())
    .execute();
}

/**
 * Stores the payment id even though the booking is not kept, so the money can be traced. The
 * refund's own id is written separately, by recordRefund.
 */
export async function markRefunded(
  trx: Transaction<Database>,
  kind: KindOfBooking,
  booking: LockedBooking,
  paid: PaymentOutcome,
): Promise<void> {
  await trx
    .updateTable(kind.tables.bookings)
    .set({ status: "refunded", payment_id: paid.paymentId, payment_type: "Online", updated_at: paid.now })
    .where("id", "=", booking.id)
    .execute();
}

/**
 * Takes a plain connection as well as a transaction, so the id can be stored after the booking's
 * lock has been released.
 */
export async function recordRefund(
  db: Kysely<Database>,
  kind: KindOfBooking,
  bookingId: string,
  refundId: string,
): Promise<void> {
  await db
    .updateTable(kind.tables.bookings)
    .set({ refund_id: refundId })
    .where("id", "=", bookingId)
    .execute();
}

/** Such as "Your tickets for … (seats C4, C5) are confirmed. …" */
export async function confirmedText(
  db: Kysely<Database>,
  kind: KindOfBooking,
  booking: LockedBooking,
): Promise<string> {
  // The price is the one on the booking, converted from paise: 49900 reads as 499.00.
  const summary = await kind.summary(db, booking.id);
  return `Your tickets for ${summary.title} (${summary.tickets}) are confirmed. Amount paid: ₹ ${toRupees(booking.totalPricePaise).toFixed(2)}. Booking id: ${booking.id}.`;
}

/**
 * Unlike confirmedText, this is given the amount in rupees, so it is formatted without conversion.
 */
export async function refundedText(
  db: Kysely<Database>,
  kind: KindOfBooking,
  booking: LockedBooking,
  paidRupees: number,
): Promise<string> {
  const summary = await kind.summary(db, booking.id);
  return `Your payment of ₹ ${paidRupees.toFixed(2)} for ${summary.title} has been refunded: ${summary.lost} were no longer held for you when it arrived. Booking id: ${booking.id}.`;
}
