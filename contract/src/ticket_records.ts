/**
 * The JSON records of the customer's paid bookings, key for key as the app reads them: the movie bookings
 * (list and ticket), the event bookings (list) and the event ticket with its seats or passes; and the gate
 * check of a ticket's QR code. Only paid bookings are ever sent. Dates are ISO 8601 texts; booking dates,
 * like show and event times, are the venue's wall-clock time written as UTC, which the app shows as it comes.
 * Image fields are file names below the uploads address.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { CancellationSchema } from "./cancellation_records.ts";
import { DateTime, Fields, Id, Nullable } from "./schema_kinds.ts";

/** The request of getUserMovieBookingTicketDetail and getUserEventBookingTicketDetail. */
export const BookingTicketDetailBody = Fields({ bookingId: Id() });
export type BookingTicketDetailRequest = Static<typeof BookingTicketDetailBody>;

/** The message of both ticket details when the id is not one of the customer's paid bookings. */
export const BOOKING_NOT_FOUND_MESSAGE = "Booking not found";

const Texts = Type.Array(Type.String());

// The bookings of the list and the movie ticket are read with a default for most keys: a text left out is
// "", a sum or count 0, a list empty. Their dates are read leniently, so they are texts that default to "".
const TextOrEmpty = Type.String({ default: "" });
const CountOrZero = Type.Integer({ default: 0 });
const TextsOrNone = Type.Array(Type.String(), { default: [] });

/** The customer a movie booking belongs to, with the contact details its tickets went to. */
export const MovieBookingUserSchema = Type.Object({
  _id: TextOrEmpty,
  mobileNumber: TextOrEmpty,
  email: TextOrEmpty,
});
export type MovieBookingUserRecord = Static<typeof MovieBookingUserSchema>;

export const MovieBookingMovieSchema = Type.Object({
  _id: TextOrEmpty,
  name: TextOrEmpty,
  /** Display text such as "2h 15m". */
  runtime: TextOrEmpty,
  genre: TextsOrNone,
  language: TextsOrNone,
  format: TextsOrNone,
  movieImage: TextOrEmpty,
});
export type MovieBookingMovieRecord = Static<typeof MovieBookingMovieSchema>;

/** A record of a booking known by its id and name: a screen, a city. */
const IdAndNameSchema = Type.Object({ _id: TextOrEmpty, name: TextOrEmpty });

export const MovieBookingScreenSchema = IdAndNameSchema;
export type MovieBookingScreenRecord = Static<typeof MovieBookingScreenSchema>;

export const MovieBookingTheatreSchema = Type.Object({
  _id: TextOrEmpty,
  name: TextOrEmpty,
  location: TextOrEmpty,
});
export type MovieBookingTheatreRecord = Static<typeof MovieBookingTheatreSchema>;

export const MovieBookingCitySchema = IdAndNameSchema;
export type MovieBookingCityRecord = Static<typeof MovieBookingCitySchema>;

/** The seat prices of the showtime by class, whole rupees; 0 for a class the hall does not have. */
export const MovieBookingPriceSchema = Type.Object({
  reclinerPrice: CountOrZero,
  diamondPrice: CountOrZero,
  goldPrice: CountOrZero,
  silverPrice: CountOrZero,
  _id: TextOrEmpty,
});
export type MovieBookingPriceRecord = Static<typeof MovieBookingPriceSchema>;

export const MovieBookingShowtimeSchema = Type.Object({
  _id: TextOrEmpty,
  /** The theatre's id: the account that runs the show. */
  userId: TextOrEmpty,
  movie: MovieBookingMovieSchema,
  screen: MovieBookingScreenSchema,
  theatre: MovieBookingTheatreSchema,
  city: MovieBookingCitySchema,
  startTime: TextOrEmpty,
  endTime: TextOrEmpty,
  /** One entry. */
  price: Type.Array(MovieBookingPriceSchema),
  createdAt: TextOrEmpty,
  __v: CountOrZero,
});
export type MovieBookingShowtimeRecord = Static<typeof MovieBookingShowtimeSchema>;

