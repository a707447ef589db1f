/**
 * The JSON records of booking an event, key for key: the passes of an unseated event with how many are left,
 * the seat plans of a seated event with a price on every seat, the pending booking made of passes or seats,
 * the event's food, the final booking details with their gateway order, the payment confirmation, and the
 * seat channel's messages for events. Money is in rupees (numbers, paise allowed) except an order's
 * "amount", which is in whole paise. Dates are ISO 8601 texts.
 */
import type { FoodLineRequest, UpdatePaymentStatusRequest } from "./checkout_records.ts";

/** The request of displayEventNonSeating ("/displayEventSeats") and of displayEventSeating ("/seatLayout"). */
export interface EventSeatsRequest {
  eventId: string;
}

/** One kind of pass of an unseated event: element of "data" of displayEventNonSeating. */
export interface EventPassRecord {
  _id: string;
  /** Such as "Regular" or "VIP"; unique within the event. */
  name: string;
  /** Rupees for one pass. */
  price: number;
  /** How many passes of this kind the event sells in all. */
  ticketCount: number;
  /** How many are neither sold nor held by a pending booking right now. */
  availableTicketCount: number;
}

/** One position of a row of a seated event: a seat, or a gap when "seatNumber" is the empty text. */
export interface EventSeatRecord {
  _id: string;
  /** Position within the row, from 1, gaps counted. */
  sNo: number;
  /** Label such as "B7"; the empty text for a gap. */
  seatNumber: string;
  row: string;
  /** The seat's ticket type, such as "Gold"; the plan's name. */
  type: string;
  /** Rupees for this seat. */
  price: number;
  /** BOOKED_SEAT_STATUS when sold or held by someone else, FREE_SEAT_STATUS otherwise (show_records). */
  status: string;
}

export interface EventSeatRowRecord {
  row: string;
  /** Left to right, gaps included. */
  seats: EventSeatRecord[];
}

/** One priced zone of a seated event: element of "data" of displayEventSeating and of "eventSeatLayout". */
export interface EventSeatPlanRecord {
  PlanName: string;
  /** Rupees: the lowest price of a seat in the plan. */
  price: number;
  /** From the stage backwards. */
  rows: EventSeatRowRecord[];
}

/** Passes of one kind chosen for a booking. */
export interface EventPassChoice {
  /** The pass's "name" as listed by displayEventNonSeating. */
  name: string;
  quantity: number;
}

/**
 * The request of bookEventTicket. An unseated event is booked with "passes" (every kind chosen, with its
 * quantity) and an empty "ticketsArray"; a seated one with the chosen seats' ids in "ticketsArray" and no
 * "passes" (or an empty list). The server prices and counts everything itself and refuses a
 * "purchaseTicketsCount", "ticketPrice" or "totalPrice" that differs from its own.
 */
export interface BookEventTicketRequest {
  eventId: string;
  purchaseTicketsCount: number;
  /** The first chosen pass's name, or the first chosen seat's type. */
  ticketType: string;
  /** Rupees, the tickets' total as the app showed it. */
  ticketPrice: number;
  totalPrice: number;
  /** Seat ids of a seated event, in the order chosen. */
  ticketsArray: string[];
  passes?: EventPassChoice[];
}

/** Passes of one kind held by a booking, priced by the server. */
export interface EventBookedPassRecord {
  name: string;
  quantity: number;
  /** Rupees for one pass. */
  price: number;
}

/** The pending booking holding the passes or seats: "data" of bookEventTicket. */
export interface EventBookingHoldRecord {
  _id: string;
  eventId: string;
  ticketType: string;
  purchaseTicketsCount: number;
  /** Rupees, as priced by the server. */
  ticketPrice: number;
  totalPrice: number;
  /** Seat ids held; empty for passes. */
  ticketsArray: string[];
  /** Passes held; empty for seats. */
  passes: EventBookedPassRecord[];
  paymentStatus: "pending";
  /** When the passes or seats are released unless the booking is paid. */
  expirationTime: string;
}

/** The request of getEventGrabABiteList. */
export interface EventGrabABiteListRequest {
  /** "" for every category, else one of FOOD_TYPES (checkout_records). */
  foodType: string;
  eventId: string;
}

/** One food item sold at an event: element of "data" of getEventGrabABiteList. */
export interface EventGrabABiteRecord {
  _id: string;
  userId: string;
  eventId: string;
  name: string;
  foodType: string;
  /** File name below the uploads address. */
  grabImage: string;
  description: string;
  /** Rupees; may carry paise, such as 120.5. */
  price: number;
  status: boolean;
  createdAt: string;
  updatedAt: string;
}

/** The request of updateBookingEventInfo; the server prices it all again and refuses totals a paisa off. */
export interface UpdateBookingEventInfoRequest {
  bookingId: string;
  grabABiteList: FoodLineRequest[];
  /** Rupees to pay: tickets + food − discount. */
  totalPrice: number;
  totalGrabABitePrice: number;
  /** "" for none. */
  couponCode: string;
  discountPrice: number;
}

/**
 * "data" of updateBookingEventInfo: the booking as the server priced it and the gateway order opened for it.
 * The checkout is opened with "orderId", "keyId" and "amount"; the amount is the order's, never recomputed.
 */
export interface EventBookingOrderRecord {
  bookingId: string;
  ticketPrice: number;
  totalGrabABitePrice: number;
  discountPrice: number;
  /** Rupees. */
  totalPrice: number;
  couponCode: string;
  orderId: string;
  /** Whole paise: totalPrice × 100, rounded to the nearest paisa. */
  amount: number;
  currency: "INR";
  keyId: string;
  expirationTime: string;
}

/** The request of updateEventPaymentStatus: what the gateway's checkout reported on success. */
export type UpdateEventPaymentStatusRequest = UpdatePaymentStatusRequest;

/** "data" of updateEventPaymentStatus: the confirmed booking. "totalPrice" is what was charged. */
export interface ConfirmedEventBookingRecord {
  _id: string;
  paymentStatus: "Completed";
  paymentType: string;
  transactionId: string;
  totalPrice: number;
  /** File name of the ticket's QR code below the uploads address. */
  qrCode: string;
}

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
