/*
 * Draws a movie booking as a ticket from the state of a Movieticketcontroller. The screen
 * component observes the controller and hands its loading, offline and title state to the frame,
 * while the layout inside fills in the booking's details and the QR thumbnail. Data flows one way,
 * from controller to texts; the only call back into the controller is the tap that enlarges the QR
 * code.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import type { BookingDetailsModel } from "../../models/booking_details_model.ts";
import { CachedImage } from "../../utils/cached_image.tsx";
import { rupees } from "../../utils/money.ts";
import { h, sp, w } from "../../utils/size_units.ts";
import type { Movieticketcontroller } from "./movie_ticket_controller.ts";
import { useScreenSize } from "./parts/screen_size.ts";
import { DashedLine, DetailEntry, QrThumbnail, WideEntry } from "./parts/ticket_card.tsx";
import { TicketFrame } from "./parts/ticket_frame.tsx";
import {
  bookedOnText,
  dayText,
  movieFacts,
  movieLocation,
  moviePhone,
  movieSeatText,
  movieTotal,
  snackText,
  timeText,
} from "./ticket_texts.ts";
import "./booking.css";

/**
 * The year and kind come from one `movieFacts` call; the picture is 25 % of the screen wide, by
 * the same unit that makes a detail entry 40 %.
 */
function MovieHeading({ ticket }: { ticket: BookingDetailsModel }): ReactElement {
  const movie = ticket.showtime.movie;
  const facts = movieFacts(ticket);
  return (
    <div className="ticket-heading" style={{ gap: w(4) }}>
      <CachedImage castImage={movie.movieImage} width={w(25)} height={h(15)} radius={10} alt={movie.name} />
      <div className="ticket-heading-text">
        <p className="ticket-name" style={{ fontSize: sp(18) }}>
          {movie.name}
        </p>
        <div style={{ height: h(1) }} />
        <p>{facts.year}</p>
        <p className="ticket-kind">{facts.kind}</p>
      </div>
    </div>
  );
}

/**
 * Not an observer itself: it draws again when MovieTicketScreen does. A controller field read only
 * here, such as `qrPicture`, therefore has to change together with one the screen reads, as it
 * does when `ticket` is set just before it.
 */
function MovieTicketLayout({ controller }: { controller: Movieticketcontroller }): ReactElement | null {
  const ticket = controller.ticket;
  // The screen creates this layout whether or not a ticket is there, so the check is needed before
  // the first answer and after a refused one.
  if (ticket === undefined) return null;
  const startTime = ticket.showtime.startTime;
  return (
    <div className="ticket-layout">
      <MovieHeading ticket={ticket} />
      <div style={{ height: 8 }} />
      <DashedLine />
      <div className="ticket-row">
        <DetailEntry label="Date" value={dayText(startTime)} />
        <DetailEntry label="Time" value={timeText(startTime)} />
      </div>
      <WideEntry label="Location" value={movieLocation(ticket)} />
      <div className="ticket-row">
        <DetailEntry label="Seat" value={movieSeatText(ticket)} />
        <DetailEntry label="Snack" value={snackText(ticket.grabABiteList)} />
      </div>
      <div className="ticket-row">
        <DetailEntry label="Transaction ID" value={ticket.transactionId} />
        <DetailEntry label="Phone" value={moviePhone(ticket)} />
      </div>
      <div style={{ height: 8 }} />
      <DashedLine />
      <div style={{ height: 20 }} />
      <div className="ticket-row">
        <div>
          <DetailEntry label="Total" value={rupees(movieTotal(ticket))} />
          <DetailEntry label="Booking Order" value={ticket.transactionId} />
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
 * The observer redraws on changes to `ticket`, `isLoading` and `isOffline`, since those are read
 * in its own body.
 */
export const MovieTicketScreen = observer(function MovieTicketScreen({
  controller,
  onBack,
}: {
  controller: Movieticketcontroller;
  onBack: () => void;
}): ReactElement {
  // A change of window size touches no prop or observable, so without this hook the sizes computed
  // below would stay those of the first drawing.
  useScreenSize();
  // `isLoading` turns false after a failed load too, so `hasTicket` is passed beside it: a refused
  // booking gives false for both, a shown one false and true.
  return (
    <TicketFrame
      title={controller.ticket?.showtime.movie.name}
      isLoading={controller.isLoading}
      hasTicket={controller.ticket !== undefined}
      isOffline={controller.isOffline}
      onBack={onBack}
    >
      <MovieTicketLayout controller={controller} />
    </TicketFrame>
  );
});
