/*
 * Fills the shows, show_prices and seat_claims tables for SHOW_DAYS days in a row, beginning with
 * the venue's current date. Movies and screens are read once; addDay then pairs them day by day,
 * and addShow appends each show's rows to one shared ShowRows, written only after the last day.
 * Movies, price tiers and sold seats are picked by running counters, so they depend on the order
 * in which seedMovies and seedScreens return their rows.
 */
import type { Kysely } from "kysely";
import { toPaise } from "../../booking/money.ts";
import { venueToday } from "../../venue_clock.ts";
import { newId } from "../ids.ts";
import type { Database } from "../schema.ts";
import { type BulkColumns, bulkInsert } from "./bulk_insert.ts";
import { cyclicAt } from "./cyclic.ts";
import { PRICE_TIERS, SCREEN_SCHEDULES, SHOW_DAYS } from "./hall_data.ts";
import type { SeedStep } from "./seed_step.ts";

export const DAY_MS = 24 * 60 * 60 * 1000;
const FALLBACK_RUNTIME_MINUTES = 150;

interface SeedScreen {
  readonly id: string;
  readonly theatreId: string;
  readonly cityName: string;
  /** 0 for "Audi 1". */
  readonly index: number;
  readonly seatIds: readonly string[];
}

interface SeedMovie {
  readonly id: string;
  readonly minutes: number;
}

type ShowRow = { id: string; movie_id: string; screen_id: string; starts_at: Date; ends_at: Date };
type PriceRow = { id: string; show_id: string; seat_type: string; price_paise: number };
type SoldRow = { show_id: string; seat_id: string };

export const SHOW_COLUMNS: BulkColumns<ShowRow> = {
  id: "text",
  movie_id: "text",
  screen_id: "text",
  starts_at: "timestamptz",
  ends_at: "timestamptz",
};
export const PRICE_COLUMNS: BulkColumns<PriceRow> = {
  id: "text",
  show_id: "text",
  seat_type: "text",
  price_paise: "integer",
};
export const SOLD_COLUMNS: BulkColumns<SoldRow> = { show_id: "text", seat_id: "text" };

/**
 * The arrays are appended to in place, and the length of shows doubles as the running show number
 * in addShow, so one object must serve all days.
 */
export interface ShowRows {
  readonly shows: ShowRow[];
  readonly prices: PriceRow[];
  /** Seats sold at the box office: claims without a booking. */
  readonly sold: SoldRow[];
}

/**
 * Shows on every screen for the coming week, with three price blocks and a few seats sold at the box
 * office. Within a city the movies take the day's showtimes in turn, so every movie is on in every city
 * every day. Needs the movies and the screens.
 */
export const showsStep: SeedStep = {
  name: "shows",
  async run({ db, clock }) {
    const movies = await seedMovies(db);
    const screens = await seedScreens(db);
    // The venue's calendar date is read as midnight UTC, where every day lasts exactly DAY_MS, so
    // adding whole days never drifts.
    const firstDay = Date.parse(`${venueToday(clock)}T00:00:00Z`);
    const rows: ShowRows = { shows: [], prices: [], sold: [] };
    for (let day = 0; day < SHOW_DAYS; day++) {
      addDay(rows, screens, movies, firstDay + day * DAY_MS, day);
    }
    await bulkInsert(db, "shows", SHOW_COLUMNS, rows.shows);
    await bulkInsert(db, "show_prices", PRICE_COLUMNS, rows.prices);
    await bulkInsert(db, "seat_claims", SOLD_COLUMNS, rows.sold);
  },
};

export function addDay(
  rows: ShowRows,
  screens: readonly SeedScreen[],
  movies: SeedMovie[],
  dayStart: number,
  day: number,
) {
  let city = "";
  let turn = 0;
  const theatreTurns = new Map<string, number>();
  for (const screen of screens) {
    // A new city restarts the movie turn at day * 3, so on day 2 it begins at 6. Only a change
    // from the previous screen is noticed, so a city's screens must be adjacent, as seedScreens
    // orders them.
    if (screen.cityName !== city) [city, turn] = [screen.cityName, day * 3];
    // Theatres are numbered from 0 as they first appear, since the size is read before the entry
    // is added. The map is rebuilt each day, but the same screen order gives the same numbers.
    if (!theatreTurns.has(screen.theatreId)) theatreTurns.set(screen.theatreId, theatreTurns.size);
    const prices = cyclicAt(PRICE_TIERS, theatreTurns.get(screen.theatreId) ?? 0);
    for (const [hours, minutes] of cyclicAt(SCREEN_SCHEDULES, screen.index)) {
      const movie = cyclicAt(movies, turn++);
      const startsAt = dayStart + (hours * 60 + minutes) * 60_000;
      addShow(rows, screen, movie, new Date(startsAt), prices);
    }
  }
}

