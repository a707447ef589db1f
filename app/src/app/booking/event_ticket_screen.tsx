/*
 * Draws the event ticket held by an EventTicketcontroller inside the common ticket frame.
 * EventTicketScreen is the observer: it passes the title and the loading, offline and has-ticket
 * flags to the frame, and the layout inside takes everything else from the controller. The texts
 * for dates, seats, snacks and the total are made by shared helpers, so the components only place
 * them.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import type { BookingTickets, TicketsArray } from "../../models/booking_tickets.ts";
import { CachedImage } from "../../utils/cached_image.tsx";
import { rupees } from "../../utils/money.ts";
import { h, sp, w } from "../../utils/size_units.ts";
import type { EventTicketcontroller } from "./event_ticket_controller.ts";
import { useScreenSize } from "./parts/screen_size.ts";
import { DashedLine, DetailEntry, FlowEntry, OneLineEntry, QrThumbnail } from "./parts/ticket_card.tsx";
import { TicketFrame } from "./parts/ticket_frame.tsx";
import {
  bookedOnText,
  dayText,
  eventKindText,
  eventSeatText,
  eventTotal,
  snackText,
  timeText,
  yearText,
} from "./ticket_texts.ts";
import "./booking.css";

/**
 * Takes the ticket and seats as plain props instead of the controller, because the kind line under
 * the name is worked out from both.
 */
function EventHeading({
  ticket,
  seats,
}: {
  ticket: BookingTickets;
  seats: readonly TicketsArray[];
}): ReactElement {
  const event = ticket.eventId;
  return (
    <div className="ticket-heading" style={{ gap: w(4) }}>
      <CachedImage castImage={event.eventImage} width={w(25)} height={h(18)} radius={10} alt={event.name} />
      <div className="ticket-heading-text">
        <p className="ticket-name" style={{ fontSize: sp(18) }}>
          {event.name}
        </p>
        <div style={{ height: h(1) }} />
        <p>{yearText(event.eventDate)}</p>
        <p className="ticket-kind">{eventKindText(ticket, seats)}</p>
      </div>
    </div>
  );
}

/**
 * This component is not an observer, so it draws again when EventTicketScreen does. That screen
 * follows isLoading, which the controller changes only after the seats and the QR picture have
 * been set.
 */
function EventTicketLayout({ controller }: { controller: EventTicketcontroller }): ReactElement | null {
  const ticket = controller.ticket;
  // The ticket is undefined until a load succeeds and stays so after a failed one. The check also
  // lets the lines below use the ticket without further tests.
  if (ticket === undefined) return null;
  const event = ticket.eventId;
  // The thumbnail and the enlarged dialog get the same qrPicture, which may come from the kept
  // copy, so the code is not read from the ticket here. Sizes made with w, h and sp stand beside
  // fixed pixel gaps of 8 and 20.
  return (
    <div className="ticket-layout">
      <EventHeading ticket={ticket} seats={controller.seatingTickets} />
      <div style={{ height: 8 }} />
      <DashedLine />
      <div className="ticket-row">
        <DetailEntry label="Date" value={dayText(event.eventDate)} />
        <DetailEntry label="Time" value={timeText(event.eventDate)} />
      </div>
      <div className="ticket-flow">
        <FlowEntry label="Location" value={event.address} />
        <FlowEntry label="Seat" value={eventSeatText(ticket, controller.seatingTickets)} />
      </div>
      <OneLineEntry label="Snack" value={snackText(ticket.grabABiteList)} />
      <FlowEntry label="Transaction ID" value={ticket.transactionId} />
      <FlowEntry label="Phone" value={ticket.appUserId.mobileNumber} />
      <div style={{ height: 8 }} />
      <DashedLine />
      <div style={{ height: 20 }} />
      <div className="ticket-row">
        <div>
          <FlowEntry label="Total" value={rupees(eventTotal(ticket))} />
          <div style={{ width: w(55) }}>
            <OneLineEntry label="Booking Order" value={ticket.transactionId} />
          </div>
          <p
            className="ticket-booked-on"
            style={AppTextStyles.subHeadingStyle({ color: AppColors.text1Color })}
          >
            {bookedOnText(ticket.bookingDate)}
          </p>
        </div>
        <QrThumbnail
          address={controller.qrPicture}
          onTap={() => controller.showQrDialog(controller.qrPicture)}
        />
      </div>
    </div>
  );
}

/**
 * Reading the flags here, in the observer, is what makes the screen follow the load. Moving those
 * reads into the plain layout would lose that.
 */
export const EventTicketScreen = observer(function EventTicketScreen({
  controller,
  onBack,
}: {
  controller: EventTicketcontroller;
  /**
   * Leaving the screen is up to the caller; this component only hands the callback to the frame.
   */
  onBack: () => void;
}): ReactElement {
  // The return value is not used. The hook is called for its effect on this component, whose
  // children compute sizes while rendering.
  useScreenSize();
  // isLoading and hasTicket are separate because a failed load ends with both false. The title is
  // undefined in that case, as the optional chaining passes over the missing ticket.
  return (
    <TicketFrame
      title={controller.ticket?.eventId.name}
      isLoading={controller.isLoading}
      hasTicket={controller.ticket !== undefined}
      isOffline={controller.isOffline}
      onBack={onBack}
    >
      <EventTicketLayout controller={controller} />
    </TicketFrame>
  );
});
