/** The requests of the catalogue: the movie and event lists, a movie's details, search, and a movie's shows. */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Fields, Id, Text } from "./schema_kinds.ts";
import { MAX_SEATS_PER_BOOKING } from "./show_records.ts";

const names = Type.Array(Text({ maxLength: 40 }), { maxItems: 20 });

/** The screens that ask for everything send an empty object. */
export const EmptyBody = Fields({});

export const BannersBody = Fields({ type: Type.Optional(Type.Enum(["movie", "event"])) });

/** The request of getAllMovies; empty texts and lists and a rating of 0 filter nothing. */
export const MovieFilterBody = Fields({
  language: Type.Optional(Text({ maxLength: 40 })),
  genres: Type.Optional(names),
  rating: Type.Optional(Type.Number({ minimum: 0, maximum: 10 })),
  filterType: Type.Enum(["popular", "latest"]),
});
export type MovieFilterRequest = Static<typeof MovieFilterBody>;

export const MovieDetailsBody = Fields({ id: Id() });

export const MovieLikeItBody = Fields({ genre: names, movieId: Id() });

export const SearchBody = Fields({ name: Text({ maxLength: 100 }) });

/** The request of getAllMovieShowbyMovieID. */
export const TheatreShowsBody = Fields({ movie: Id(), showDate: Text(), theatre: Text() });

export const ShowDaysBody = Fields({ movie: Id() });

export const ShowSeatsBody = Fields({ showId: Id() });

/** The request of getBestAvailableSeats: how many seats of which type. */
export const BestSeatsBody = Fields({
  showId: Id(),
  count: Type.Integer({ minimum: 1, maximum: MAX_SEATS_PER_BOOKING }),
  seatType: Text({ maxLength: 40 }),
});
export type BestSeatsRequest = Static<typeof BestSeatsBody>;

/** The request of getBestAvailableEventSeats: how many seats of which plan ("Gold"); answered as for a show. */
export const BestEventSeatsBody = Fields({
  eventId: Id(),
  count: Type.Integer({ minimum: 1, maximum: MAX_SEATS_PER_BOOKING }),
  seatType: Text({ maxLength: 40 }),
});
export type BestEventSeatsRequest = Static<typeof BestEventSeatsBody>;

/** The query of getTermsPolicy; the kind is checked by the terms service, so that a control character is refused as in every other field. */
export const TermsQuery = Fields({ type: Text({ maxLength: 16 }) });
