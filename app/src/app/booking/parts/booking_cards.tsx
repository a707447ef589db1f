/*
 * Draws the tappable cards that stand for bookings in a list. The movie and event variants each
 * pick the picture, name, time, place and cancellation out of their own model and pass them as
 * plain values to one shared card, which alone decides on layout and sizes. A change of look thus
 * belongs in the shared card, a change of what is shown in the variants.
 */
import type { ReactElement } from "react";
import { AppColors } from "../../../constants/app_colors.ts";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import type { BookingDetailsModel } from "../../../models/booking_details_model.ts";
import type { CancellationModel } from "../../../models/cancellation_model.ts";
import type { EventBookingDetails } from "../../../models/event_booking_details.ts";
import { CachedImage } from "../../../utils/cached_image.tsx";
import { Utils } from "../../../utils/utils.ts";
import { cancelledLine } from "../cancellation_texts.ts";
import { dayText, eventLocation, movieLocation, timeText } from "../ticket_texts.ts";

/**
 * What both kinds of booking are reduced to; day, time and location arrive as finished texts, so
 * the card does no formatting.
 */
interface CardProps {
  image: string;
  name: string;
  day: string;
  time: string;
  location: string;
  /**
   * Undefined when the booking carries no cancellation record; the card is then drawn like one
   * that is not cancelled.
   */
  cancellation: CancellationModel | undefined;
  onTap: () => void;
}

function BookingCard({ image, name, day, time, location, cancellation, onTap }: CardProps): ReactElement {
  const tablet = Utils.isTablet();
  const line = AppTextStyles.headingPrimaryStyle({ color: AppColors.text1Color });
  // Comparing with true turns a missing record into false, so a booking without one gets neither
  // the extra line nor the extra height.
  const cancelled = cancellation?.isCancelled === true;
  // A cancelled booking's card has a line more: what became of its refund.
  const height = (tablet ? 140 : 100) + (cancelled ? 20 : 0);
  // The height comes to 100 on a phone and 140 on a tablet, or 120 and 160 when cancelled. The
  // picture fills the full height, so it grows with the card.
  return (
    <button type="button" className="booking-card" style={{ height }} onClick={onTap}>
      <CachedImage castImage={image} width={tablet ? 90 : 70} height="100%" radius={5} alt={name} />
      <div className="booking-card-text">
        <span className="booking-card-line" style={AppTextStyles.heading16Style()}>
          {name}
        </span>
        <span className="booking-card-when">
          <span style={line}>Date: {day}</span>
          <span style={line}>Time: {time}</span>
        </span>
        <span className="booking-card-place" style={line}>
          Location: {location}
        </span>
        {cancelled && cancellation !== undefined ? (
          <span className="booking-card-cancelled">{cancelledLine(cancellation)}</span>
        ) : null}
      </div>
    </button>
  );
}

/**
 * Day and time are both cut from the showtime's `startTime`.
 */
export function MovieBookingCard({
  booking,
  onTap,
}: {
  booking: BookingDetailsModel;
  onTap: () => void;
}): ReactElement {
  return (
    <BookingCard
      image={booking.showtime.movie.movieImage}
      name={booking.showtime.movie.name}
      day={dayText(booking.showtime.startTime)}
      time={timeText(booking.showtime.startTime)}
      location={movieLocation(booking)}
      cancellation={booking.cancellation}
      onTap={onTap}
    />
  );
}

/**
 * Here `eventId` holds the event's own record, not a bare id: picture, name and date are read from
 * it, and `eventDate` gives both the day and the time.
 */
export function EventBookingCard({
  booking,
  onTap,
}: {
  booking: EventBookingDetails;
  onTap: () => void;
}): ReactElement {
  return (
    <BookingCard
      image={booking.eventId.eventImage}
      name={booking.eventId.name}
      day={dayText(booking.eventId.eventDate)}
      time={timeText(booking.eventId.eventDate)}
      location={eventLocation(booking)}
      cancellation={booking.cancellation}
      onTap={onTap}
    />
  );
}
