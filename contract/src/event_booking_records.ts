/**
 * The JSON records of booking an event, key for key: the passes of an unseated event with how many are left,
 * the seat plans of a seated event with a price on every seat, the pending booking made of passes or seats,
 * the event's food, the final booking details with their gateway order, the payment confirmation, and the
 * seat channel's messages for events. Money is in rupees (numbers, paise allowed) except an order's
 * "amount", which is in whole paise. Dates are ISO 8601 texts.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import {
  type ConfirmedMovieBookingRecord,
  foodItemKeys,
  orderKeys,
  type UpdateMovieBookingInfoRequest,
  type UpdatePaymentStatusRequest,
} from "./checkout_records.ts";
import { Fields, Id, Rupees, Text } from "./schema_kinds.ts";

/** The request of displayEventNonSeating ("/displayEventSeats") and of displayEventSeating ("/seatLayout"). */
export const EventIdBody = Fields({ eventId: Id() });
export type EventSeatsRequest = Static<typeof EventIdBody>;

/** One kind of pass of an unseated event: element of "data" of displayEventNonSeating. */
export const EventPassSchema = Type.Object({
  _id: Type.String(),
  /** Such as "Regular" or "VIP"; unique within the event. */
  name: Type.String(),
  /** Rupees for one pass. */
  price: Type.Number(),
  /** How many passes of this kind the event sells in all. */
  ticketCount: Type.Integer(),
  /** How many are neither sold nor held by a pending booking right now. */
  availableTicketCount: Type.Integer(),
});
export type EventPassRecord = Static<typeof EventPassSchema>;

/**
 * One position of a row of a seated event: a seat, or a gap when "seatNumber" is the empty text. A key left
 * out reads as its default; a seat without a status reads as free, since only a sold seat must never be
 * offered and failing the whole layout over one seat would leave the customer with no seats at all.
 */
export const EventSeatSchema = Type.Object({
  _id: Type.String({ default: "" }),
  /** Position within the row, from 1, gaps counted. */
  sNo: Type.Integer({ default: 0 }),
  /** Label such as "B7"; the empty text for a gap. */
  seatNumber: Type.String({ default: "" }),
  row: Type.String({ default: "" }),
  /** The seat's ticket type, such as "Gold"; the plan's name. */
  type: Type.String({ default: "" }),
  /** Rupees for this seat. */
  price: Type.Number({ default: 0 }),
  /** BOOKED_SEAT_STATUS when sold or held by someone else, FREE_SEAT_STATUS otherwise (show_records). */
  status: Type.String({ default: "" }),
});
export type EventSeatRecord = Static<typeof EventSeatSchema>;

export const EventSeatRowSchema = Type.Object({
  row: Type.String({ default: "" }),
  /** Left to right, gaps included. */
  seats: Type.Array(EventSeatSchema),
});
export type EventSeatRowRecord = Static<typeof EventSeatRowSchema>;

/** One priced zone of a seated event: element of "data" of displayEventSeating and of "eventSeatLayout". */
export const EventSeatPlanSchema = Type.Object({
  PlanName: Type.String({ default: "" }),
  /** Rupees: the lowest price of a seat in the plan. */
  price: Type.Number({ default: 0 }),
  /** From the stage backwards. */
  rows: Type.Array(EventSeatRowSchema),
});
export type EventSeatPlanRecord = Static<typeof EventSeatPlanSchema>;

/** Passes of one kind per booking at most; the pass screen stops there and the server refuses more. */
export const MAX_PASSES_OF_A_KIND = 10;

/** The count rules have their own messages; these bounds only keep absurd lists out. */
const LIST_LIMIT = 100;

/** Passes of one kind chosen for a booking, by the pass's "name" as listed by displayEventNonSeating. */
export const EventPassChoiceBody = Fields({
  name: Text({ maxLength: 100 }),
  quantity: Type.Integer({ minimum: 0, maximum: 1000 }),
});
export type EventPassChoice = Static<typeof EventPassChoiceBody>;

