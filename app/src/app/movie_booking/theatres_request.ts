import type { Envelope } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";

/** The theatres showing a movie on a day ("yyyy-MM-dd"), those whose name holds `search` when it is not empty. */
export function theatresShowing(movie: string, showDate: string, search: string): Promise<Envelope> {
  return ApiServices.getAllMovieShowbyMovieID({ movie, showDate, theatre: search });
}

/** What an answer asked ahead of the showtimes screen is kept under: the movie and the day. */
export const theatresKey = (movie: string, showDate: string): string => `${movie} ${showDate}`;
