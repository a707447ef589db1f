import { GrabABite } from "./booking_details_model.ts";
import {
  imagePath,
  type JsonMap,
  optString,
  reqBool,
  reqInt,
  reqList,
  reqNumber,
  reqObject,
  reqString,
  reqStringList,
  strictDate,
} from "./json_read.ts";
import type { WireDate } from "./wire_date.ts";

/** The customer of an event ticket: the name and the number the ticket went to. */
export class TicketUser {
  constructor(
    readonly name: string,
    readonly mobileNumber: string,
  ) {}

  static fromJson(map: JsonMap): TicketUser {
    reqString(map, "_id");
    reqString(map, "email");
    return new TicketUser(reqString(map, "name"), reqString(map, "mobileNumber"));
  }
}

/** The event of an event ticket. */
export class TicketEvent {
  constructor(
    readonly name: string,
    readonly eventImage: string,
    readonly eventType: string,
    readonly eventDate: WireDate,
    readonly address: string,
  ) {}

  static fromJson(map: JsonMap): TicketEvent {
    reqString(map, "_id");
    reqString(map, "description");
    reqString(map, "artist");
    reqObject(map, "city", (city) => [reqString(city, "_id"), reqString(city, "name")]);
    return new TicketEvent(
      reqString(map, "name"),
      imagePath(reqString(map, "eventImage")),
      reqString(map, "eventType"),
      strictDate(map, "eventDate"),
      reqString(map, "address"),
    );
  }
}

/** An event ticket; every key must be there, including those the ticket does not show. */
export class BookingTickets {
  constructor(
    readonly appUserId: TicketUser,
    readonly eventId: TicketEvent,
    /** The ids of the seats or passes bought. */
    readonly tickets: string[],
    readonly ticketType: string,
    readonly totalPrice: number,
    readonly totalGrabABitePrice: number,
    readonly discountPrice: number,
    readonly grabABiteList: GrabABite[],
    readonly qrCode: string,
    readonly transactionId: string,
    /** When the customer paid; the ticket says so beside when to come. */
    readonly bookingDate: WireDate,
  ) {}

  static fromMap(map: JsonMap): BookingTickets {
    checkUnheldKeys(map);
    return new BookingTickets(
      reqObject(map, "appUserId", TicketUser.fromJson),
      reqObject(map, "eventId", TicketEvent.fromJson),
      reqStringList(map, "tickets"),
      reqString(map, "ticketType"),
      reqNumber(map, "totalPrice"),
      reqNumber(map, "totalGrabABitePrice"),
      reqNumber(map, "discountPrice"),
      reqList(map, "grabABiteList", GrabABite.fromJson),
      imagePath(reqString(map, "qrCode")),
      reqString(map, "transactionId"),
      strictDate(map, "bookingDate"),
    );
  }
}

/** Keys a ticket must carry with the right type although it does not keep them. */
function checkUnheldKeys(map: JsonMap): void {
  for (const key of ["_id", "venueId", "paymentStatus", "couponCode", "paymentType"]) reqString(map, key);
  reqInt(map, "purchaseTicketsCount");
  reqNumber(map, "ticketPrice");
  strictDate(map, "expirationTime");
  reqBool(map, "termsConditions");
}

/** One seat of a seated event ticket. */
export class TicketsArray {
  constructor(readonly seatNumber: string | undefined) {}

  static fromJson(map: JsonMap): TicketsArray {
    reqString(map, "_id");
    reqString(map, "type");
    reqBool(map, "isBooked");
    reqNumber(map, "price");
    optString(map, "row");
    return new TicketsArray(optString(map, "seatNumber"));
  }
}

/** One pass of an unseated event ticket. */
export class TicketsNonArray {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly isBooked: boolean,
    readonly price: number,
    readonly id: string,
  ) {}

  static fromJson(map: JsonMap): TicketsNonArray {
    return new TicketsNonArray(
      reqString(map, "name"),
      reqString(map, "type"),
      reqBool(map, "isBooked"),
      reqNumber(map, "price"),
      reqString(map, "_id"),
    );
  }
}
