/**
 * The JSON records of the customer's paid bookings, key for key as the app reads them: the movie bookings
 * (list and ticket), the event bookings (list) and the event ticket with its seats or passes; and the gate
 * check of a ticket's QR code. Only paid bookings are ever sent. Dates are ISO 8601 texts; booking dates,
 * like show and event times, are the venue's wall-clock time written as UTC, which the app shows as it comes.
 * Image fields are file names below the uploads address.
 */

/** The request of getUserMovieBookingTicketDetail and getUserEventBookingTicketDetail. */
export interface BookingTicketDetailRequest {
  bookingId: string;
}

/** The message of both ticket details when the id is not one of the customer's paid bookings. */
export const BOOKING_NOT_FOUND_MESSAGE = "Booking not found";

/** The customer a movie booking belongs to, with the contact details its tickets went to. */
export interface MovieBookingUserRecord {
  _id: string;
  mobileNumber: string;
  email: string;
}

export interface MovieBookingMovieRecord {
  _id: string;
  name: string;
  /** Display text such as "2h 15m". */
  runtime: string;
  genre: string[];
  language: string[];
  format: string[];
  movieImage: string;
}

export interface MovieBookingScreenRecord {
  _id: string;
  name: string;
}

export interface MovieBookingTheatreRecord {
  _id: string;
  name: string;
  location: string;
}

export interface MovieBookingCityRecord {
  _id: string;
  name: string;
}

/** The seat prices of the showtime by class, whole rupees; 0 for a class the hall does not have. */
export interface MovieBookingPriceRecord {
  reclinerPrice: number;
  diamondPrice: number;
  goldPrice: number;
  silverPrice: number;
  _id: string;
}

export interface MovieBookingShowtimeRecord {
  _id: string;
  /** The theatre's id: the account that runs the show. */
  userId: string;
  movie: MovieBookingMovieRecord;
  screen: MovieBookingScreenRecord;
  theatre: MovieBookingTheatreRecord;
  city: MovieBookingCityRecord;
  startTime: string;
  endTime: string;
  /** One entry. */
  price: MovieBookingPriceRecord[];
  createdAt: string;
  __v: number;
}

export interface MovieBookingSeatRecord {
  _id: string;
  seatNumber: string;
  row: string;
  type: string;
}

/** The food item of a food line, as it was priced for the booking (rupees, paise allowed). */
export interface BookingFoodItemRecord {
  _id: string;
  name: string;
  price: number;
}

/** One food line of a booking, movie and event alike. */
export interface BookingFoodLineRecord {
  grabABiteId: BookingFoodItemRecord;
  qty: number;
}

/** "paymentStatus" of every booking sent here: only paid bookings are tickets. */
export const TICKET_PAYMENT_STATUS = "Completed";

/**
 * A paid movie booking: element of "data" of getUserMovieBookingTicketes and "data" of
 * getUserMovieBookingTicketDetail. The four sums are whole rupees, so that the app's strict reader takes
 * them; "totalPrice" is the seats' price, and totalPrice + totalGrabABitePrice − discountPrice is the amount
 * paid, rounded to the rupee.
 */
export interface MovieBookingDetailsRecord {
  _id: string;
  appUserId: MovieBookingUserRecord;
  showtime: MovieBookingShowtimeRecord;
  seats: MovieBookingSeatRecord[];
  totalPrice: number;
  movieTicketPrice: number;
  totalGrabABitePrice: number;
  discountPrice: number;
  grabABiteList: BookingFoodLineRecord[];
  termsConditions: boolean;
  /** The gateway's payment id. */
  transactionId: string;
  paymentType: string;
  paymentStatus: typeof TICKET_PAYMENT_STATUS;
  /** When it was paid. */
  bookingDate: string;
  /** The QR picture of the ticket. */
  qrCode: string;
  __v: number;
}

/** The customer an event booking belongs to, with the contact details its tickets went to. */
export interface EventBookingUserRecord {
  _id: string;
  name: string;
  mobileNumber: string;
  email: string;
}

export interface EventBookingCityRecord {
  _id: string;
  name: string;
}

export interface EventBookingEventRecord {
  _id: string;
  name: string;
  eventImage: string;
  description: string;
  artist: string;
  /** "sitting" for a seated event, UNSEATED_EVENT_TYPE for one booked by passes. */
  eventType: string;
  eventDate: string;
  address: string;
  city: EventBookingCityRecord;
}