export const MovieBookingSeatSchema = Type.Object({
  _id: TextOrEmpty,
  seatNumber: TextOrEmpty,
  row: TextOrEmpty,
  type: TextOrEmpty,
});
export type MovieBookingSeatRecord = Static<typeof MovieBookingSeatSchema>;

/** The food item of a food line, as it was priced for the booking (rupees, paise allowed). */
export const BookingFoodItemSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
});
export type BookingFoodItemRecord = Static<typeof BookingFoodItemSchema>;

/** One food line of a booking, movie and event alike. */
export const BookingFoodLineSchema = Type.Object({ grabABiteId: BookingFoodItemSchema, qty: Type.Integer() });
export type BookingFoodLineRecord = Static<typeof BookingFoodLineSchema>;

/**
 * A paid movie booking: element of "data" of getUserMovieBookingTicketes and "data" of
 * getUserMovieBookingTicketDetail. The four sums are whole rupees, so that the app's strict reader takes
 * them; "totalPrice" is the seats' price, and totalPrice + totalGrabABitePrice − discountPrice is the amount
 * paid, rounded to the rupee. "paymentStatus" is always PAID_PAYMENT_STATUS.
 */
export const MovieBookingDetailsSchema = Type.Object({
  _id: TextOrEmpty,
  appUserId: MovieBookingUserSchema,
  showtime: MovieBookingShowtimeSchema,
  seats: Type.Array(MovieBookingSeatSchema),
  totalPrice: CountOrZero,
  movieTicketPrice: CountOrZero,
  totalGrabABitePrice: CountOrZero,
  discountPrice: CountOrZero,
  grabABiteList: Type.Array(BookingFoodLineSchema),
  termsConditions: Type.Boolean(),
  /** The gateway's payment id. */
  transactionId: TextOrEmpty,
  paymentType: TextOrEmpty,
  paymentStatus: TextOrEmpty,
  /** When it was paid. */
  bookingDate: TextOrEmpty,
  /** The QR picture of the ticket. */
  qrCode: TextOrEmpty,
  __v: CountOrZero,
  /** Whether and how it may be cancelled, or that it was, with its refund. */
  cancellation: Type.Optional(CancellationSchema),
});
export type MovieBookingDetailsRecord = Static<typeof MovieBookingDetailsSchema>;

/** The customer an event booking belongs to, with the contact details its tickets went to. */
export const EventBookingUserSchema = Type.Object({
  _id: TextOrEmpty,
  name: TextOrEmpty,
  mobileNumber: TextOrEmpty,
  email: TextOrEmpty,
});
export type EventBookingUserRecord = Static<typeof EventBookingUserSchema>;

export const EventBookingCitySchema = IdAndNameSchema;
export type EventBookingCityRecord = Static<typeof EventBookingCitySchema>;

export const EventBookingEventSchema = Type.Object({
  _id: TextOrEmpty,
  name: TextOrEmpty,
  eventImage: TextOrEmpty,
  description: TextOrEmpty,
  artist: TextOrEmpty,
  /** "sitting" for a seated event, UNSEATED_EVENT_TYPE for one booked by passes. */
  eventType: TextOrEmpty,
  eventDate: TextOrEmpty,
  address: TextOrEmpty,
  city: EventBookingCitySchema,
});
export type EventBookingEventRecord = Static<typeof EventBookingEventSchema>;

/**
 * A paid event booking: element of "data" of getUserEventBookingTicketes. As with movie bookings the four
 * sums are whole rupees and totalPrice + totalGrabABitePrice − discountPrice is the amount paid;
 * "totalPrice" is the seats' or passes' price.
 */
