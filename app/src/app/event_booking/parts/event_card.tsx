/*
 * Sums up the booking at checkout from the session's selected event and its ticket count. It
 * observes the session it is given, so a change to observable state it reads there redraws the
 * card.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { CachedImage } from "../../../utils/cached_image.tsx";
import { formatDatePattern } from "../../../utils/date_pattern.ts";
import type { EventBookingController } from "../event_booking_controller.ts";

/** The event of the booking, its venue, time and number of tickets. */
export const EventCard = observer(function EventCard({
  session,
}: {
  session: EventBookingController;
}): ReactElement {
  // The event may be null. The card is then still drawn, with an empty title, address and time and
  // no picture, while the ticket count is shown regardless.
  const event = session.selectedEvent;
  return (
    <section className="checkout-box" aria-label="Your booking">
      <div className="checkout-movie">
        <div className="checkout-movie-text">
          <h2>{event?.name}</h2>
          <p className="checkout-location">{event?.address ?? ""}</p>
        </div>
        {event && (
          <CachedImage castImage={event.eventImage} width={88} height={115} radius={10} fit="cover" alt="" />
        )}
      </div>
      <div className="checkout-show">
        <p className="checkout-show-time">
          {event ? formatDatePattern(event.eventDate, "EEE dd MMM I hh:mm a") : ""}
        </p>
        <div className="checkout-tickets">
          <strong>{session.purchaseTicketsCount}</strong>
          <span>TICKETS</span>
        </div>
      </div>
    </section>
  );
});
