import { type Kysely, sql } from "kysely";
import { claimKeepsSeat } from "../booking/live_claims.ts";
import { MOVIE_KIND } from "../booking/movie_kind.ts";
import type { Database } from "../db/schema.ts";
import { containsPattern } from "../db/text_match.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/** The showings of one movie in one city on one venue day, from a wall-clock moment on. */
export interface TheatreShowQuery {
  readonly movieId: string;
  readonly cityId: string;
  /** Midnight of the venue day, written as UTC. */
  readonly day: Date;
  /** Shows starting before this wall-clock moment are left out. */
  readonly after: Date;
  /** Part of the theatre's name or location, ignoring case. */
  readonly theatreContains: string;
}

export interface TheatreShowRow {
  theatreId: string;
  theatreName: string;
  theatreLocation: string;
  /** Whether the theatre's rule lets paid bookings be cancelled. */
  cancellable: boolean;
  showId: string;
  screenName: string;
  startsAt: Date;
}

/** Theatres by name, each one's shows in time order. */
export async function theatreShows(db: Kysely<Database>, query: TheatreShowQuery): Promise<TheatreShowRow[]> {
  const dayEnd = new Date(query.day.getTime() + DAY_MS);
  let select = db
    .selectFrom("shows")
    .innerJoin("screens", "screens.id", "shows.screen_id")
    .innerJoin("theatres", "theatres.id", "screens.theatre_id")
    .select([
      "theatres.id as theatreId",
      "theatres.name as theatreName",
      "theatres.location as theatreLocation",
      "theatres.cancellable as cancellable",
      "shows.id as showId",
      "screens.name as screenName",
      "shows.starts_at as startsAt",
    ])
    .where("shows.movie_id", "=", query.movieId)
    .where("theatres.city_id", "=", query.cityId)
    .where("shows.cancelled_at", "is", null)
    .where("shows.starts_at", ">=", query.day)
    .where("shows.starts_at", "<", dayEnd)
    .where("shows.starts_at", ">", query.after);
  if (query.theatreContains !== "") {
    const pattern = containsPattern(query.theatreContains);
    select = select.where((eb) =>
      eb.or([eb("theatres.name", "ilike", pattern), eb("theatres.location", "ilike", pattern)]),
    );
  }
  return select
    .orderBy("theatres.name")
    .orderBy("theatres.id")
    .orderBy("shows.starts_at")
    .orderBy("shows.id")
    .execute();
}

/** Days ("yyyy-MM-dd") with a show of the movie in the city starting after a wall-clock moment, in order. */
export async function showDays(
  db: Kysely<Database>,
  query: Pick<TheatreShowQuery, "movieId" | "cityId" | "after">,
): Promise<string[]> {
  // Show times are the venue's wall-clock times written as UTC, so their UTC date is the venue day.
  const day = sql<string>`to_char(shows.starts_at at time zone 'UTC', 'YYYY-MM-DD')`;
  const rows = await db
    .selectFrom("shows")
    .innerJoin("screens", "screens.id", "shows.screen_id")
    .innerJoin("theatres", "theatres.id", "screens.theatre_id")
    .select(day.as("day"))
    .distinct()
    .where("shows.movie_id", "=", query.movieId)
    .where("theatres.city_id", "=", query.cityId)
    .where("shows.cancelled_at", "is", null)
    .where("shows.starts_at", ">", query.after)
    .orderBy("day")
    .execute();
  return rows.map((row) => row.day);
}

export interface ShowDetailsRow {
  id: string;
  movieId: string;
  screenId: string;
  theatreId: string;
  cityId: string;
  stateId: string;
  startsAt: Date;
  endsAt: Date;
  /** The layout the show's seats are in: its own, or the screen's current one. */
  layoutVersion: number;
}

export async function findShow(db: Kysely<Database>, showId: string): Promise<ShowDetailsRow | undefined> {
  return db
    .selectFrom("shows")
    .innerJoin("screens", "screens.id", "shows.screen_id")
    .innerJoin("theatres", "theatres.id", "screens.theatre_id")
    .innerJoin("cities", "cities.id", "theatres.city_id")
    .select([
      "shows.id as id",
      "shows.movie_id as movieId",
      "shows.screen_id as screenId",
      "theatres.id as theatreId",
      "cities.id as cityId",
      "cities.state_id as stateId",
      "shows.starts_at as startsAt",
      "shows.ends_at as endsAt",
      sql<number>`coalesce(shows.layout_version, screens.layout_version)`.as("layoutVersion"),
    ])
    .where("shows.id", "=", showId)
    .where("shows.cancelled_at", "is", null)
    .executeTakeFirst();
}

export interface ShowPriceRow {
  id: string;
  seatType: string;
  pricePaise: number;
}

/** Cheapest first. */
export async function showPrices(db: Kysely<Database>, showId: string): Promise<ShowPriceRow[]> {
  const rows = await db
    .selectFrom("show_prices")
    .select(["id", "seat_type", "price_paise"])
    .where("show_id", "=", showId)
    .orderBy("price_paise")
    .orderBy("seat_type")
    .execute();
  return rows.map((row) => ({ id: row.id, seatType: row.seat_type, pricePaise: row.price_paise }));
}

export interface SeatPositionRow {
  id: string;
  planName: string;
  rowIndex: number;
  rowLabel: string;
  position: number;
  seatNumber: string;
  seatType: string;
  onSale: boolean;
}

/** Every position of one layout of the hall, gaps included, row by row from the screen backwards. */
export async function screenPositions(
  db: Kysely<Database>,
  screenId: string,
  layoutVersion: number,
): Promise<SeatPositionRow[]> {
  return db
    .selectFrom("seats")
    .select([
      "id",
      "plan_name as planName",
      "row_index as rowIndex",
      "row_label as rowLabel",
      "position",
      "seat_number as seatNumber",
      "seat_type as seatType",
      "on_sale as onSale",
    ])
    .where("screen_id", "=", screenId)
    .where("layout_version", "=", layoutVersion)
    .orderBy("row_index")
    .orderBy("position")
    .execute();
}

/**
 * The seats of the show that are sold or held by a live hold, as a customer sees them: their own pending
 * hold counts as free to them, so they can choose those seats again.
 */
export async function takenSeatIds(
  db: Kysely<Database>,
  showId: string,
  now: Date,
  viewerId: string | undefined,
): Promise<Set<string>> {
  const rows = await db
    .selectFrom("seat_claims")
    .leftJoin("movie_bookings", "movie_bookings.id", "seat_claims.booking_id")
    .select("seat_claims.seat_id")
    .where("seat_claims.show_id", "=", showId)
    .where((eb) =>
      eb.or([eb("seat_claims.booking_id", "is", null), claimKeepsSeat(MOVIE_KIND, now, viewerId)]),
    )
    .execute();
  return new Set(rows.map((row) => row.seat_id));
}