export const EventBookingDetailsSchema = Type.Object({
  termsConditions: Type.Boolean({ default: false }),
  _id: TextOrEmpty,
  appUserId: EventBookingUserSchema,
  eventId: EventBookingEventSchema,
  /** Always "": events have no venue record of their own; "address" of the event says where. */
  venueId: TextOrEmpty,
  /** Ids of the seats, or one pass id per pass bought, so that its length is the number of tickets. */
  tickets: TextsOrNone,
  purchaseTicketsCount: CountOrZero,
  /**
   * The pass kind, such as "VIP", or the kinds joined with ", " when the booking has several; for a seated
   * event the first seat's type.
   */
  ticketType: TextOrEmpty,
  totalPrice: CountOrZero,
  ticketPrice: CountOrZero,
  totalGrabABitePrice: CountOrZero,
  discountPrice: CountOrZero,
  expirationTime: TextOrEmpty,
  /** Always PAID_PAYMENT_STATUS. */
  paymentStatus: TextOrEmpty,
  grabABiteList: Type.Array(BookingFoodLineSchema, { default: [] }),
  bookingDate: TextOrEmpty,
  qrCode: TextOrEmpty,
  __v: CountOrZero,
  paymentType: TextOrEmpty,
  transactionId: TextOrEmpty,
  /** Whether and how it may be cancelled, or that it was, with its refund. */
  cancellation: Type.Optional(CancellationSchema),
});
export type EventBookingDetailsRecord = Static<typeof EventBookingDetailsSchema>;

/** The customer of an event ticket: every key must be there. */
export const EventTicketUserSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  mobileNumber: Type.String(),
  email: Type.String(),
});
export type EventTicketUserRecord = Static<typeof EventTicketUserSchema>;

/** The event of an event ticket: every key must be there. */
export const EventTicketEventSchema = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  eventImage: Type.String(),
  description: Type.String(),
  artist: Type.String(),
  eventType: Type.String(),
  eventDate: DateTime(),
  address: Type.String(),
  city: Type.Object({ _id: Type.String(), name: Type.String() }),
});
export type EventTicketEventRecord = Static<typeof EventTicketEventSchema>;

/**
 * The event ticket: "bookingTickets" of getUserEventBookingTicketDetail; every key must be there. Sums are
 * rupees with paise, exactly as paid; "totalPrice" is the seats' or passes' price; "couponCode" is "" when
 * none was used; "paymentStatus" is always PAID_PAYMENT_STATUS.
 */
export const EventBookingTicketSchema = Type.Object({
  termsConditions: Type.Boolean(),
  _id: Type.String(),
  appUserId: EventTicketUserSchema,
  eventId: EventTicketEventSchema,
  venueId: Type.String(),
  tickets: Texts,
  purchaseTicketsCount: Type.Integer(),
  ticketType: Type.String(),
  expirationTime: DateTime(),
  paymentStatus: Type.String(),
  grabABiteList: Type.Array(BookingFoodLineSchema),
  bookingDate: DateTime(),
  qrCode: Type.String(),
  paymentType: Type.String(),
  transactionId: Type.String(),
  totalPrice: Type.Number(),
  ticketPrice: Type.Number(),
  totalGrabABitePrice: Type.Number(),
  discountPrice: Type.Number(),
  couponCode: Type.String(),
});
export type EventBookingTicketRecord = Static<typeof EventBookingTicketSchema>;

/** One seat of a seated event's ticket. */
export const EventTicketSeatSchema = Type.Object({
  _id: Type.String(),
  type: Type.String(),
  isBooked: Type.Boolean(),
  price: Type.Number(),
  seatNumber: Nullable(Type.String()),
  row: Nullable(Type.String()),
});
export type EventTicketSeatRecord = Static<typeof EventTicketSeatSchema>;

/** One pass of an unseated event's ticket: one entry per pass bought. */
export const EventTicketPassSchema = Type.Object({
  name: Type.String(),
  type: Type.String(),
  isBooked: Type.Boolean(),
  price: Type.Number(),
  _id: Type.String(),
});
export type EventTicketPassRecord = Static<typeof EventTicketPassSchema>;

/** "data" of getUserEventBookingTicketDetail: seats for a "sitting" event, passes otherwise. */
export const EventBookingTicketDetailSchema = Type.Object({
  bookingTickets: EventBookingTicketSchema,
  ticketsArray: Type.Union([Type.Array(EventTicketSeatSchema), Type.Array(EventTicketPassSchema)]),
  /** Whether and how it may be cancelled, or that it was, with its refund. */
  cancellation: Type.Optional(CancellationSchema),
});
export type EventBookingTicketDetailRecord = Static<typeof EventBookingTicketDetailSchema>;
