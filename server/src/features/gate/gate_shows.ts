/*
 * Tells which shows belong to a venue's door, as a list of current and coming ones or as a test of
 * a single one. A venue with a theatreId is matched through that theatre's screens, and one
 * without it through events of the same city and address. Both functions must keep to the same
 * match, or the list would offer shows that the test then refuses.
 */
import type { GateShowRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { venueNow } from "../../venue_clock.ts";
import { DAY_MS } from "./admission_window.ts";
import type { GateVenue } from "./gate_venues.ts";

/** How far ahead of their doors' opening the shows are listed. */
const LOOK_AHEAD_MS = 12 * 60 * 60 * 1000;

/** The venue's shows or events whose doors are open now or open within the next hours, soonest first. */
export async function venueShows(
  db: Kysely<Database>,
  clock: Clock,
  venue: GateVenue,
): Promise<GateShowRecord[]> {
  const now = venueNow(clock);
  // Doors open opensMinutes before the start, so the start may lie that much further ahead. With
  // 60 minutes at 09:00, the horizon is 22:00, which is 1 + 12 hours later.
  const horizon = new Date(now.getTime() + venue.opensMinutes * 60_000 + LOOK_AHEAD_MS);
  if (venue.theatreId !== null) {
    const shows = await db
      .selectFrom("shows as s")
      .innerJoin("screens as sc", "sc.id", "s.screen_id")
      .innerJoin("movies as m", "m.id", "s.movie_id")
      .select(["s.id as showId", "m.name as title", "sc.name as hall", "s.starts_at as startsAt"])
      .where("sc.theatre_id", "=", venue.theatreId)
      .where("s.ends_at", ">", now)
      .where("s.starts_at", "<", horizon)
      .orderBy("s.starts_at")
      .orderBy("sc.name")
      .limit(200)
      .execute();
    return shows.map((show) => ({ ...show, showKind: "movie", startsAt: show.startsAt.toISOString() }));
  }
  // The event query has no end time to go by, so it reaches back to the start of the day: at
  // 18:00, an event from 10:00 is still listed.
  const today = new Date(Math.floor(now.getTime() / DAY_MS) * DAY_MS);
  const events = await db
    .selectFrom("events")
    .select(["id as showId", "name as title", "event_date as startsAt"])
    .where("city_id", "=", venue.cityId)
    .where("address", "=", venue.address ?? "")
    .where("event_date", ">=", today)
    .where("event_date", "<", horizon)
    .orderBy("event_date")
    .limit(200)
    .execute();
  return events.map((event) => ({
    ...event,
    showKind: "event",
    hall: "",
    startsAt: event.startsAt.toISOString(),
  }));
}

/** Whether the show or event is held at the venue's doors. */
export async function isShowOfVenue(
  db: Kysely<Database>,
  venue: GateVenue,
  kind: "movie" | "event",
  showId: string,
): Promise<boolean> {
  // Kind and venue must agree: a movie at a venue without a theatre, or an event at one with a
  // theatre, is false without a query.
  if (kind === "movie") {
    if (venue.theatreId === null) return false;
    const show = await db
      .selectFrom("shows as s")
      .innerJoin("screens as sc", "sc.id", "s.screen_id")
      .select("s.id")
      .where("s.id", "=", showId)
      .where("sc.theatre_id", "=", venue.theatreId)
      .executeTakeFirst();
    return show !== undefined;
  }
  if (venue.theatreId !== null) return false;
  const event = await db
    .selectFrom("events")
    .select("id")
    .where("id", "=", showId)
    .where("city_id", "=", venue.cityId)
    .where("address", "=", venue.address ?? "")
    .executeTakeFirst();
  return event !== undefined;
}
