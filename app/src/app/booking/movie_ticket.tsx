/*
 * Supplies the movie side of a ticket: how a booking is fetched and parsed, and which pieces are
 * drawn for its title, heading, details and summary. As a TicketSource it serves TicketController,
 * which calls `fetch`, passes the answer's "data" to `read` and asks `qrCode` for the picture's
 * address. The drawing functions take the parsed ticket alone, so they work alike on a fetched and
 * a kept copy. No state is held here.
 */
import type { ReactElement } from "react";
import { BookingDetailsModel } from "../../models/booking_details_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { CachedImage } from "../../utils/cached_image.tsx";
import { rupees } from "../../utils/money.ts";
import { h, sp, w } from "../../utils/size_units.ts";
import { DetailEntry, WideEntry } from "./parts/ticket_card.tsx";
import type { TicketSource } from "./ticket_controller.ts";
import type { TicketLook } from "./ticket_screen.tsx";
import {
  dayText,
  movieFacts,
  movieLocation,
  moviePhone,
  movieSeatText,
  movieTotal,
  snackText,
  timeText,
} from "./ticket_texts.ts";

/**
 * Sizes are worked out from the screen while drawing, so a turn of the phone shows only when a
 * parent draws this again.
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
 * One start time feeds both the date and the time entry, so the two cannot disagree.
 */
function MovieDetails({ ticket }: { ticket: BookingDetailsModel }): ReactElement {
  const startTime = ticket.showtime.startTime;
  return (
    <>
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
    </>
  );
}

/** A movie booking's ticket: how it is asked for, read and shown. */
export const MOVIE_TICKET: TicketSource<BookingDetailsModel> & TicketLook<BookingDetailsModel> = {
  kind: "movie",
  // Hands back the whole envelope, refused or not; the controller checks `status` before anything
  // is read.
  fetch: (bookingId) => ApiServices.getUserMovieBookingTicketDetail({ bookingId }),
  // Also runs on the "data" of a kept ticket, so it must go on reading what an earlier fetch
  // stored.
  read: (data) => BookingDetailsModel.fromJson(data),
  qrCode: (ticket) => ticket.qrCode,
  title: (ticket) => ticket.showtime.movie.name,
  heading: (ticket) => <MovieHeading ticket={ticket} />,
  details: (ticket) => <MovieDetails ticket={ticket} />,
  summary: (ticket) => (
    <>
      <DetailEntry label="Total" value={rupees(movieTotal(ticket))} />
      <DetailEntry label="Booking Order" value={ticket.transactionId} />
    </>
  ),
  bookingDate: (ticket) => ticket.bookingDate,
};