/**
 * The request of bookEventTicket. An unseated event is booked with "passes" (every kind chosen, with its
 * quantity) and an empty "ticketsArray"; a seated one with the chosen seats' ids in "ticketsArray", in the
 * order chosen, and no "passes" (or an empty list). "ticketType" is the first chosen pass's name, or the
 * first chosen seat's type. The server prices and counts everything itself and refuses a
 * "purchaseTicketsCount", "ticketPrice" or "totalPrice" that differs from its own.
 */
export const BookEventTicketBody = Fields({
  eventId: Id(),
  purchaseTicketsCount: Type.Integer({ minimum: 0, maximum: 1000 }),
  ticketType: Text({ maxLength: 100 }),
  ticketPrice: Rupees,
  totalPrice: Rupees,
  ticketsArray: Type.Array(Id(), { maxItems: LIST_LIMIT }),
  passes: Type.Optional(Type.Array(EventPassChoiceBody, { maxItems: LIST_LIMIT })),
});
export type BookEventTicketRequest = Static<typeof BookEventTicketBody>;

/** Passes of one kind held by a booking, priced by the server (rupees for one pass). */
export const EventBookedPassSchema = Type.Object({
  name: Type.String(),
  quantity: Type.Integer(),
  price: Type.Number(),
});
export type EventBookedPassRecord = Static<typeof EventBookedPassSchema>;

/** The pending booking holding the passes or seats: "data" of bookEventTicket. */
export const EventBookingHoldSchema = Type.Object({
  _id: Type.String(),
  eventId: Type.String(),
  ticketType: Type.String(),
  purchaseTicketsCount: Type.Integer(),
  /** Rupees, as priced by the server. */
  ticketPrice: Type.Number(),
  totalPrice: Type.Number(),
  /** Seat ids held; empty for passes. */
  ticketsArray: Type.Array(Type.String()),
  /** Passes held; empty for seats. */
  passes: Type.Array(EventBookedPassSchema),
  paymentStatus: Type.Literal("pending"),
  /** When the passes or seats are released unless the booking is paid. */
  expirationTime: Type.String(),
});
export type EventBookingHoldRecord = Static<typeof EventBookingHoldSchema>;

/** The request of getEventGrabABiteList; "foodType" is "" for every category, else one of FOOD_TYPES. */
export const EventGrabABiteListBody = Fields({ foodType: Text({ maxLength: 32 }), eventId: Id() });
export type EventGrabABiteListRequest = Static<typeof EventGrabABiteListBody>;

/** One food item sold at an event: element of "data" of getEventGrabABiteList. */
export const EventGrabABiteSchema = Type.Object({
  _id: Type.String(),
  userId: Type.String(),
  eventId: Type.String(),
  ...foodItemKeys,
});
export type EventGrabABiteRecord = Static<typeof EventGrabABiteSchema>;

/** The request of updateBookingEventInfo: as updateMovieBookingInfo's. */
export type UpdateBookingEventInfoRequest = UpdateMovieBookingInfoRequest;

/**
 * "data" of updateBookingEventInfo: the booking as the server priced it and the gateway order opened for it.
 * The checkout is opened with "orderId", "keyId" and "amount"; the amount is the order's, never recomputed.
 */
export const EventBookingOrderSchema = Type.Object({
  bookingId: Type.String(),
  ticketPrice: Type.Number(),
  ...orderKeys,
});
export type EventBookingOrderRecord = Static<typeof EventBookingOrderSchema>;

/** The request of updateEventPaymentStatus: what the gateway's checkout reported on success. */
export type UpdateEventPaymentStatusRequest = UpdatePaymentStatusRequest;

/** "data" of updateEventPaymentStatus: the confirmed booking. "totalPrice" is what was charged. */
export type ConfirmedEventBookingRecord = ConfirmedMovieBookingRecord;

/** Sent by the app as "eventBookingSeatLayout" after it changed the layout of a seated event. */
export interface EventBookingSeatLayoutPayload {
  eventId: string;
}

/** Received as "eventSeatLayout" by every connection watching the event: its whole current layout. */
export interface EventSeatLayoutMessage {
  status: true;
  message: string;
  eventId: string;
  data: EventSeatPlanRecord[];
}
