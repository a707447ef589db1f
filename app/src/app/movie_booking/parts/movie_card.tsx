/*
 * Renders the booking card straight from the booking session, with the line naming theatre and
 * hall put together by a function of its own. The card is a MobX observer without state, so it
 * follows the session's movie, show and seats.
 */
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { CachedImage } from "../../../utils/cached_image.tsx";
import type { MovieBookingController } from "../movie_booking_controller.ts";

/** "Lantern Talkies, Audi 2": the theatre and the hall of the show, so that the customer knows where. */
export function theatreAndScreen(
  theatre: { theaterName: string } | null,
  showtime: { screenName?: string } | null,
): string {
  // Filtering before joining drops missing and empty parts alike, so no stray comma is left: a
  // show without a screen name gives just "Lantern Talkies", and two nulls give an empty string.
  return [theatre?.theaterName, showtime?.screenName].filter((part) => part).join(", ");
}

/** The movie, theatre, show and seats of the booking. */
export const MovieCard = observer(function MovieCard({
  session,
}: {
  session: MovieBookingController;
}): ReactElement {
  // With no movie chosen the card still renders, without title, chips or poster.
  const movie = session.selectedMovie;
  // Both the joined seat numbers and the ticket count are taken from this list; an empty one shows
  // no numbers and 0.
  const seats = session.chosenSeats;
  return (
    <section className="checkout-box" aria-label="Your booking">
      <div className="checkout-movie">
        <div className="checkout-movie-text">
          <h2>{movie?.name}</h2>
          <div className="checkout-chips">
            {movie?.certification && <span>{movie.certification}</span>}
            {movie?.language[0] && <span>{movie.language[0]}</span>}
            {movie?.format[0] && <span>{movie.format[0]}</span>}
          </div>
          <p className="checkout-venue">
            {theatreAndScreen(session.selectedTheater, session.selectedShowtime)}
          </p>
          <p className="checkout-location">{session.selectedTheater?.theaterLocation ?? ""}</p>
        </div>
        {movie && (
          <CachedImage castImage={movie.movieImage} width={70} height={90} radius={10} fit="cover" alt="" />
        )}
      </div>
      <div className="checkout-show">
        <div>
          <p className="checkout-show-time">{`${session.showDate ?? ""}, ${session.selectedShowtime?.showTime ?? ""}`}</p>
          <p className="checkout-seats">{seats.map((seat) => seat.seatNumber).join(",")}</p>
        </div>
        <div className="checkout-tickets">
          <strong>{seats.length}</strong>
          <span>TICKETS</span>
        </div>
      </div>
    </section>
  );
});
