/*
 * Supplies the movie side of booking as one record of table names, messages and functions, so that
 * code such as the open-order sweep and payment confirmation can work without naming movie tables.
 * The reads start from the booking row and join outward to its show, movie, screen and theatre.
 * Who has a seat is decided by rows in seat_claims, where show and seat together conflict.
 * Claiming again therefore has to run in the caller's transaction, while the other functions take
 * a plain database handle.
 */
import type { Kysely, Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import type { AdmissionDetails, BookingSummary, KindOfBooking, LockedBooking } from "./booking_kind.ts";
import { CHECKOUT_MESSAGES, PAYMENT_MESSAGES, PRICING_MESSAGES } from "./booking_messages.ts";
import { releaseHolds } from "./show_holds.ts";

/** A movie booking holds seats of one show, and buys the food of the show's theatre. */
export const MOVIE_KIND: KindOfBooking = {
  kind: "movie",
  tables: {
    bookings: "movie_bookings",
    food: "movie_booking_food",
    bookingRef: "booking_id",
    layout: "show_id",
  },
  messages: {
    noBooking: CHECKOUT_MESSAGES.noBooking,
    released: CHECKOUT_MESSAGES.released,
    refunded: PAYMENT_MESSAGES.refunded,
    unknownFood: PRICING_MESSAGES.unknownFood,
  },
  // Filters by user as well as by id, so another customer's booking gives undefined exactly as a
  // missing one does; updatePaymentStatus turns both into the same 404.
  async checkoutBooking(db, userId, bookingId) {
    const row = await db
      .selectFrom("movie_bookings")
      .innerJoin("shows", "shows.id", "movie_bookings.show_id")
      .innerJoin("screens", "screens.id", "shows.screen_id")
      .select([
        "movie_bookings.id as id",
        "movie_bookings.status as status",
        "screens.theatre_id as theatreId",
        "movie_bookings.movie_ticket_price_paise as ticketPricePaise",
        "movie_bookings.hold_expires_at as holdExpiresAt",
        "movie_bookings.gateway_order_id as orderId",
        "movie_bookings.order_amount_paise as orderAmountPaise",
      ])
      .where("movie_bookings.id", "=", bookingId)
      .where("movie_bookings.user_id", "=", userId)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const { theatreId, ...rest } = row;
    return { ...rest, seller: { theatreId } };
  },
  holdAgain: holdSeatsAgain,
  releaseHolds: (db, now, bookingId) => releaseHolds(db, now, { bookingId }),
  summary: movieSummary,
  admissionDetails: movieAdmissionDetails,
  // A movie's layout is its show, as tables.layout says, so the ids releaseHolds gives can be
  // announced here unchanged.
  announce: (seatChanges, showId) => seatChanges.changed(showId),
};

/**
 * Still its own claims, or claimed again now when its hold was released and nobody else took the seats
 * meanwhile. A seat taken by another leaves none of the booking's claims.
 */
async function holdSeatsAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean> {
  // Reading in seat_id order makes the insert below claim in that order too, so two bookings
  // claiming overlapping seats are less likely to deadlock.
  const seats = await trx
    .selectFrom("movie_booking_seats")
    .select("seat_id")
    .where("booking_id", "=", booking.id)
    .orderBy("seat_id")
    .execute();
  // A conflict is skipped without an error, whether the claim is the booking's own or another's.
  // The insert alone thus cannot tell success, which is why the claims are counted next.
  await trx
    .insertInto("seat_claims")
    .values(
      seats.map((seat) => ({ show_id: booking.layoutId, seat_id: seat.seat_id, booking_id: booking.id })),
    )
    .onConflict((conflict) => conflict.columns(["show_id", "seat_id"]).doNothing())
    .execute();
  const held = await trx
    .selectFrom("seat_claims")
    .select((eb) => eb.fn.countAll<string>().as("count"))
    .where("booking_id", "=", booking.id)
    .executeTakeFirstOrThrow();
  // With seats A1 and A2, and A2 taken by another booking, the insert adds A1 and the count is 1
  // against 2, so the answer is false.
  if (Number(held.count) === seats.length) return true;
  // Drops the partial claims, or the seats that were still free would stay blocked for a booking
  // that cannot have them all.
  await trx.deleteFrom("seat_claims").where("booking_id", "=", booking.id).execute();
  return false;
}

/**
 * Ordered by the position stored with the booking, not by seat id as in holdSeatsAgain, so
 * customers read the seats in that order.
 */
async function seatNumbers(db: Kysely<Database>, bookingId: string): Promise<string[]> {
  const seats = await db
    .selectFrom("movie_booking_seats as bs")
    .innerJoin("seats as s", "s.id", "bs.seat_id")
    .select("s.seat_number")
    .where("bs.booking_id", "=", bookingId)
    .orderBy("bs.position")
    .execute();
  return seats.map((seat) => seat.seat_number);
}

async function movieSummary(db: Kysely<Database>, bookingId: string): Promise<BookingSummary> {
  const movie = await db
    .selectFrom("movie_bookings")
    .innerJoin("shows", "shows.id", "movie_bookings.show_id")
    .innerJoin("movies", "movies.id", "shows.movie_id")
    .select("movies.name")
    .where("movie_bookings.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  const seats = `seats ${(await seatNumbers(db, bookingId)).join(", ")}`;
  // For seats A1 and A2, tickets reads "seats A1, A2" and lost reads "the seats A1, A2", ready to
  // stand inside a sentence.
  return { title: movie.name, tickets: seats, lost: `the ${seats}` };
}

/**
 * Expects an existing booking and throws when a joined row is missing; it checks neither owner nor
 * status, so that is left to the caller.
 */
async function movieAdmissionDetails(db: Kysely<Database>, bookingId: string): Promise<AdmissionDetails> {
  const booking = await db
    .selectFrom("movie_bookings as b")
    .innerJoin("shows as s", "s.id", "b.show_id")
    .innerJoin("movies as m", "m.id", "s.movie_id")
    .innerJoin("screens as sc", "sc.id", "s.screen_id")
    .innerJoin("theatres as t", "t.id", "sc.theatre_id")
    .select(["m.name as title", "s.starts_at as showTime", "t.name as theatre", "sc.name as screen"])
    .where("b.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  return {
    title: booking.title,
    showTime: booking.showTime,
    venue: `${booking.theatre}, ${booking.screen}`,
    admits: await seatNumbers(db, bookingId),
  };
}
