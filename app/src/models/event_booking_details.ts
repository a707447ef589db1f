/*
 * Turns one decoded booking into read-only objects. EventBookingDetails.fromJson has readRecord
 * check the map against the read schema, then hands parts of the checked record to the nested
 * classes: the customer and the city by constructor, the event through
 * EventBookingEvent.fromRecord. Dates pass through momentOf and picture paths through imagePath on
 * the way, so the constructors themselves neither check nor convert. These classes have no way
 * back to JSON.
 */
import { EventBookingDetailsSchema, type EventBookingEventRecord } from "@kelvora/contract";
import * as Type from "typebox/type";
import { momentOf } from "./booking_details_model.ts";
import { CancellationModel } from "./cancellation_model.ts";
import { imagePath, type JsonMap } from "./json_read.ts";
import { readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

/** The list keeps the seats or passes and the food lines as received, unchecked. */
const EventBookingReadSchema = Type.Object({
  ...EventBookingDetailsSchema.properties,
  tickets: Type.Array(Type.Unknown(), { default: [] }),
  grabABiteList: Type.Array(Type.Unknown(), { default: [] }),
});

export class EventBookingCity {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}
}

/** The customer of an event booking. */
export class EventBookingUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly mobileNumber: string,
    readonly email: string,
  ) {}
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
   * Takes the event part of a booking that EventBookingDetails.fromJson has already checked, so it
   * does no checking of its own; raw JSON must go through a schema first.
   */
  static fromRecord(event: EventBookingEventRecord): EventBookingEvent {
    return new EventBookingEvent(
      event._id,
      event.name,
      imagePath(event.eventImage),
      event.description,
      event.artist,
      event.eventType,
      momentOf(event.eventDate),
      event.address,
      new EventBookingCity(event.city._id, event.city.name),
    );
  }
}

/** A paid event booking as the bookings list receives it. Money in whole rupees. */
export class EventBookingDetails {
  /**
   * Arguments go by position and neighbours share types: totalPrice, ticketPrice,
   * totalGrabABitePrice and discountPrice are four numbers in a row, so swapping two of them still
   * compiles. A new field must take the same place here and in fromJson.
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
    /** A backend that does not say offers no cancelling. */
    readonly cancellation?: CancellationModel,
  ) {}

  static fromJson(map: JsonMap): EventBookingDetails {
    const booking = readRecord(EventBookingReadSchema, map);
    const user = booking.appUserId;
    // A bare file name in qrCode comes out of imagePath with the uploads address in front. The &&
    // leaves cancellation undefined when the record has none, so CancellationModel.fromRecord runs
    // only on a present one.
    return new EventBookingDetails(
      booking.termsConditions,
      booking._id,
      new EventBookingUser(user._id, user.name, user.mobileNumber, user.email),
      EventBookingEvent.fromRecord(booking.eventId),
      booking.venueId,
      booking.tickets,
      booking.purchaseTicketsCount,
      booking.ticketType,
      booking.totalPrice,
      booking.ticketPrice,
      booking.totalGrabABitePrice,
      booking.discountPrice,
      momentOf(booking.expirationTime),
      booking.paymentStatus,
      booking.grabABiteList,
      momentOf(booking.bookingDate),
      imagePath(booking.qrCode),
      booking.__v,
      booking.paymentType,
      booking.transactionId,
      booking.cancellation && CancellationModel.fromRecord(booking.cancellation),
    );
  }
}