function addShow(
  rows: ShowRows,
  screen: SeedScreen,
  movie: SeedMovie,
  startsAt: Date,
  prices: Readonly<Record<string, number>>,
): void {
  const showId = newId();
  const endsAt = new Date(startsAt.getTime() + movie.minutes * 60_000);
  rows.shows.push({
    id: showId,
    movie_id: movie.id,
    screen_id: screen.id,
    starts_at: startsAt,
    ends_at: endsAt,
  });
  for (const [seatType, price] of Object.entries(prices)) {
    rows.prices.push({ id: newId(), show_id: showId, seat_type: seatType, price_paise: toPaise(price) });
  }
  // Two to six seats already sold, spread over the hall and different from show to show.
  const showTurn = rows.shows.length;
  // The first show has turn 1, giving 3 sales at seat positions 7, 44 and 81; turn 4 gives 6 sales
  // and turn 5 gives 2.
  const soldCount = 2 + (showTurn % 5);
  // A set, so a seat picked twice is claimed once for the show, which then has fewer sold seats
  // than soldCount.
  const soldSeats = new Set<string>();
  for (let sale = 0; sale < soldCount; sale++) {
    soldSeats.add(cyclicAt(screen.seatIds, showTurn * 7 + sale * 37));
  }
  for (const seatId of soldSeats) rows.sold.push({ show_id: showId, seat_id: seatId });
}

export async function seedMovies(db: Kysely<Database>): Promise<SeedMovie[]> {
  const movies = await db.selectFrom("movies").select(["id", "runtime"]).orderBy("name").execute();
  return movies.map((movie) => ({ id: movie.id, minutes: runtimeMinutes(movie.runtime) }));
}

/** "2h 28m" is 148 minutes. */
function runtimeMinutes(runtime: string): number {
  // Both parts are required: "2h" or "50m" alone falls back to 150.
  const match = /(\d+)\s*h\s*(\d+)\s*m/i.exec(runtime);
  return match === null ? FALLBACK_RUNTIME_MINUTES : Number(match[1]) * 60 + Number(match[2]);
}

/** Screens in the order of their theatres' cities, each with its real seats (no gaps). */
export async function seedScreens(db: Kysely<Database>): Promise<SeedScreen[]> {
  const rows = await db
    .selectFrom("screens")
    .innerJoin("theatres", "theatres.id", "screens.theatre_id")
    .innerJoin("cities", "cities.id", "theatres.city_id")
    .innerJoin("states", "states.id", "cities.state_id")
    .select(["screens.id as id", "theatres.id as theatreId", "cities.name as cityName"])
    .orderBy("states.name")
    .orderBy("cities.name")
    .orderBy("theatres.name")
    .orderBy("screens.name")
    .execute();
  const seats = await db
    .selectFrom("seats")
    .select(["id", "screen_id"])
    .where("seat_number", "<>", "")
    .orderBy("screen_id")
    .orderBy("row_index")
    .orderBy("position")
    .execute();
  // Each list keeps the query's order, row by row and then by position, so the steps of 37 in
  // addShow spread over the hall.
  const seatsOf = new Map<string, string[]>();
  for (const seat of seats) {
    const list = seatsOf.get(seat.screen_id) ?? [];
    list.push(seat.id);
    seatsOf.set(seat.screen_id, list);
  }
  const screensBefore = new Map<string, number>();
  return rows.map((row) => {
    // Counts the theatre's earlier screens in name order, so its third screen gets index 2, which
    // picks the schedule in addDay.
    const index = screensBefore.get(row.theatreId) ?? 0;
    screensBefore.set(row.theatreId, index + 1);
    return { ...row, index, seatIds: seatsOf.get(row.id) ?? [] };
  });
}
