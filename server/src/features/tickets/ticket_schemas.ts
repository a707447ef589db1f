/*
 * Declares the bodies the ticket routes accept and the JSON they answer with. Small schemas such
 * as IdAndName and FoodLine are built into the booking records, and the routes wrap those in an
 * Envelope. The event list and the event ticket spread the same eventBookingKeys and then add
 * their own sums, so a change to the shared keys alters both answers. The key names and number
 * types are held to the contract's records by the type test beside this module.
 */
import { Type } from "typebox";
import { Fields, Id, Nullable, Text } from "../../http/schema_types.ts";

/**
 * Shared by the movie and the event detail routes; the owner is not part of the body, since the
 * routes take the user from the request.
 */
export const BookingTicketDetailBody = Fields({ bookingId: Id() });

const IdAndName = Type.Object({ _id: Type.String(), name: Type.String() });

/**
 * The food item is nested whole under grabABiteId, not given as a bare id, and its price may have
 * decimals while qty may not.
 */
const FoodLine = Type.Object({
  grabABiteId: Type.Object({ _id: Type.String(), name: Type.String(), price: Type.Number() }),
  qty: Type.Integer(),
});

/**
 * Movie, screen, theatre and city are embedded as objects, so one answer holds all a ticket shows
 * without further calls.
 */
const MovieBookingShowtime = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  movie: Type.Object({
    _id: Type.String(),
    name: Type.String(),
    runtime: Type.String(),
    genre: Type.Array(Type.String()),
    language: Type.Array(Type.String()),
    format: Type.Array(Type.String()),
    movieImage: Type.String(),
  }),
  screen: IdAndName,
  theatre: Type.Object({ _id: Type.String(), name: Type.String(), location: Type.String() }),
  city: IdAndName,
  startTime: Type.String(),
  endTime: Type.String(),
  price: Type.Array(
    Type.Object({
      reclinerPrice: Type.Integer(),
      diamondPrice: Type.Integer(),
      goldPrice: Type.Integer(),
      silverPrice: Type.Integer(),
      _id: Type.String(),
    }),
  ),
  createdAt: Type.String(),
  __v: Type.Integer(),
});

/**
 * The four sums are integers, the form wholeRupeeSums produces: tickets 199.5, food 50.4 and paid
 * 239.9 become 200, 50 and a discount of 200 + 50 − 240 = 10.
 */
export const MovieBookingDetails = Type.Object({
  _id: Type.String(),
  appUserId: Type.Object({ _id: Type.String(), mobileNumber: Type.String(), email: Type.String() }),
  showtime: MovieBookingShowtime,
  seats: Type.Array(
    Type.Object({ _id: Type.String(), seatNumber: Type.String(), row: Type.String(), type: Type.String() }),
  ),
  totalPrice: Type.Integer(),
  movieTicketPrice: Type.Integer(),
  totalGrabABitePrice: Type.Integer(),
  discountPrice: Type.Integer(),
  grabABiteList: Type.Array(FoodLine),
  termsConditions: Type.Boolean(),
  transactionId: Type.String(),
  paymentType: Type.String(),
  paymentStatus: Type.String(),
  bookingDate: Type.String(),
  qrCode: Type.String(),
  __v: Type.Integer(),
});

const EventBookingUser = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  mobileNumber: Type.String(),
  email: Type.String(),
});

const EventBookingEvent = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  eventImage: Type.String(),
  description: Type.String(),
  artist: Type.String(),
  eventType: Type.String(),
  eventDate: Type.String(),
  address: Type.String(),
  city: IdAndName,
});

/** The keys the event booking of the list and the event ticket share. */
const eventBookingKeys = {
  termsConditions: Type.Boolean(),
  _id: Type.String(),
  appUserId: EventBookingUser,
  eventId: EventBookingEvent,
  venueId: Type.String(),
  tickets: Type.Array(Type.String()),
  purchaseTicketsCount: Type.Integer(),
  ticketType: Type.String(),
  expirationTime: Type.String(),
  paymentStatus: Type.String(),
  grabABiteList: Type.Array(FoodLine),
  bookingDate: Type.String(),
  qrCode: Type.String(),
  paymentType: Type.String(),
  transactionId: Type.String(),
};

/**
 * The list's sums are integers, and the record carries __v.
 */
export const EventBookingDetails = Type.Object({
  ...eventBookingKeys,
  totalPrice: Type.Integer(),
  ticketPrice: Type.Integer(),
  totalGrabABitePrice: Type.Integer(),
  discountPrice: Type.Integer(),
  __v: Type.Integer(),
});

/**
 * Differs from the list's record on purpose of type: the sums are plain numbers, so 199.5 fits
 * here, couponCode is added and __v is absent.
 */
export const EventBookingTicket = Type.Object({
  ...eventBookingKeys,
  totalPrice: Type.Number(),
  ticketPrice: Type.Number(),
  totalGrabABitePrice: Type.Number(),
  discountPrice: Type.Number(),
  couponCode: Type.String(),
});

/**
 * A seat may have null for its number and row, whereas a pass has a name and neither of these
 * keys.
 */
const EventTicketSeat = Type.Object({
  _id: Type.String(),
  type: Type.String(),
  isBooked: Type.Boolean(),
  price: Type.Number(),
  seatNumber: Nullable(Type.String()),
  row: Nullable(Type.String()),
});

const EventTicketPass = Type.Object({
  name: Type.String(),
  type: Type.String(),
  isBooked: Type.Boolean(),
  price: Type.Number(),
  _id: Type.String(),
});

/**
 * The union is of two whole arrays, so a list holds seats or passes but never a mix; an empty list
 * fits both.
 */
export const EventBookingTicketDetail = Type.Object({
  bookingTickets: EventBookingTicket,
  ticketsArray: Type.Union([Type.Array(EventTicketSeat), Type.Array(EventTicketPass)]),
});

/** The scanned text; a reference is short, so anything long is not one. */
export const VerifyTicketBody = Fields({ code: Text({ maxLength: 200 }) });

/**
 * The result is also the key into GATE_MESSAGES in the gate route, so a new result needs a message
 * there. Details that do not apply are null, while admits is a list in every case, empty when it
 * names nobody.
 */
export const TicketCheck = Type.Object({
  result: Type.Enum(["valid", "used", "invalid"]),
  kind: Nullable(Type.String()),
  bookingId: Nullable(Type.String()),
  title: Nullable(Type.String()),
  showTime: Nullable(Type.String()),
  venue: Nullable(Type.String()),
  admits: Type.Array(Type.String()),
  usedAt: Nullable(Type.String()),
});
