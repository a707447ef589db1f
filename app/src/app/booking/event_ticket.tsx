/*
 * Describes an event booking's ticket in one object that tells how to fetch it, read it and draw
 * its parts. The raw data first goes through readEventTicket, which yields an EventTicket; the
 * functions for title, heading, details and summary then work from that value alone. Nothing here
 * holds state, so the same read and drawing serve any data of the right shape.
 */
import type { ReactElement } from "react";
import { debugLog } from "../../core/debug_log.ts";
import { BookingTickets, TicketsArray, TicketsNonArray } from "../../models/booking_tickets.ts";
import { asJsonObject, type JsonMap, optValues, reqObject } from "../../models/json_read.ts";
import { ApiServices } from "../../networking/services.ts";
import { CachedImage } from "../../utils/cached_image.tsx";
import { rupees } from "../../utils/money.ts";
import { h, sp, w } from "../../utils/size_units.ts";
import { DetailEntry, FlowEntry, OneLineEntry } from "./parts/ticket_card.tsx";
import type { TicketSource } from "./ticket_controller.ts";
import type { TicketLook } from "./ticket_screen.tsx";
import {
  dayText,
  eventKindText,
  eventSeatText,
  eventTotal,
  SEATED_EVENT_TYPE,
  snackText,
  timeText,
  yearText,
} from "./ticket_texts.ts";

/** An event booking's ticket with the seats of a seated event, or the passes of another. */
export interface EventTicket {
  readonly booking: BookingTickets;
  /**
   * Filled for a seated event only; at least one of seats and passes is empty in every ticket that
   * readEventTicket returns.
   */
  readonly seats: readonly TicketsArray[];
  readonly passes: readonly TicketsNonArray[];
}

/** The booking, then its seats or passes; seats or passes that cannot be read leave the ticket shown without them. */
function readEventTicket(data: JsonMap): EventTicket {
  // Stands outside the try on purpose of order: without a readable booking there is no ticket to
  // show, so this error goes to the caller.
  const booking = reqObject(data, "bookingTickets", BookingTickets.fromMap);
  try {
    // A missing ticketsArray counts as no entries and is not an error.
    const entries = (optValues(data, "ticketsArray") ?? []).map(asJsonObject);
    // The event type picks the reader, since seats and passes are different records. For a seated
    // event with two entries the result holds two seats and no passes.
    if (booking.eventId.eventType === SEATED_EVENT_TYPE)
      return { booking, seats: entries.map(TicketsArray.fromJson), passes: [] };
    return { booking, seats: [], passes: entries.map(TicketsNonArray.fromJson) };
  } catch (error) {
    // One unreadable entry is enough to land here, and then all entries are dropped, not just the
    // faulty one.
    debugLog(`Error in _getUserEventBookingTicketes: ${String(error)}`);
    return { booking, seats: [], passes: [] };
  }
}

function EventHeading({ ticket }: { ticket: EventTicket }): ReactElement {
  const event = ticket.booking.eventId;
  return (
    <div className="ticket-heading" style={{ gap: w(4) }}>
      <CachedImage castImage={event.eventImage} width={w(25)} height={h(18)} radius={10} alt={event.name} />
      <div className="ticket-heading-text">
        <p className="ticket-name" style={{ fontSize: sp(18) }}>
          {event.name}
        </p>
        <div style={{ height: h(1) }} />
        <p>{yearText(event.eventDate)}</p>
        <p className="ticket-kind">{eventKindText(ticket.booking, ticket.seats)}</p>
      </div>
    </div>
  );
}

/**
 * Date and time are both taken from eventDate, so the two entries cannot disagree. The seat text
 * gets the booking as well as the seats, while passes are not used in this part.
 */
function EventDetails({ ticket }: { ticket: EventTicket }): ReactElement {
  const booking = ticket.booking;
  const event = booking.eventId;
  return (
    <>
      <div className="ticket-row">
        <DetailEntry label="Date" value={dayText(event.eventDate)} />
        <DetailEntry label="Time" value={timeText(event.eventDate)} />
      </div>
      <div className="ticket-flow">
        <FlowEntry label="Location" value={event.address} />
        <FlowEntry label="Seat" value={eventSeatText(booking, ticket.seats)} />
      </div>
      <OneLineEntry label="Snack" value={snackText(booking.grabABiteList)} />
      <FlowEntry label="Transaction ID" value={booking.transactionId} />
      <FlowEntry label="Phone" value={booking.appUserId.mobileNumber} />
    </>
  );
}

/** An event booking's ticket: how it is asked for, read and shown. */
export const EVENT_TICKET: TicketSource<EventTicket> & TicketLook<EventTicket> = {
  kind: "event",
  // The detail endpoint takes the booking id in its request object; the answer comes back as an
  // envelope still to be checked and read.
  fetch: (bookingId) => ApiServices.getUserEventBookingTicketDetail({ bookingId }),
  read: readEventTicket,
  // Taken from the booking as it was read, so the code is there even when the seats or passes were
  // not readable.
  qrCode: (ticket) => ticket.booking.qrCode,
  title: (ticket) => ticket.booking.eventId.name,
  heading: (ticket) => <EventHeading ticket={ticket} />,
  details: (ticket) => <EventDetails ticket={ticket} />,
  // The total is worked out by eventTotal from the booking and not read here from a single field.
  // The fixed width of w(55) bounds the one-line order number.
  summary: (ticket) => (
    <>
      <FlowEntry label="Total" value={rupees(eventTotal(ticket.booking))} />
      <div style={{ width: w(55) }}>
        <OneLineEntry label="Booking Order" value={ticket.booking.transactionId} />
      </div>
    </>
  ),
  bookingDate: (ticket) => ticket.booking.bookingDate,
};
