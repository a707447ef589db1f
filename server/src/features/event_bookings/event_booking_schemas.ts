/*
 * Describes event booking data as TypeBox schemas, with bounds on what a request may send and
 * plain field types for what is answered. The bounds are wide on purpose of shape only; whether a
 * choice can be booked is decided elsewhere.
 */
import { Type } from "typebox";
import { Fields, Id, Text } from "../../http/schema_types.ts";

/**
 * Fractions are allowed, as in 120.5, and both ends of the range are included.
 */
const Rupees = Type.Number({ minimum: 0, maximum: 10_000_000 });

/** The count rules have their own messages; these bounds only keep absurd lists out. */
const LIST_LIMIT = 100;

export const EventIdBody = Fields({ eventId: Id() });

/**
 * Zero is accepted for counts and quantities, so an empty choice can get the booking's own message
 * instead of a schema error. passes may be left out altogether, while ticketsArray must be sent
 * even when empty.
 */
export const BookEventTicketBody = Fields({
  eventId: Id(),
  purchaseTicketsCount: Type.Integer({ minimum: 0, maximum: 1000 }),
  ticketType: Text({ maxLength: 100 }),
  ticketPrice: Rupees,
  totalPrice: Rupees,
  ticketsArray: Type.Array(Id(), { maxItems: LIST_LIMIT }),
  passes: Type.Optional(
    Type.Array(
      Fields({ name: Text({ maxLength: 100 }), quantity: Type.Integer({ minimum: 0, maximum: 1000 }) }),
      { maxItems: LIST_LIMIT },
    ),
  ),
});

export const EventGrabABiteListBody = Fields({ foodType: Text({ maxLength: 32 }), eventId: Id() });

export const EventPass = Type.Object({
  _id: Type.String(),
  name: Type.String(),
  price: Type.Number(),
  ticketCount: Type.Integer(),
  availableTicketCount: Type.Integer(),
});

/**
 * sNo is a whole number while seatNumber is text such as "A1".
 */
const EventSeat = Type.Object({
  _id: Type.String(),
  sNo: Type.Integer(),
  seatNumber: Type.String(),
  row: Type.String(),
  type: Type.String(),
  price: Type.Number(),
  status: Type.String(),
});

export const EventSeatPlan = Type.Object({
  PlanName: Type.String(),
  price: Type.Number(),
  rows: Type.Array(Type.Object({ row: Type.String(), seats: Type.Array(EventSeat) })),
});

/**
 * The status is a literal, so no other value fits a hold.
 */
export const EventBookingHold = Type.Object({
  _id: Type.String(),
  eventId: Type.String(),
  ticketType: Type.String(),
  purchaseTicketsCount: Type.Integer(),
  ticketPrice: Type.Number(),
  totalPrice: Type.Number(),
  ticketsArray: Type.Array(Type.String()),
  passes: Type.Array(Type.Object({ name: Type.String(), quantity: Type.Integer(), price: Type.Number() })),
  paymentStatus: Type.Literal("pending"),
  expirationTime: Type.String(),
});

export const EventGrabABite = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  eventId: Type.String(),
  name: Type.String(),
  foodType: Type.String(),
  grabImage: Type.String(),
  description: Type.String(),
  price: Type.Number(),
  status: Type.Boolean(),
  createdAt: Type.String(),
  updatedAt: Type.String(),
});
