/** The operator's console: where its operations live and what they are sent. */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Fields, Id, MultilineText, Rupees, Text } from "./schema_kinds.ts";

/** Every console operation lives below this root, apart from the customer's REST root. */
export const CONSOLE_ROOT = "/api/console";

/** Where the console page itself is served. */
export const CONSOLE_PAGE_PATH = "/console";

/**
 * Each console operation's path below the console root. As in the app's API, whatever a request names travels
 * in its JSON body, where a value of the wrong type is refused, never in the path or the query.
 */
export const CONSOLE_PATHS = {
  signIn: "/signIn",
  signOut: "/signOut",
  me: "/me",
  audit: "/audit",
  cities: "/cities",
  movies: "/movies",
  addMovie: "/movies/add",
  updateMovie: "/movies/update",
  theatres: "/theatres",
  addTheatre: "/theatres/add",
  updateTheatre: "/theatres/update",
  addScreen: "/theatres/addScreen",
  shows: "/shows",
  schedule: "/shows/schedule",
  deleteShow: "/shows/delete",
  venueCities: "/venues/cities",
  venues: "/venues",
  addVenue: "/venues/add",
  events: "/events",
  addEvent: "/events/add",
  updateEvent: "/events/update",
  savePass: "/events/passes/save",
  deletePass: "/events/passes/delete",
  foodSellers: "/food/sellers",
  food: "/food",
  saveFood: "/food/save",
  screenLayout: "/screens/layout",
  saveLayout: "/screens/saveLayout",
  moveShows: "/screens/moveShows",
  cancelShow: "/shows/cancel",
  sales: "/sales",
  searchBookings: "/bookings/search",
  refundBooking: "/bookings/refund",
  supportTickets: "/support/tickets",
  supportPicture: "/support/picture",
  answerSupportTicket: "/support/answer",
  locations: "/locations",
  addState: "/states/add",
  addCity: "/cities/add",
  bannerTargets: "/banners/targets",
  banners: "/banners",
  saveBanner: "/banners/save",
  deleteBanner: "/banners/delete",
  popup: "/popup",
  setPopup: "/popup/set",
  coupons: "/coupons",
  saveCoupon: "/coupons/save",
  endCoupon: "/coupons/end",
  faqs: "/faqs",
  saveFaq: "/faqs/save",
  deleteFaq: "/faqs/delete",
  sitePage: "/pages",
  saveSitePage: "/pages/save",
  uploadPicture: "/pictures/upload",
  moviePicture: "/movies/picture",
  operators: "/operators",
  addOperator: "/operators/add",
  suspendOperator: "/operators/suspend",
  resumeOperator: "/operators/resume",
  resetAuthenticator: "/operators/resetAuthenticator",
  searchAudit: "/audit/search",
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
  /** An administrator's six digits from their authenticator app. */
  code: Type.Optional(Text({ maxLength: 10 })),
});

/** At least one is needed; the service says so in words. */
const Words = Type.Array(Text({ minLength: 1, maxLength: 40 }), { maxItems: 12 });

export const CastMemberBody = Fields({
  name: Text({ minLength: 1, maxLength: 80 }),
  role: Text({ maxLength: 80 }),
});

const MovieFields = {
  title: Text({ minLength: 1, maxLength: 120 }),
  description: MultilineText({ maxLength: 2000 }),
  director: Text({ maxLength: 80 }),
  languages: Words,
  genres: Words,
  certificate: Type.Enum(CERTIFICATES),
  durationMinutes: Type.Integer({ minimum: 30, maximum: 300 }),
  cast: Type.Array(CastMemberBody, { maxItems: 30 }),
};

export const ConsoleMovieBody = Fields(MovieFields);
export type ConsoleMovieRequest = Static<typeof ConsoleMovieBody>;

export const MovieUpdateBody = Fields({ movieId: Id(), ...MovieFields });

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
  screens: Type.Array(ScreenBody, { maxItems: 20 }),
});
export type NewTheatreRequest = Static<typeof NewTheatreBody>;

export const TheatreEditBody = Fields(TheatreFields);
export type TheatreEditRequest = Static<typeof TheatreEditBody>;

export const TheatreUpdateBody = Fields({ theatreId: Id(), ...TheatreFields });

export const NewScreenBody = Fields({
  theatreId: Id(),
  name: ScreenBody.properties.name,
  size: ScreenBody.properties.size,
});

/** A calendar day, "yyyy-MM-dd", checked by the service. */
const Day = Text({ maxLength: 10 });

/** A time of day on the venue's clock, "HH:mm", checked by the service. */
const TimeOfDay = Text({ maxLength: 5 });

/** One show, or the same start times on each of up to seven days, at one price per seat type. */
export const ScheduleBody = Fields({
  screenId: Id(),
  movieId: Id(),
  firstDay: Day,
  days: Type.Integer({ minimum: 1, maximum: 7 }),
  startTimes: Type.Array(TimeOfDay, { maxItems: 8 }),
  prices: Type.Array(Fields({ seatType: Text({ minLength: 1, maxLength: 40 }), price: Rupees }), {
    maxItems: 10,
  }),
});
export type ScheduleRequest = Static<typeof ScheduleBody>;

/** A screen's shows from a day on, for one to seven days. */
export const ShowsBody = Fields({
  screenId: Id(),
  from: Day,
  days: Type.Integer({ minimum: 1, maximum: 7 }),
});
export type ShowsRequest = Static<typeof ShowsBody>;

export const ShowIdBody = Fields({ showId: Id() });

/** One position of a layout's row: a seat, or a gap (an aisle or an empty place) when its number is empty. */
export const LayoutPositionBody = Fields({
  seatNumber: Text({ maxLength: 8 }),
  seatType: Text({ maxLength: 40 }),
  onSale: Type.Boolean(),
});
export type LayoutPosition = Static<typeof LayoutPositionBody>;

export const LayoutRowBody = Fields({
  label: Text({ maxLength: 4 }),
  positions: Type.Array(LayoutPositionBody, { maxItems: 60 }),
});
export type LayoutRow = Static<typeof LayoutRowBody>;

export const SeatTypePriceBody = Fields({ seatType: Text({ minLength: 1, maxLength: 40 }), price: Rupees });

/** A screen's whole layout from the screen backwards, with a price for each of its seat types. */
export const SaveLayoutBody = Fields({
  screenId: Id(),
  rows: Type.Array(LayoutRowBody, { maxItems: 40 }),
  prices: Type.Array(SeatTypePriceBody, { maxItems: 10 }),
});
export type SaveLayoutRequest = Static<typeof SaveLayoutBody>;

export const ScreenIdBody = Fields({ screenId: Id() });

/** Shows of the screen that kept their layout because of their sales, to be moved to its current one. */
export const MoveShowsBody = Fields({
  screenId: Id(),
  showIds: Type.Array(Id(), { minItems: 1, maxItems: 200 }),
});
export type MoveShowsRequest = Static<typeof MoveShowsBody>;
