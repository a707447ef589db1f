/*
 * Turns stored event bookings into the two shapes the app reads: a list element with sums in whole
 * rupees and a ticket with sums exactly as paid. Both start from the same shared keys and differ
 * only in how they fill in the money, the coupon and the entries per seat or pass. Everything is a
 * pure mapping of rows that were loaded beforehand, with stored paise converted to rupees on the
 * way out. Seats decide the form: when there are some, the passes are not used for the ticket
 * entries.
 */
import {
  type EventBookingDetailsRecord,
  type EventBookingTicketDetailRecord,
  type EventBookingTicketRecord,
  type EventTicketPassRecord,
  type EventTicketSeatRecord,
  PAID_PAYMENT_STATUS,
} from "@kelvora/contract";
import { toRupees } from "../../booking/money.ts";
import { venueWallClock } from "../../venue_clock.ts";
import type { EventPassRow, EventSeatRow, PaidEventBookingRow } from "./event_tickets_repository.ts";
import { type FoodLineRow, foodLineRecord } from "./ticket_parts.ts";
import { wholeRupeeSums } from "./ticket_sums.ts";

/** What a paid event booking is sent with besides its own row: its seats or its passes, never both. */
export interface EventBookingParts {
  /**
   * Empty for a booking made of passes; a non-empty list takes precedence over the passes.
   */
  readonly seats: readonly EventSeatRow[];
  readonly passes: readonly EventPassRow[];
  readonly food: readonly FoodLineRow[];
  /**
   * Names the picture within the private files directory; it is not the picture's content.
   */
  readonly qrCode: string;
}

/**
 * The sums and the coupon are left out because the two shapes fill them differently, so the
 * compiler makes each builder supply its own.
 */
type SharedKeys = Omit<
  EventBookingTicketRecord,
  "totalPrice" | "ticketPrice" | "totalGrabABitePrice" | "discountPrice" | "couponCode"
>;

/** An element of the bookings list: the sums in whole rupees. */
export function eventBookingRecord(
  row: PaidEventBookingRow,
  parts: EventBookingParts,
): EventBookingDetailsRecord {
  // The discount sent in the list comes out of these three sums, not from the stored discount, so
  // that the rounding is settled in one place.
  const sums = wholeRupeeSums({
    ticketPrice: toRupees(row.ticketPricePaise),
    foodPrice: toRupees(row.foodPricePaise),
    paid: toRupees(row.totalPricePaise),
  });
  // The total is the ticket sum, without food or discount: one pass at 1200 and two at 499.50 give
  // 2199 for both keys.
  return {
    ...sharedKeys(row, parts),
    totalPrice: sums.ticketPrice,
    ticketPrice: sums.ticketPrice,
    totalGrabABitePrice: sums.foodPrice,
    discountPrice: sums.discountPrice,
    __v: 0,
  };
}

/** The event ticket: the sums exactly as paid, with its seats or one entry per pass. */
export function eventTicketDetail(
  row: PaidEventBookingRow,
  parts: EventBookingParts,
): EventBookingTicketDetailRecord {
  // Three passes at 1200 rupees are stored as 360000 paise and sent as 3600; food and discount
  // stay in their own keys.
  const ticketPrice = toRupees(row.ticketPricePaise);
  return {
    bookingTickets: {
      ...sharedKeys(row, parts),
      totalPrice: ticketPrice,
      ticketPrice,
      totalGrabABitePrice: toRupees(row.foodPricePaise),
      discountPrice: toRupees(row.discountPricePaise),
      couponCode: row.couponCode ?? "",
    },
    ticketsArray: parts.seats.length > 0 ? parts.seats.map(seatEntry) : passEntries(parts.passes),
  };
}

function sharedKeys(row: PaidEventBookingRow, parts: EventBookingParts): SharedKeys {
  // Contact details given with the booking win over those of the account; only null falls through,
  // so an empty string would be kept. Pass ids are repeated by quantity: three VIP passes give the
  // same id three times. The booking date is the time of payment, or of creation when no payment
  // time is stored.
  return {
    termsConditions: true,
    _id: row.id,
    appUserId: {
      _id: row.userId,
      name: row.userName ?? "",
      mobileNumber: row.contactMobile ?? row.mobileNumber ?? "",
      email: row.contactEmail ?? row.email ?? "",
    },
    eventId: {
      _id: row.eventId,
      name: row.eventName,
      eventImage: row.eventImage,
      description: row.description,
      artist: row.artist,
      eventType: row.eventType,
      eventDate: row.eventDate.toISOString(),
      address: row.address,
      city: { _id: row.cityId, name: row.cityName },
    },
    // Events have no venue record of their own; the address says where.
    venueId: "",
    tickets:
      parts.seats.length > 0
        ? parts.seats.map((seat) => seat.seatId)
        : parts.passes.flatMap((pass) => Array.from({ length: pass.quantity }, () => pass.passId)),
    purchaseTicketsCount: row.purchaseTicketsCount,
    ticketType: ticketType(row, parts.passes),
    expirationTime: row.holdExpiresAt.toISOString(),
    paymentStatus: PAID_PAYMENT_STATUS,
    grabABiteList: parts.food.map(foodLineRecord),
    bookingDate: venueWallClock(row.paidAt ?? row.createdAt).toISOString(),
    qrCode: parts.qrCode,
    paymentType: row.paymentType ?? "",
    transactionId: row.paymentId ?? "",
  };
}

/** Passes of several kinds are all named, so that "VIP - 3" never hides that one of the three is Regular. */
function ticketType(row: PaidEventBookingRow, passes: readonly EventPassRow[]): string {
  // The set keeps the order of first appearance, so one VIP and two Regular give "VIP, Regular".
  // With one kind, or with seats and therefore no passes, the stored type stands.
  const kinds = [...new Set(passes.map((pass) => pass.name))];
  return kinds.length > 1 ? kinds.join(", ") : row.ticketType;
}

function seatEntry(seat: EventSeatRow): EventTicketSeatRecord {
  return {
    _id: seat.seatId,
    type: seat.type,
    isBooked: true,
    price: toRupees(seat.pricePaise),
    seatNumber: seat.seatNumber,
    row: seat.row,
  };
}

/**
 * Quantities 1 and 2 become three entries in the order of the passes. Entries of one kind are
 * identical, sharing the same id, so the id does not tell them apart.
 */
function passEntries(passes: readonly EventPassRow[]): EventTicketPassRecord[] {
  return passes.flatMap((pass) =>
    Array.from({ length: pass.quantity }, () => ({
      name: pass.name,
      type: pass.name,
      isBooked: true,
      price: toRupees(pass.unitPricePaise),
      _id: pass.passId,
    })),
  );
}
