import type { ReactElement } from "react";
import type { Showtime, TheaterModel } from "../../../models/theater_model.ts";

export interface TheaterCardProps {
  theater: TheaterModel;
  /**
   * Receives both objects as they were passed in, so the caller needs no lookup by id.
   */
  onShowtime: (showtime: Showtime, theater: TheaterModel) => void;
}

/** The theatre's locality, and "Cancellation Available" only where its rule lets bookings be cancelled. */
export function theaterLocationText(theater: TheaterModel): string {
  return theater.cancellationAvailable === false
    ? theater.theaterLocation
    : `${theater.theaterLocation}  I  Cancellation Available`;
}

/** A theatre with its showtimes as chips; a chip opens that show's seats. */
export function TheaterCard({ theater, onShowtime }: TheaterCardProps): ReactElement {
  return (
    <li className="theater-card" aria-label={theater.theaterName}>
      <h3 className="theater-card-name">{theater.theaterName}</h3>
      <p className="theater-card-location">{theaterLocationText(theater)}</p>
      <ul className="theater-card-times" aria-label={`Showtimes at ${theater.theaterName}`}>
        {theater.showtimes.map((showtime) => (
          <li key={showtime.showId}>
            <button type="button" className="showtime-chip" onClick={() => onShowtime(showtime, theater)}>
              {showtime.showTime}
            </button>
          </li>
        ))}
      </ul>
    </li>
  );
}
