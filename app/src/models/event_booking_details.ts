/*
 * Reads a paid event booking, with its customer, event and city, from the backend's JSON. The
 * nested records are built from the inside out, each handed to its parent's constructor. It
 * borrows the fallbacks of the movie bookings: missing texts become empty, sums 0 and dates the
 * current time. The customer, the event and its city have no fallback, so a booking without one of
 * them fails.
 */
import { intOf, momentOf, pictureOf, textOf } from "./booking_details_model.ts";
import { type JsonMap, optBool, optValues, reqObject } from "./json_read.ts";
import type { WireDate } from "./wire_date.ts";

/**
 * The city of an event. The object must be there, but its id and name may be missing and are then
 * empty.
 */
export class EventBookingCity {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /**
   * Handed over as a bare function by the event's reader, so it has to name its class and cannot
   * rely on "this". The same goes for the customer's and the event's readers.
   */
  static fromJson(map: JsonMap): EventBookingCity {
    return new EventBookingCity(textOf(map, "_id"), textOf(map, "name"));
  }
}

/** The customer of an event booking. */
export class EventBookingUser {
  /**
   * Takes four texts by position, so two swapped arguments would still compile; the reader below
   * has to keep this order.
   */
  constructor(
    readonly id: string,
    readonly name: string,
    readonly mobileNumber: string,
    readonly email: string,
  ) {}

  static fromJson(map: JsonMap): EventBookingUser {
    return new EventBookingUser(
      textOf(map, "_id"),
      textOf(map, "name"),
      textOf(map, "mobileNumber"),
      textOf(map, "email"),
    );
  }
}

/** The event an event booking is for. */
export class EventBookingEvent {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly eventImage: string,
    readonly description: string,
    readonly artist: string,
    readonly eventType: string,
    readonly eventDate: WireDate,
    readonly address: string,
    readonly city: EventBookingCity,
  ) {}

  /**
   * A missing date turns into the current time, so such an event appears to take place at the
   * moment of reading.
   */
  static fromJson(map: JsonMap): EventBookingEvent {
    return new EventBookingEvent(
      textOf(map, "_id"),
      textOf(map, "name"),
      pictureOf(map, "eventImage"),
      textOf(map, "description"),
      textOf(map, "artist"),
      textOf(map, "eventType"),
      momentOf(map, "eventDate"),
      textOf(map, "address"),
      reqObject(map, "city", EventBookingCity.fromJson),
    );
  }
}

/** A paid event booking as the bookings list receives it. Money in whole rupees. */
export class EventBookingDetails {
  /**
   * The four prices stand side by side as plain numbers, and the compiler would not notice two of
   * them swapped. A new field needs its place both here and in fromJson.
   */
  constructor(
    readonly termsConditions: boolean,
    readonly id: string,
    readonly appUserId: EventBookingUser,
    readonly eventId: EventBookingEvent,
    readonly venueId: string,
    /** Seats or passes, as received. */
    readonly tickets: unknown[],
    readonly purchaseTicketsCount: number,
    readonly ticketType: string,
    readonly totalPrice: number,
    readonly ticketPrice: number,
    readonly totalGrabABitePrice: number,
    readonly discountPrice: number,
    readonly expirationTime: WireDate,
    readonly paymentStatus: string,
    /** Food lines, as received. */
    readonly grabABiteList: unknown[],
    readonly bookingDate: WireDate,
    readonly qrCode: string,
    readonly v: number,
    readonly paymentType: string,
    readonly transactionId: string,
  ) {}

  /**
   * Missing seats or food lines give empty lists, and what the lists hold is not checked, so users
   * of those fields must test each entry themselves. Missing terms count as not accepted, where
   * the movie booking leaves them undefined.
   */
  static fromJson(map: JsonMap): EventBookingDetails {
    return new EventBookingDetails(
      optBool(map, "termsConditions") ?? false,
      textOf(map, "_id"),
      reqObject(map, "appUserId", EventBookingUser.fromJson),
      reqObject(map, "eventId", EventBookingEvent.fromJson),
      textOf(map, "venueId"),
      optValues(map, "tickets") ?? [],
      intOf(map, "purchaseTicketsCount"),
      textOf(map, "ticketType"),
      intOf(map, "totalPrice"),
      intOf(map, "ticketPrice"),
      intOf(map, "totalGrabABitePrice"),
      intOf(map, "discountPrice"),
      momentOf(map, "expirationTime"),
      textOf(map, "paymentStatus"),
      optValues(map, "grabABiteList") ?? [],
      momentOf(map, "bookingDate"),
      pictureOf(map, "qrCode"),
      intOf(map, "__v"),
      textOf(map, "paymentType"),
      textOf(map, "transactionId"),
    );
  }
}
