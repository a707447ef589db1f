import {
  EventBookingTicketSchema,
  type EventTicketEventRecord,
  EventTicketPassSchema,
  EventTicketSeatSchema,
  type EventTicketUserRecord,
} from "@kelvora/contract";
import { GrabABite } from "./booking_details_model.ts";
import { imagePath, type JsonMap } from "./json_read.ts";
import { checkedDate, readRecord } from "./schema_read.ts";
import type { WireDate } from "./wire_date.ts";

/** The customer of an event ticket: the name and the number the ticket went to. */
export class TicketUser {
  constructor(
    readonly name: string,
    readonly mobileNumber: string,
  ) {}

  static fromRecord(user: EventTicketUserRecord): TicketUser {
    return new TicketUser(user.name, user.mobileNumber);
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

  static fromRecord(event: EventTicketEventRecord): TicketEvent {
    return new TicketEvent(
      event.name,
      imagePath(event.eventImage),
      event.eventType,
      checkedDate(event.eventDate),
      event.address,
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
    const ticket = readRecord(EventBookingTicketSchema, map);
    return new BookingTickets(
      TicketUser.fromRecord(ticket.appUserId),
      TicketEvent.fromRecord(ticket.eventId),
      ticket.tickets,
      ticket.ticketType,
      ticket.totalPrice,
      ticket.totalGrabABitePrice,
      ticket.discountPrice,
      ticket.grabABiteList.map(GrabABite.fromRecord),
      imagePath(ticket.qrCode),
      ticket.transactionId,
      checkedDate(ticket.bookingDate),
    );
  }
}

/** One seat of a seated event ticket. */
export class TicketsArray {
  constructor(readonly seatNumber: string | undefined) {}

  static fromJson(map: JsonMap): TicketsArray {
    return new TicketsArray(readRecord(EventTicketSeatSchema, map).seatNumber ?? undefined);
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
    const pass = readRecord(EventTicketPassSchema, map);
    return new TicketsNonArray(pass.name, pass.type, pass.isBooked, pass.price, pass._id);
  }
}
