/*
 * Holds the queries that settling a captured payment needs. Settlement first finds the order
 * outside a transaction, then locks its booking and, if the booking can still be paid, tries to
 * hold its seats again. The booking row's lock and the seat claims belong to the caller's
 * transaction, so the claims and the booking's new status are committed or rolled back together.
 * The summary supplies the wording of the customer's notification.
 */
import type { Kysely, Transaction } from "kysely";
import type { Database, MovieBookingStatus } from "../../db/schema.ts";

export interface OrderOfBooking {
  readonly orderId: string;
  readonly bookingId: string;
  readonly amountPaise: number;
}

export async function findOrder(db: Kysely<Database>, orderId: string): Promise<OrderOfBooking | undefined> {
  return db
    .selectFrom("payment_orders")
    .select(["order_id as orderId", "booking_id as bookingId", "amount_paise as amountPaise"])
    .where("order_id", "=", orderId)
    .executeTakeFirst();
}

/**
 * The fields settlement decides by. A paymentId equal to the reported payment marks a repeated
 * report, and an orderId other than the paid order's marks the payment as extra, to be refunded.
 */
export interface LockedBooking {
  id: string;
  userId: string;
  showId: string;
  status: MovieBookingStatus;
  orderId: string | null;
  paymentId: string | null;
  refundId: string | null;
  couponId: string | null;
  totalPrice: number;
}

/** Locks the booking until the transaction ends, so that one confirmation at a time decides its fate. */
export async function lockBooking(
  trx: Transaction<Database>,
  bookingId: string,
): Promise<LockedBooking | undefined> {
  const row = await trx
    .selectFrom("movie_bookings")
    .select([
      "id",
      "user_id as userId",
      "show_id as showId",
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
  // The price is converted to a number because the confirmation message formats it with toFixed.
  return row === undefined ? undefined : { ...row, totalPrice: Number(row.totalPrice) };
}

/**
 * Whether the booking holds all its seats: still its own claims, or claimed again now when its hold was
 * released and nobody else took them meanwhile. A seat taken by another leaves none of the booking's claims.
 */
export async function holdSeatsAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean> {
  // The fixed seat order makes two bookings that want the same seats claim them in the same
  // sequence, which keeps them from each waiting for a seat the other has just claimed.
  const seats = await trx
    .selectFrom("movie_booking_seats")
    .select("seat_id")
    .where("booking_id", "=", booking.id)
    .orderBy("seat_id")
    .execute();
  // A claim that already exists is left alone, whether it is this booking's or another's, so the
  // insert itself does not tell whether the seats were won. The count below does.
  await trx
    .insertInto("seat_claims")
    .values(seats.map((seat) => ({ show_id: booking.showId, seat_id: seat.seat_id, booking_id: booking.id })))
    .onConflict((conflict) => conflict.columns(["show_id", "seat_id"]).doNothing())
    .execute();
  const held = await trx
    .selectFrom("seat_claims")
    .select((eb) => eb.fn.countAll<string>().as("count"))
    .where("booking_id", "=", booking.id)
    .executeTakeFirstOrThrow();
  // With three seats of which another booking has claimed one, the count is 2 against 3 and the
  // result is false. A booking that kept its claims, or won them all back, counts 3. The count
  // arrives as a string, hence the conversion.
  if (Number(held.count) === seats.length) return true;
  // Drops the claims just won or still kept, so that a booking about to be refunded does not block
  // seats for others.
  await trx.deleteFrom("seat_claims").where("booking_id", "=", booking.id).execute();
  return false;
}

export interface BookingSummary {
  movie: string;
  seats: string;
}

/**
 * Throws when the booking, its show or its movie is missing, which rolls back the settlement
 * transaction it is called in.
 */
export async function bookingSummary(trx: Kysely<Database>, bookingId: string): Promise<BookingSummary> {
  const movie = await trx
    .selectFrom("movie_bookings")
    .innerJoin("shows", "shows.id", "movie_bookings.show_id")
    .innerJoin("movies", "movies.id", "shows.movie_id")
    .select("movies.name")
    .where("movie_bookings.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  // Seats follow their position in the booking and not their number, so seats stored as B2 then B1
  // read "B2, B1".
  const seats = await trx
    .selectFrom("movie_booking_seats")
    .innerJoin("seats", "seats.id", "movie_booking_seats.seat_id")
    .select("seats.seat_number")
    .where("movie_booking_seats.booking_id", "=", bookingId)
    .orderBy("movie_booking_seats.position")
    .execute();
  return { movie: movie.name, seats: seats.map((seat) => seat.seat_number).join(", ") };
}
