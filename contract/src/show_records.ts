/**
 * The JSON records of booking a movie, key for key as the app reads them: theatres with their showtimes,
 * the seat layout of one show with its prices, the terms shown before a booking, the pending booking
 * created from chosen seats, and the seat channel's messages. Dates are ISO 8601 texts.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { DateTime, Id } from "./schema_kinds.ts";

/** One showtime of a theatre on the requested day. */
export const ShowtimeSchema = Type.Object({
  /** Display text such as "04:45 PM", the venue's wall-clock time; the app shows it as it comes. */
  showTime: Type.String(),
  showId: Type.String(),
  /** The hall of the theatre the show is in, such as "Screen 2". */
  screenName: Type.String(),
});
export type ShowtimeRecord = Static<typeof ShowtimeSchema>;

/** A theatre showing the movie on the requested day, with its showtimes in time order. */
export const TheaterSchema = Type.Object({
  theaterId: Type.String(),
  theaterName: Type.String(),
  theaterLocation: Type.String(),
  /** Whether the theatre lets paid bookings be cancelled; a backend that does not say means yes. */
  cancellationAvailable: Type.Optional(Type.Boolean()),
  showtimes: Type.Array(ShowtimeSchema),
});
export type TheaterRecord = Static<typeof TheaterSchema>;

/** The value of "status" that marks a seat as taken; every other value is free. */
export const BOOKED_SEAT_STATUS = "booked";
/** What the server sends for a free seat. */
export const FREE_SEAT_STATUS = "available";

/** One position of a row: a seat, or a gap when "seatNumber" is the empty text. */
export const SeatSchema = Type.Object({
  _id: Type.String(),
  /** Position within the row, from 1, gaps counted. */
  sNo: Type.Integer(),
  /** Label such as "C7"; the empty text for a gap. */
  seatNumber: Type.String(),
  /** Seat type, the key into the show's price list. */
  type: Type.String(),
  row: Type.String(),
  status: Type.String(),
});
export type SeatRecord = Static<typeof SeatSchema>;

export const SeatRowSchema = Type.Object({
  row: Type.String(),
  /** Left to right, gaps included; every row of a layout has as many positions as the first. */
  seats: Type.Array(SeatSchema),
});
export type SeatRowRecord = Static<typeof SeatRowSchema>;

/** One block of the hall, such as the rows of one seat type. */
export const SeatPlanSchema = Type.Object({
  PlanName: Type.String(),
  /** Top to bottom: the first row is nearest the screen. */
  rows: Type.Array(SeatRowSchema),
});
export type SeatPlanRecord = Static<typeof SeatPlanSchema>;

/** The price of one seat of a type, in whole rupees. */
export const SeatPriceSchema = Type.Object({
  seatType: Type.String(),
  price: Type.Integer(),
  _id: Type.String(),
});
export type SeatPriceRecord = Static<typeof SeatPriceSchema>;

export const ShowtimeDetailsSchema = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  /** Ids of the movie, screen, theatre, state and city. */
  movie: Type.String(),
  screen: Type.String(),
  theatre: Type.String(),
  state: Type.String(),
  city: Type.String(),
  /** The venue's wall-clock times written as UTC. */
  startTime: DateTime(),
  endTime: DateTime(),
  price: Type.Array(SeatPriceSchema),
});
export type ShowtimeDetailsRecord = Static<typeof ShowtimeDetailsSchema>;

/** The seat layout of one show: "data" of getSeatsDetailByShowtime. */
export const SeatsSchema = Type.Object({
  screen: Type.Array(SeatPlanSchema),
  showtimeDetails: ShowtimeDetailsSchema,
});
export type SeatsRecord = Static<typeof SeatsSchema>;

/** The kinds of terms the booking screens show before a booking is made. */
export const TermsTypeSchema = Type.Enum(["movie", "event"]);
export type TermsType = Static<typeof TermsTypeSchema>;

/** A terms document: "data" of getTermsPolicy. */
export const TermsPolicySchema = Type.Object({
  _id: Type.String(),
  type: TermsTypeSchema,
  /** Plain text. */
  content: Type.String(),
  createdAt: DateTime(),
  updatedAt: DateTime(),
  __v: Type.Integer(),
});
export type TermsPolicyRecord = Static<typeof TermsPolicySchema>;

/** Seats per booking at most, movie or event, so that one customer cannot hold a hall; the server refuses more. */
export const MAX_SEATS_PER_BOOKING = 10;

/** The seat count rule has its own message; this bound only keeps absurd lists out. */
const SEAT_LIST_LIMIT = 100;

/** The request of bookMovieTicket: the seats of one show and the price the app showed for them. */
export const BookMovieTicketBody = Type.Object(
  {
    showtime: Id(),
    seats: Type.Array(Id(), { maxItems: SEAT_LIST_LIMIT }),
    movieTicketPrice: Type.Number({ minimum: 0 }),
    totalPrice: Type.Number({ minimum: 0 }),
  },
  { additionalProperties: false },
);
export type BookMovieTicketRequest = Static<typeof BookMovieTicketBody>;

/** The pending booking holding the chosen seats: "data" of bookMovieTicket. */
export const MovieBookingHoldSchema = Type.Object({
  _id: Type.String(),
  showtime: Type.String(),
  seats: Type.Array(Type.String()),
  /** Rupees, as priced by the server. */
  movieTicketPrice: Type.Number(),
  totalPrice: Type.Number(),
  paymentStatus: Type.Literal("pending"),
  /** When the seats are released unless the booking is paid. */
  expirationTime: Type.String(),
});
export type MovieBookingHoldRecord = Static<typeof MovieBookingHoldSchema>;

/** The handshake query of a seat-channel connection: the show or event whose layout it watches. */
export type SeatChannelQuery = { showId: string } | { eventId: string };

/** Sent by the app as "movieBookingSeatLayout" after it changed the layout of a show. */
export interface MovieBookingSeatLayoutPayload {
  showId: string;
}

/** Received as "movieSeatLayout" by every connection watching the show: its whole current layout. */
export interface MovieSeatLayoutMessage {
  status: true;
  message: string;
  showId: string;
  data: SeatPlanRecord[];
}

/**
 * "data" of getBestAvailableSeats: the proposed seats' ids, left to right and front to back, and how well they
 * sit together: side by side; side by side but leaving one free seat alone beside them; or apart, as close as
 * the free seats allow.
 */
export const BestSeatsSchema = Type.Object({
  seatIds: Type.Array(Type.String()),
  togetherness: Type.Enum(["together", "leavesOneAlone", "apart"]),
});
export type BestSeatsRecord = Static<typeof BestSeatsSchema>;
