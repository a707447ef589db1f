import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import { venueToday } from "../../venue_clock.ts";
import type { Database } from "../schema.ts";
import { bulkInsert } from "./bulk_insert.ts";
import { SHOW_DAYS } from "./hall_data.ts";
import {
  addDay,
  DAY_MS,
  PRICE_COLUMNS,
  SHOW_COLUMNS,
  type ShowRows,
  SOLD_COLUMNS,
  seedMovies,
  seedScreens,
} from "./shows_step.ts";

/**
 * Gives every demo screen (one there when the seed step named `showsStep` ran) the demo shows of each of
 * the coming days (today on the venues' clock and the six after it) on which it has none yet, as the
 * shows step wrote them for the first week. Screens and days that have shows keep them untouched; so do
 * bookings and sold seats. Gives the number of shows written.
 */
export async function extendDemoShows(
  db: Kysely<Database>,
  clock: Clock,
  showsStep: string,
): Promise<number> {
  const firstDay = Date.parse(`${venueToday(clock)}T00:00:00Z`);
  const covered = await screenDaysWithShows(db, firstDay, firstDay + SHOW_DAYS * DAY_MS);
  const demoScreens = await screensSeededBy(db, showsStep);
  const screens = await seedScreens(db);
  if (screens.length === 0) return 0;
  const movies = await seedMovies(db);
  const rows: ShowRows = { shows: [], prices: [], sold: [] };
  for (let day = 0; day < SHOW_DAYS; day++) {
    const dayStart = firstDay + day * DAY_MS;
    const missing = screens.filter(
      (screen) => demoScreens.has(screen.id) && !covered.has(screenDay(screen.id, dayStart)),
    );
    if (missing.length === 0) continue;
    // The movies take turns by the day's number, so each day starts the rotation somewhere else.
    const dayRows: ShowRows = { shows: [], prices: [], sold: [] };
    addDay(dayRows, screens, movies, dayStart, dayStart / DAY_MS);
    appendShowsOf(rows, dayRows, new Set(missing.map((screen) => screen.id)));
  }
  await bulkInsert(db, "shows", SHOW_COLUMNS, rows.shows);
  await bulkInsert(db, "show_prices", PRICE_COLUMNS, rows.prices);
  await bulkInsert(db, "seat_claims", SOLD_COLUMNS, rows.sold);
  return rows.shows.length;
}

/** A day is planned for all screens at once, so that a city's movies take its showtimes in turn. */
function appendShowsOf(rows: ShowRows, day: ShowRows, screenIds: ReadonlySet<string>): void {
  const shows = day.shows.filter((show) => screenIds.has(show.screen_id));
  const showIds = new Set(shows.map((show) => show.id));
  rows.shows.push(...shows);
  rows.prices.push(...day.prices.filter((price) => showIds.has(price.show_id)));
  rows.sold.push(...day.sold.filter((sold) => showIds.has(sold.show_id)));
}

/** Compared in the database: its times are finer than a JavaScript date's milliseconds. */
async function screensSeededBy(db: Kysely<Database>, step: string): Promise<Set<string>> {
  const screens = await db
    .selectFrom("screens")
    .select("id")
    .where("created_at", "<=", db.selectFrom("seed_runs").select("ran_at").where("step", "=", step))
    .execute();
  return new Set(screens.map((screen) => screen.id));
}

function screenDay(screenId: string, dayStart: number): string {
  return `${screenId} ${dayStart}`;
}

/** Show times are the venues' wall-clock times written as UTC, so a UTC day is a venue day. */
async function screenDaysWithShows(db: Kysely<Database>, from: number, to: number): Promise<Set<string>> {
  const shows = await db
    .selectFrom("shows")
    .select(["screen_id", "starts_at"])
    .where("starts_at", ">=", new Date(from))
    .where("starts_at", "<", new Date(to))
    .execute();
  const dayOf = (startsAt: Date) => Math.floor(startsAt.getTime() / DAY_MS) * DAY_MS;
  return new Set(shows.map((show) => screenDay(show.screen_id, dayOf(show.starts_at))));
}
