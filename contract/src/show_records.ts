/**
 * The JSON records of booking a movie, key for key as the app reads them: theatres with their showtimes,
 * the seat layout of one show with its prices, the terms shown before a booking, the pending booking
 * created from chosen seats, and the seat channel's messages. Dates are ISO 8601 texts.
 */

/** One showtime of a theatre on the requested day. */
export interface ShowtimeRecord {
  /** Display text such as "04:45 PM", the venue's wall-clock time; the app shows it as it comes. */
  showTime: string;
  showId: string;
  /** The hall of the theatre the show is in, such as "Screen 2". */
  screenName: string;
}

/** A theatre showing the movie on the requested day, with its showtimes in time order. */
export interface TheaterRecord {
  theaterId: string;
  theaterName: string;
  theaterLocation: string;
  showtimes: ShowtimeRecord[];
}

/** The value of "status" that marks a seat as taken; every other value is free. */
export const BOOKED_SEAT_STATUS = "booked";
/** What the server sends for a free seat. */
export const FREE_SEAT_STATUS = "available";

/** One position of a row: a seat, or a gap when "seatNumber" is the empty text. */
export interface SeatRecord {
  _id: string;
  /** Position within the row, from 1, gaps counted. */
  sNo: number;
  /** Label such as "C7"; the empty text for a gap. */
  seatNumber: string;
  /** Seat type, the key into the show's price list. */
  type: string;
  row: string;
  status: string;
}

export interface SeatRowRecord {
  row: string;
  /** Left to right, gaps included; every row of a layout has as many positions as the first. */
  seats: SeatRecord[];
}

/** One block of the hall, such as the rows of one seat type. */
export interface SeatPlanRecord {
  PlanName: string;
  /** Top to bottom: the first row is nearest the screen. */
  rows: SeatRowRecord[];
}

/** The price of one seat of a type, in whole rupees. */
export interface SeatPriceRecord {
  seatType: string;
  price: number;
  _id: string;
}

export interface ShowtimeDetailsRecord {
  _id: string;
  userId: string;
  /** Ids of the movie, screen, theatre, state and city. */
  movie: string;
  screen: string;
  theatre: string;
  state: string;
  city: string;
  /** The venue's wall-clock times written as UTC. */
  startTime: string;
  endTime: string;
  price: SeatPriceRecord[];
}

/** The seat layout of one show: "data" of getSeatsDetailByShowtime. */
export interface SeatsRecord {
  screen: SeatPlanRecord[];
  showtimeDetails: ShowtimeDetailsRecord;
}

/** The kinds of terms the booking screens show before a booking is made. */
export type TermsType = "movie" | "event";

/** A terms document: "data" of getTermsPolicy. */
export interface TermsPolicyRecord {
  _id: string;
  type: TermsType;
  /** Plain text. */
  content: string;
  createdAt: string;
  updatedAt: string;
  __v: number;
}

/** The request of bookMovieTicket: the seats of one show and the price the app showed for them. */
export interface BookMovieTicketRequest {
  showtime: string;
  seats: string[];
  movieTicketPrice: number;
  totalPrice: number;
}

/** The pending booking holding the chosen seats: "data" of bookMovieTicket. */
export interface MovieBookingHoldRecord {
  _id: string;
  showtime: string;
  seats: string[];
  /** Rupees, as priced by the server. */
  movieTicketPrice: number;
  totalPrice: number;
  paymentStatus: "pending";
  /** When the seats are released unless the booking is paid. */
  expirationTime: string;
}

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
