import type { Insertable, Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import { venueToday } from "../../venue_clock.ts";
import type { Database, EventsTable } from "../schema.ts";
import { DEMO_EVENTS } from "./event_data.ts";
import { demoEventFoodImages, writeEventTicketing } from "./event_ticketing.ts";
import { eventRow, type TouringEvent } from "./events_step.ts";
import { seededCities } from "./seeded_cities.ts";

const DAY_MS = 24 * 60 * 60 * 1000;
/** The events step plans a city's events this many days apart... */
const DAYS_BETWEEN_EVENTS = 4;
/** ...over this many coming days. */
const EVENT_DAYS_AHEAD = 24;

interface LatestEvent {
  readonly name: string;
  /** Midnight (UTC) of its day. */
  readonly day: number;
}

/**
 * Carries on every city's tour of the demo events as the events step began it: one event every four days,
 * the next touring event each time, until the coming 24 days are planned. Events already there, past or
 * coming, are left as they are. New events get the demo passes or seat plans and food. Gives the events
 * written.
 */
export async function extendDemoEvents(db: Kysely<Database>, clock: Clock): Promise<number> {
  const touring = await touringEvents(db);
  if (touring.length === 0) return 0;
  const latest = await latestEventOfCities(db, touring);
  const today = Date.parse(`${venueToday(clock)}T00:00:00Z`);
  const lastDay = today + EVENT_DAYS_AHEAD * DAY_MS;
  const rows: Insertable<EventsTable>[] = [];
  for (const city of await seededCities(db)) {
    const last = latest.get(city.id);
    if (last === undefined) continue;
    let turn = touring.findIndex((event) => event.event.name === last.name);
    for (
      let day = last.day + DAYS_BETWEEN_EVENTS * DAY_MS;
      day <= lastDay;
      day += DAYS_BETWEEN_EVENTS * DAY_MS
    ) {
      turn = (turn + 1) % touring.length;
      const next = touring[turn];
      if (day > today && next !== undefined) rows.push(eventRow(next, city, new Date(day)));
    }
  }
  if (rows.length > 0) {
    await db.insertInto("events").values(rows).execute();
    await writeEventTicketing(db, rows, await demoEventFoodImages(db));
  }
  return rows.length;
}

/** The demo events in their touring order, with the pictures the events step drew for them. */
async function touringEvents(db: Kysely<Database>): Promise<TouringEvent[]> {
  const pictures = await db
    .selectFrom("events")
    .distinctOn("name")
    .select(["name", "event_image", "banner_image", "adv_image"])
    .where(
      "name",
      "in",
      DEMO_EVENTS.map((event) => event.name),
    )
    .orderBy("name")
    .orderBy("created_at")
    .execute();
  const byName = new Map(pictures.map((row) => [row.name, row]));
  return DEMO_EVENTS.flatMap((event) => {
    const row = byName.get(event.name);
    if (row === undefined || row.banner_image === null || row.adv_image === null) return [];
    const { event_image, banner_image, adv_image } = row;
    return [{ event, pictures: { event_image, banner_image, adv_image } }];
  });
}

/** Each city's latest demo event: where its tour goes on from. */
async function latestEventOfCities(
  db: Kysely<Database>,
  touring: readonly TouringEvent[],
): Promise<Map<string, LatestEvent>> {
  const rows = await db
    .selectFrom("events")
    .distinctOn("city_id")
    .select(["city_id", "name", "event_date"])
    .where(
      "name",
      "in",
      touring.map((event) => event.event.name),
    )
    .orderBy("city_id")
    .orderBy("event_date", "desc")
    .execute();
  const dayOf = (date: Date) => Math.floor(date.getTime() / DAY_MS) * DAY_MS;
  return new Map(rows.map((row) => [row.city_id, { name: row.name, day: dayOf(row.event_date) }]));
}
