/*
 * Holds the read queries behind movie tickets. paidMovieBookings comes first and yields one flat
 * row per booking; its booking and show ids then feed bookedSeats and showPrices, whose rows carry
 * the same ids so the caller can match them up. Column aliases turn the database's names into the
 * fields of the row types, so an alias and its field must change together. Money stays in whole
 * paise here and is converted later.
 */
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";

/** A paid movie booking with its show, film, hall and customer, as stored. */
export interface PaidMovieBookingRow {
  id: string;
  userId: string;
  /**
   * This and email come from the user's account; the contact fields below come from the booking
   * and take precedence in the record.
   */
  mobileNumber: string | null;
  email: string | null;
  contactMobile: string | null;
  contactEmail: string | null;
  /** Whole paise, as are the other sums. */
  movieTicketPricePaise: number;
  foodPricePaise: number;
  discountPricePaise: number;
  totalPricePaise: number;
  paymentId: string | null;
  paymentType: string | null;
  /**
   * When null, the record's bookingDate falls back to createdAt.
   */
  paidAt: Date | null;
  createdAt: Date;
  /**
   * Null until a picture has been stored; ticketQrCode then draws one and saves its name.
   */
  qrCode: string | null;
  showId: string;
  startsAt: Date;
  endsAt: Date;
  showCreatedAt: Date;
  /**
   * Sent as the show's __v, whereas the booking's own __v is a constant 0.
   */
  showVersion: number;
  movieId: string;
  movieName: string;
  runtime: string;
  genre: string[];
  language: string[];
  format: string[];
  movieImage: string;
  screenId: string;
  screenName: string;
  theatreId: string;
  theatreName: string;
  theatreLocation: string;
  cityId: string;
  cityName: string;
}

/**
 * The bookingId is there for grouping, since one query returns the seats of several bookings.
 */
export interface BookedSeatRow {
  bookingId: string;
  seatId: string;
  seatNumber: string;
  row: string;
  type: string;
}

export interface ShowPriceRow {
  showId: string;
  /**
   * Spelled as stored; priceRecord ignores case when it looks a class up.
   */
  seatType: string;
  pricePaise: number;
}

/**
 * The customer's paid movie bookings, newest payment first; with a booking id, that one only. Pending,
 * expired and refunded bookings, and other customers' bookings, are never among them.
 */
export function paidMovieBookings(
  db: Kysely<Database>,
  userId: string,
  bookingId?: string,
): Promise<PaidMovieBookingRow[]> {
  // The theatre is reached through the show's screen and the city through the theatre. These are
  // inner joins, so a booking drops out of the result if any of the linked rows is missing.
  // Cancelled bookings pass the status filter and stay in the list, where their cancellation is
  // attached later.
  let query = db
    .selectFrom("movie_bookings as b")
    .innerJoin("users as u", "u.id", "b.user_id")
    .innerJoin("shows as s", "s.id", "b.show_id")
    .innerJoin("movies as m", "m.id", "s.movie_id")
    .innerJoin("screens as sc", "sc.id", "s.screen_id")
    .innerJoin("theatres as t", "t.id", "sc.theatre_id")
    .innerJoin("cities as c", "c.id", "t.city_id")
    .select([
      "b.id as id",
      "b.user_id as userId",
      "u.mobile_number as mobileNumber",
      "u.email as email",
      "b.contact_mobile as contactMobile",
      "b.contact_email as contactEmail",
      "b.movie_ticket_price_paise as movieTicketPricePaise",
      "b.food_price_paise as foodPricePaise",
      "b.discount_price_paise as discountPricePaise",
      "b.total_price_paise as totalPricePaise",
      "b.payment_id as paymentId",
      "b.payment_type as paymentType",
      "b.paid_at as paidAt",
      "b.created_at as createdAt",
      "b.qr_code as qrCode",
      "s.id as showId",
      "s.starts_at as startsAt",
      "s.ends_at as endsAt",
      "s.created_at as showCreatedAt",
      "s.version as showVersion",
      "m.id as movieId",
      "m.name as movieName",
      "m.runtime as runtime",
      "m.genre as genre",
      "m.language as language",
      "m.format as format",
      "m.movie_image as movieImage",
      "sc.id as screenId",
      "sc.name as screenName",
      "t.id as theatreId",
      "t.name as theatreName",
      "t.location as theatreLocation",
      "c.id as cityId",
      "c.name as cityName",
    ])
    .where("b.user_id", "=", userId)
    .where("b.status", "in", ["confirmed", "cancelled"]);
  // Kysely's builders are immutable: where returns a new query, so without the assignment the
  // filter would be lost.
  if (bookingId !== undefined) query = query.where("b.id", "=", bookingId);
  // The id settles the order of bookings paid at the same moment, so repeated reads list them
  // alike.
  return query.orderBy("b.paid_at", "desc").orderBy("b.id", "desc").execute();
}

/** The seats of the bookings, in the order they were chosen. */
export async function bookedSeats(
  db: Kysely<Database>,
  bookingIds: readonly string[],
): Promise<BookedSeatRow[]> {
  // An empty list would produce an empty SQL "in ()", which PostgreSQL rejects, so the query is
  // skipped.
  if (bookingIds.length === 0) return [];
  return db
    .selectFrom("movie_booking_seats as bs")
    .innerJoin("seats as s", "s.id", "bs.seat_id")
    .select([
      "bs.booking_id as bookingId",
      "s.id as seatId",
      "s.seat_number as seatNumber",
      "s.row_label as row",
      "s.seat_type as type",
    ])
    .where("bs.booking_id", "in", bookingIds)
    .orderBy("bs.booking_id")
    .orderBy("bs.position")
    .execute();
}

/**
 * Rows come back in no set order; callers find a price by show and seat class, not by position.
 */
export async function showPrices(db: Kysely<Database>, showIds: readonly string[]): Promise<ShowPriceRow[]> {
  if (showIds.length === 0) return [];
  return db
    .selectFrom("show_prices")
    .select(["show_id as showId", "seat_type as seatType", "price_paise as pricePaise"])
    .where("show_id", "in", showIds)
    .execute();
}