/**
 * A paid event booking: element of "data" of getUserEventBookingTicketes. As with movie bookings the four
 * sums are whole rupees and totalPrice + totalGrabABitePrice − discountPrice is the amount paid.
 */
export interface EventBookingDetailsRecord {
  termsConditions: boolean;
  _id: string;
  appUserId: EventBookingUserRecord;
  eventId: EventBookingEventRecord;
  /** Always "": events have no venue record of their own; "address" of the event says where. */
  venueId: string;
  /** Ids of the seats, or one pass id per pass bought, so that its length is the number of tickets. */
  tickets: string[];
  purchaseTicketsCount: number;
  /**
   * The pass kind, such as "VIP", or the kinds joined with ", " when the booking has several; for a seated
   * event the first seat's type.
   */
  ticketType: string;
  /** The seats' or passes' price. */
  totalPrice: number;
  ticketPrice: number;
  totalGrabABitePrice: number;
  discountPrice: number;
  expirationTime: string;
  paymentStatus: typeof TICKET_PAYMENT_STATUS;
  grabABiteList: BookingFoodLineRecord[];
  bookingDate: string;
  qrCode: string;
  __v: number;
  paymentType: string;
  transactionId: string;
}

/**
 * The event ticket: "bookingTickets" of getUserEventBookingTicketDetail. Sums are rupees with paise, exactly
 * as paid; "totalPrice" is the seats' or passes' price.
 */
export interface EventBookingTicketRecord {
  _id: string;
  appUserId: EventBookingUserRecord;
  eventId: EventBookingEventRecord;
  venueId: string;
  tickets: string[];
  purchaseTicketsCount: number;
  ticketType: string;
  totalPrice: number;
  ticketPrice: number;
  totalGrabABitePrice: number;
  discountPrice: number;
  expirationTime: string;
  termsConditions: boolean;
  paymentStatus: typeof TICKET_PAYMENT_STATUS;
  grabABiteList: BookingFoodLineRecord[];
  bookingDate: string;
  qrCode: string;
  /** "" when none was used. */
  couponCode: string;
  paymentType: string;
  transactionId: string;
}

/** One seat of a seated event's ticket. */
export interface EventTicketSeatRecord {
  _id: string;
  type: string;
  isBooked: boolean;
  price: number;
  seatNumber: string | null;
  row: string | null;
}

/** One pass of an unseated event's ticket: one entry per pass bought. */
export interface EventTicketPassRecord {
  name: string;
  type: string;
  isBooked: boolean;
  price: number;
  _id: string;
}

/** "data" of getUserEventBookingTicketDetail: seats for a "sitting" event, passes otherwise. */
export interface EventBookingTicketDetailRecord {
  bookingTickets: EventBookingTicketRecord;
  ticketsArray: EventTicketSeatRecord[] | EventTicketPassRecord[];
}

/**
 * The gate check of a scanned QR code, for venue staff: POST with the staff key in STAFF_KEY_HEADER and
 * VerifyTicketRequest as the body. Outside the REST root; no customer's bearer token.
 */
export const VERIFY_TICKET_PATH = "/api/verify-ticket";
export const STAFF_KEY_HEADER = "x-staff-key";

export interface VerifyTicketRequest {
  /** The text the QR code holds, as scanned. */
  code: string;
}

/**
 * "data" of the gate check. "valid": admitted now, and marked used. "used": admitted before, at "usedAt".
 * "invalid": not a ticket of this server (forged, altered, unknown or unpaid); nothing else is told.
 * "status" of the envelope is true for "valid" only, so a gate shows green on status alone.
 */
export type TicketCheckResult = "valid" | "used" | "invalid";

export interface TicketCheckRecord {
  result: TicketCheckResult;
  /** The rest is null when invalid. */
  kind: "movie" | "event" | null;
  bookingId: string | null;
  /** The film's or the event's name. */
  title: string | null;
  /** The show's start or the event's date: venue wall-clock time written as UTC. */
  showTime: string | null;
  /** The theatre and screen, or the event's address. */
  venue: string | null;
  /** Seat numbers such as "C7", or for passes "VIP × 3". */
  admits: string[];
  /** When it was admitted (true UTC): now for "valid", the first time for "used"; null when invalid. */
  usedAt: string | null;
}
