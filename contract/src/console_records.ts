/** What the console's operations answer; as answer schemas they also decide which keys leave the server. */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { OPERATOR_ROLES } from "./console_requests.ts";
import { DateTime } from "./schema_kinds.ts";

const Texts = Type.Array(Type.String());

export const OperatorSchema = Type.Object({
  id: Type.String(),
  email: Type.String(),
  role: Type.Enum(OPERATOR_ROLES),
  theatreIds: Texts,
  eventIds: Texts,
});
export type OperatorRecord = Static<typeof OperatorSchema>;

export const ConsoleSessionSchema = Type.Object({
  token: Type.String(),
  expiresAt: DateTime(),
  operator: OperatorSchema,
});
export type ConsoleSessionRecord = Static<typeof ConsoleSessionSchema>;

export const AuditEntrySchema = Type.Object({
  id: Type.String(),
  operatorId: Type.String(),
  operatorEmail: Type.String(),
  action: Type.String(),
  recordType: Type.String(),
  recordId: Type.String(),
  before: Type.Unknown(),
  after: Type.Unknown(),
  at: DateTime(),
});
export type AuditEntryRecord = Static<typeof AuditEntrySchema>;

export const ConsoleCitySchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  stateName: Type.String(),
});
export type ConsoleCityRecord = Static<typeof ConsoleCitySchema>;

export const ConsoleMovieSchema = Type.Object({
  id: Type.String(),
  title: Type.String(),
  description: Type.String(),
  director: Type.String(),
  languages: Texts,
  genres: Texts,
  certificate: Type.String(),
  durationMinutes: Type.Integer(),
  cast: Type.Array(Type.Object({ name: Type.String(), role: Type.String() })),
});
export type ConsoleMovieRecord = Static<typeof ConsoleMovieSchema>;

export const ConsoleScreenSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  seatCount: Type.Integer(),
  seatTypes: Texts,
});
export type ConsoleScreenRecord = Static<typeof ConsoleScreenSchema>;

export const ConsoleTheatreSchema = Type.Object({
  id: Type.String(),
  cityId: Type.String(),
  cityName: Type.String(),
  name: Type.String(),
  location: Type.String(),
  address: Type.String(),
  screens: Type.Array(ConsoleScreenSchema),
});
export type ConsoleTheatreRecord = Static<typeof ConsoleTheatreSchema>;

/** Times are the venue's wall clock, "yyyy-MM-ddTHH:mm". */
export const ConsoleShowSchema = Type.Object({
  id: Type.String(),
  screenId: Type.String(),
  movieId: Type.String(),
  movieTitle: Type.String(),
  startsAt: Type.String(),
  endsAt: Type.String(),
  prices: Type.Array(Type.Object({ seatType: Type.String(), price: Type.Number() })),
  /** Cancelled by the venue: off sale, its bookings refunded. */
  cancelled: Type.Boolean(),
});
export type ConsoleShowRecord = Static<typeof ConsoleShowSchema>;

const LayoutPositionSchema = Type.Object({
  seatNumber: Type.String(),
  seatType: Type.String(),
  onSale: Type.Boolean(),
});

/** A screen's current layout as the editor draws it, with what its seat types cost. */
export const ConsoleLayoutSchema = Type.Object({
  screenId: Type.String(),
  screenName: Type.String(),
  rows: Type.Array(Type.Object({ label: Type.String(), positions: Type.Array(LayoutPositionSchema) })),
  prices: Type.Array(Type.Object({ seatType: Type.String(), price: Type.Number() })),
});
export type ConsoleLayoutRecord = Static<typeof ConsoleLayoutSchema>;

/** A show that has sold or held seats, so keeps its old layout and prices until moved. */
export const ShowWithSalesSchema = Type.Object({
  id: Type.String(),
  movieTitle: Type.String(),
  /** The venue's wall clock, "yyyy-MM-ddTHH:mm". */
  startsAt: Type.String(),
});
export type ShowWithSalesRecord = Static<typeof ShowWithSalesSchema>;

/** The layout as saved, and the upcoming shows that kept an older one. */
export const LayoutChangeSchema = Type.Object({
  layout: ConsoleLayoutSchema,
  showsWithSales: Type.Array(ShowWithSalesSchema),
});
export type LayoutChangeRecord = Static<typeof LayoutChangeSchema>;
