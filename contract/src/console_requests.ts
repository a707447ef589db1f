/** The operator's console: where its operations live and what they are sent. */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Fields, Id, MultilineText, Rupees, Text } from "./schema_kinds.ts";

/** Every console operation lives below this root, apart from the customer's REST root. */
export const CONSOLE_ROOT = "/api/console";

/** Where the console page itself is served. */
export const CONSOLE_PAGE_PATH = "/console";

/** Each console operation's path below the console root; `:name` marks a part of the path that names a record. */
export const CONSOLE_PATHS = {
  signIn: "/signIn",
  signOut: "/signOut",
  me: "/me",
  audit: "/audit",
  cities: "/cities",
  movies: "/movies",
  movie: "/movies/:movieId",
  theatres: "/theatres",
  theatre: "/theatres/:theatreId",
  screens: "/theatres/:theatreId/screens",
  shows: "/shows",
  schedule: "/shows/schedule",
  show: "/shows/:showId",
} as const;

export type ConsoleOperation = keyof typeof CONSOLE_PATHS;

export const OPERATOR_ROLES = ["admin", "theatre", "organiser"] as const;
export type OperatorRole = (typeof OPERATOR_ROLES)[number];

/** The certificates a film is released under. */
export const CERTIFICATES = ["U", "UA", "A", "S"] as const;

/** The sizes a new screen can take until its seats can be laid out one by one. */
export const SCREEN_SIZES = ["compact", "standard", "grand"] as const;

export const ConsoleSignInBody = Fields({
  email: Text({ minLength: 3, maxLength: 254 }),
  password: Text({ minLength: 1, maxLength: 200 }),
});

const Words = Type.Array(Text({ minLength: 1, maxLength: 40 }), { minItems: 1, maxItems: 12 });

export const CastMemberBody = Fields({
  name: Text({ minLength: 1, maxLength: 80 }),
  role: Text({ maxLength: 80 }),
});

export const ConsoleMovieBody = Fields({
  title: Text({ minLength: 1, maxLength: 120 }),
  description: MultilineText({ maxLength: 2000 }),
  director: Text({ maxLength: 80 }),
  languages: Words,
  genres: Words,
  certificate: Type.Enum(CERTIFICATES),
  durationMinutes: Type.Integer({ minimum: 30, maximum: 300 }),
  cast: Type.Array(CastMemberBody, { maxItems: 30 }),
});
export type ConsoleMovieRequest = Static<typeof ConsoleMovieBody>;

export const MovieParams = Fields({ movieId: Id() });
export const TheatreParams = Fields({ theatreId: Id() });
export const ShowParams = Fields({ showId: Id() });

export const ScreenBody = Fields({
  name: Text({ minLength: 1, maxLength: 40 }),
  size: Type.Enum(SCREEN_SIZES),
});
export type ScreenRequest = Static<typeof ScreenBody>;

const TheatreFields = {
  name: Text({ minLength: 1, maxLength: 120 }),
  location: Text({ minLength: 1, maxLength: 120 }),
  address: Text({ minLength: 1, maxLength: 300 }),
};

export const NewTheatreBody = Fields({
  cityId: Id(),
  ...TheatreFields,
  screens: Type.Array(ScreenBody, { minItems: 1, maxItems: 20 }),
});
export type NewTheatreRequest = Static<typeof NewTheatreBody>;

export const TheatreEditBody = Fields(TheatreFields);
export type TheatreEditRequest = Static<typeof TheatreEditBody>;

/** A calendar day, "yyyy-MM-dd". */
const Day = Type.String({ pattern: "^\\d{4}-\\d{2}-\\d{2}$" });

/** A time of day on the venue's clock, "HH:mm". */
const TimeOfDay = Type.String({ pattern: "^([01]\\d|2[0-3]):[0-5]\\d$" });

/** One show, or the same start times on each of up to seven days, at one price per seat type. */
export const ScheduleBody = Fields({
  screenId: Id(),
  movieId: Id(),
  firstDay: Day,
  days: Type.Integer({ minimum: 1, maximum: 7 }),
  startTimes: Type.Array(TimeOfDay, { minItems: 1, maxItems: 8 }),
  prices: Type.Array(Fields({ seatType: Text({ minLength: 1, maxLength: 40 }), price: Rupees }), {
    minItems: 1,
    maxItems: 10,
  }),
});
export type ScheduleRequest = Static<typeof ScheduleBody>;

export const ShowsQuery = Fields({
  screenId: Id(),
  from: Day,
  days: Type.Optional(Type.String({ pattern: "^[1-7]$" })),
});
export type ShowsRequest = Static<typeof ShowsQuery>;

export const AuditQuery = Fields({ limit: Type.Optional(Type.String({ pattern: "^[1-9]\\d{0,2}$" })) });
