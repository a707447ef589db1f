/*
 * Turns a gateway's order into the booking it pays for, and supplies the database work and
 * customer wording for settling a movie booking. Settling starts with a row lock on the booking;
 * winning the seats back and marking the booking confirmed or refunded rely on that lock, so they
 * belong in the same transaction. The refund's id is written separately, after that transaction
 * has committed. The seats come from the booking's own seat rows, while the claims say who holds
 * them now.
 */
import type { Kysely, Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import type { BookingLedger, LockedBooking, PaidBookingKind } from "./booking_ledger.ts";

export interface OrderOfBooking {
  readonly orderId: string;
  readonly kind: PaidBookingKind;
  readonly bookingId: string;
  readonly amountPaise: number;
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
  // An order with no row, or a row naming neither kind of booking, comes back as undefined, which
  // settlement reports as a foreign payment.
  if (row === undefined) return undefined;
  const { orderId: id, amountPaise } = row;
  if (row.bookingId !== null) return { orderId: id, kind: "movie", bookingId: row.bookingId, amountPaise };
  if (row.eventBookingId !== null) {
    return { orderId: id, kind: "event", bookingId: row.eventBookingId, amountPaise };
  }
  return undefined;
}

async function lockMovieBooking(
  trx: Transaction<Database>,
  bookingId: string,
): Promise<LockedBooking | undefined> {
  // The row stays locked until the transaction ends, so a second report of the same payment waits
  // here and then reads the payment id the first one stored.
  const row = await trx
    .selectFrom("movie_bookings")
    .select([
      "id",
      "user_id as userId",
      "show_id as layoutId",
      "status",
      "gateway_order_id as orderId",
      "payment_id as paymentId",
      "refund_id as refundId",
      "coupon_id as couponId",
      "total_price as totalPrice",
    ])
    .where("id", "=", bookingId)
    .forUpdate()
    .executeTakeFirst();
  // The confirmation text calls toFixed on the price, so it has to be a number even if the driver
  // gives the column as text.
  return row === undefined ? undefined : { ...row, totalPrice: Number(row.totalPrice) };
}

/**
 * Whether the booking holds all its seats: still its own claims, or claimed again now when its hold was
 * released and nobody else took them meanwhile. A seat taken by another leaves none of the booking's claims.
 */
async function holdSeatsAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean> {
  // Claims are inserted in seat id order, so that bookings after the same seats wait for each
  // other in one order instead of deadlocking.
  const seats = await trx
    .selectFrom("movie_booking_seats")
    .select("seat_id")
    .where("booking_id", "=", booking.id)
    .orderBy("seat_id")
    .execute();
  // A conflict is passed over whether the claim is this booking's or another's; the count below
  // tells the two apart.
  await trx
    .insertInto("seat_claims")
    .values(
      seats.map((seat) => ({ show_id: booking.layoutId, seat_id: seat.seat_id, booking_id: booking.id })),
    )
    .onConflict((conflict) => conflict.columns(["show_id", "seat_id"]).doNothing())
    .execute();
  // With three seats, one of them claimed by another booking, the count is 2, so the two claims
  // are dropped and the answer is false.
  const held = await trx
    .selectFrom("seat_claims")
    .select((eb) => eb.fn.countAll<string>().as("count"))
    .where("booking_id", "=", booking.id)
    .executeTakeFirstOrThrow();
  if (Number(held.count) === seats.length) return true;
  // The caller goes on to commit a refund rather than roll back, so claims just won must be
  // deleted here or they would block the seats.
  await trx.deleteFrom("seat_claims").where("booking_id", "=", booking.id).execute();
  return false;
}

interface BookingSummary {
  movie: string;
  seats: string;
}

/**
 * Throws when the booking's show or movie cannot be joined, which undoes the settling transaction
 * around it.
 */
async function bookingSummary(trx: Kysely<Database>, bookingId: string): Promise<BookingSummary> {
  const movie = await trx
    .selectFrom("movie_bookings")
    .innerJoin("shows", "shows.id", "movie_bookings.show_id")
    .innerJoin("movies", "movies.id", "shows.movie_id")
    .select("movies.name")
    .where("movie_bookings.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  const seats = await trx
    .selectFrom("movie_booking_seats")
    .innerJoin("seats", "seats.id", "movie_booking_seats.seat_id")
    .select("seats.seat_number")
    .where("movie_booking_seats.booking_id", "=", bookingId)
    .orderBy("movie_booking_seats.position")
    .execute();
  return { movie: movie.name, seats: seats.map((seat) => seat.seat_number).join(", ") };
}

export const movieLedger: BookingLedger = {
  kind: "movie",
  lock: lockMovieBooking,
  holdAgain: holdSeatsAgain,
  async markConfirmed(trx, booking, paid) {
    await trx
      .updateTable("movie_bookings")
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
        booking_id: booking.id,
        used_at: paid.now,
      })
      .onConflict((conflict) => conflict.columns(["coupon_id", "user_id"]).doNothing())
      .execute();
  },
  // Storing the payment id lets a repeated report be recognised, and the refund id, not set here,
  // shows that the money is still owed.
  async markRefunded(trx, booking, paid) {
    await trx
      .updateTable("movie_bookings")
      .set({ status: "refunded", payment_id: paid.paymentId, payment_type: "Online", updated_at: paid.now })
      .where("id", "=", booking.id)
      .execute();
  },
  // Runs after the gateway has answered. If it fails, the refund id stays null and the next report
  // of the payment tries the refund again.
  async recordRefund(db, bookingId, refundId) {
    await db.updateTable("movie_bookings").set({ refund_id: refundId }).where("id", "=", bookingId).execute();
  },
  async confirmedText(trx, booking) {
    const summary = await bookingSummary(trx, booking.id);
    return `Your tickets for ${summary.movie} (seats ${summary.seats}) are confirmed. Amount paid: ₹ ${booking.totalPrice.toFixed(2)}. Booking id: ${booking.id}.`;
  },
  // The amount is what the gateway took, not the booking's price: 25050 paise arrive as 250.5 and
  // read 250.50.
  async refundedText(trx, booking, paidRupees) {
    const summary = await bookingSummary(trx, booking.id);
    return `Your payment of ₹ ${paidRupees.toFixed(2)} for ${summary.movie} has been refunded: the seats ${summary.seats} were no longer held for you when it arrived. Booking id: ${booking.id}.`;
  },
  announce: (seatChanges, showId) => seatChanges.changed(showId),
};
