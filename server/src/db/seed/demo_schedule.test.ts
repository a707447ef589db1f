import { type Kysely, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { Clock } from "../../clock.ts";
import { CatalogueCache } from "../../listings/catalogue_cache.ts";
import { addCity, addEvent, daysFromNow } from "../../testing/catalogue_fixtures.ts";
import { freshPostgresDatabase, testPostgresUrl } from "../../testing/postgres.ts";
import { addHall } from "../../testing/show_fixtures.ts";
import { insertUser, startTestServer, type TestServer } from "../../testing/test_server.ts";
import { venueNow, venueToday } from "../../venue_clock.ts";
import type { Database } from "../schema.ts";
import { extendDemoSchedule } from "./demo_schedule.ts";
import { keepDemoScheduleCurrent, untilNextRun } from "./demo_schedule_keeper.ts";
import { DEMO_EVENTS } from "./event_data.ts";
import { seed } from "./seed.ts";
import { seededCities } from "./seeded_cities.ts";
import { SEED_STEPS } from "./steps.ts";

const DAY_SECONDS = 24 * 60 * 60;

let server: TestServer;

// The test clock starts at 15:30 on 15 January 2026 on the venues' wall clocks.
beforeAll(async () => {
  server = await startTestServer();
  await seed(server.db, server.config, SEED_STEPS, server.clock);
}, 180_000);
afterAll(() => server.close());

/** Venue days ("yyyy-MM-dd") from today on, as many as asked for. */
function comingDays(clock: Clock, count: number): string[] {
  const today = Date.parse(`${venueToday(clock)}T00:00:00Z`);
  return Array.from({ length: count }, (_, day) =>
    new Date(today + day * DAY_SECONDS * 1000).toISOString().slice(0, 10),
  );
}

/** For each theatre, the venue days of the coming week on which it has shows. */
async function showDaysOfTheatres(
  db: Kysely<Database>,
  days: readonly string[],
): Promise<Map<string, string[]>> {
  const result = await sql<{ id: string; days: string[] }>`
    select theatres.id, coalesce(array_agg(distinct to_char(shows.starts_at at time zone 'UTC', 'YYYY-MM-DD'))
      filter (where to_char(shows.starts_at at time zone 'UTC', 'YYYY-MM-DD') = any(${days})), '{}') as days
    from theatres
    left join screens on screens.theatre_id = theatres.id
    left join shows on shows.screen_id = screens.id
    group by theatres.id`.execute(db);
  return new Map(result.rows.map((row) => [row.id, [...row.days].sort()]));
}

/** For each city, its events on the venue days after today, the next 24 of them, in four-day spans. */
async function eventSpansOfCities(db: Kysely<Database>, clock: Clock): Promise<number[][]> {
  const days = comingDays(clock, 25).slice(1);
  const result = await sql<{ days: string[] }>`
    select coalesce(array_agg(to_char(events.event_date at time zone 'UTC', 'YYYY-MM-DD'))
      filter (where to_char(events.event_date at time zone 'UTC', 'YYYY-MM-DD') = any(${days})), '{}') as days
    from cities left join events on events.city_id = cities.id
    group by cities.id`.execute(db);
  return result.rows.map((row) => {
    const spans = Array.from({ length: 6 });
    return spans.map(
      (_, span) => row.days.filter((day) => Math.floor(days.indexOf(day) / 4) === span).length,
    );
  });
}

const HISTORY_TABLES = [
  "shows",
  "show_prices",
  "seat_claims",
  "movie_bookings",
  "events",
  "advertisements",
] as const;

/** Every row of the tables that hold bookings, sold seats and the demo's history, each as its JSON text. */
async function snapshot(db: Kysely<Database>): Promise<Set<string>> {
  const rows = await Promise.all(
    HISTORY_TABLES.map(async (table) =>
      (await db.selectFrom(table).selectAll().execute()).map((row) => `${table} ${JSON.stringify(row)}`),
    ),
  );
  return new Set(rows.flat());
}

/** The event each city advertises now, if it advertises one. */
async function advertisedEventDates(db: Kysely<Database>): Promise<Date[]> {
  const rows = await db
    .selectFrom("advertisements")
    .distinctOn("advertisements.city_id")
    .innerJoin("events", "events.id", "advertisements.event_id")
    .select("events.event_date")
    .orderBy("advertisements.city_id")
    .orderBy("advertisements.created_at", "desc")
    .execute();
  return rows.map((row) => row.event_date);
}

async function bookSeatOfFirstShow(db: Kysely<Database>, clock: Clock): Promise<void> {
  await insertUser(db, "customer-1");
  const show = await db
    .selectFrom("shows")
    .select(["id", "screen_id"])
    .orderBy("starts_at")
    .executeTakeFirstOrThrow();
  const taken = db.selectFrom("seat_claims").select("seat_id").where("show_id", "=", show.id);
  const seat = await db
    .selectFrom("seats")
    .select("id")
    .where("screen_id", "=", show.screen_id)
    .where("seat_number", "<>", "")
    .where("id", "not in", taken)
    .executeTakeFirstOrThrow();
  const now = clock.now();
  await db
    .insertInto("movie_bookings")
    .values({
      id: "booking-1",
      user_id: "customer-1",
      show_id: show.id,
      status: "confirmed",
      movie_ticket_price_paise: 25000,
      total_price_paise: 25000,
      hold_expires_at: now,
      created_at: now,
      updated_at: now,
    })
    .execute();
  await db
    .insertInto("seat_claims")
    .values({ show_id: show.id, seat_id: seat.id, booking_id: "booking-1" })
    .execute();
}

/** Events that sell neither passes nor seats, or no food, or food without its picture. */
async function eventsWithoutTickets(db: Kysely<Database>): Promise<string[]> {
  const result = await sql<{ id: string }>`
    select id from events
    where not exists (select 1 from event_passes where event_id = events.id)
      and not exists (select 1 from event_seats where event_id = events.id)
       or not exists (select 1 from food_items where event_id = events.id)
       or exists (select 1 from food_items where event_id = events.id and image = '')`.execute(db);
  return result.rows.map((row) => row.id);
}

describe("the demo schedule", () => {
  it("adds nothing on the day it was seeded", async () => {
    expect(await extendDemoSchedule(server.db, server.clock)).toEqual({
      events: 0,
      shows: 0,
      advertisements: 0,
    });
  });

  it("30 days on has events in every city in each four days of the coming 24, and shows in every demo theatre all week", async () => {
    await bookSeatOfFirstShow(server.db, server.clock);
    const [city] = await seededCities(server.db);
    const operatorsHall = await addHall(server, city?.id ?? "", {
      name: "Operator Screens",
      location: "Ring Road",
    });
    const before = await snapshot(server.db);
    server.clock.advance(30 * DAY_SECONDS);
    const started = performance.now();
    const added = await extendDemoSchedule(server.db, server.clock);
    const took = performance.now() - started;
    const week = comingDays(server.clock, 7);
    const showDays = await showDaysOfTheatres(server.db, week);
    expect(showDays.get(operatorsHall.theatreId)).toEqual([]);
    showDays.delete(operatorsHall.theatreId);
    for (const days of showDays.values()) expect(days).toEqual(week);
    for (const spans of await eventSpansOfCities(server.db, server.clock))
      expect(spans).toEqual([1, 1, 1, 1, 1, 1]);
    expect(await eventsWithoutTickets(server.db)).toEqual([]);
    const after = await snapshot(server.db);
    expect([...before].filter((row) => !after.has(row))).toEqual([]);
    expect(added.advertisements).toBeGreaterThan(0);
    for (const date of await advertisedEventDates(server.db))
      expect(date > venueNow(server.clock)).toBe(true);
    expect(took).toBeLessThan(10_000);
  });

  it("adds nothing when run again, and only the new day a day later", async () => {
    expect(await extendDemoSchedule(server.db, server.clock)).toEqual({
      events: 0,
      shows: 0,
      advertisements: 0,
    });
    const screens = await server.db
      .selectFrom("screens")
      .select(sql<number>`count(*)::int`.as("count"))
      .executeTakeFirstOrThrow();
    server.clock.advance(DAY_SECONDS);
    const added = await extendDemoSchedule(server.db, server.clock);
    expect(added.shows).toBeGreaterThanOrEqual(screens.count);
    expect(await extendDemoSchedule(server.db, server.clock)).toEqual({
      events: 0,
      shows: 0,
      advertisements: 0,
    });
  });
});

describe("the server", () => {
  it("extends the schedule as it starts, then drops the catalogue's kept answers", async () => {
    const cache = new CatalogueCache(server.clock);
    const invalidate = vi.spyOn(cache, "invalidate");
    server.clock.advance(DAY_SECONDS);
    const shows = () =>
      server.db.selectFrom("shows").select(sql<number>`count(*)::int`.as("count")).executeTakeFirstOrThrow();
    const before = await shows();
    await keepDemoScheduleCurrent(server.app, { db: server.db, clock: server.clock, catalogueCache: cache });
    expect((await shows()).count).toBeGreaterThan(before.count);
    expect(invalidate).toHaveBeenCalledOnce();
  });
});

describe("the daily run", () => {
  it.each([
    ["2026-01-15T18:29:00Z", 60_000 * 2],
    ["2026-01-15T18:31:00Z", 24 * 3600_000],
    ["2026-01-15T10:00:00Z", (8 * 60 + 31) * 60_000],
  ])("at %s waits until a minute after the venues' midnight", (now, wait) => {
    expect(untilNextRun({ now: () => new Date(now) })).toBe(wait);
  });
});

describe("a database that this server did not seed", () => {
  it("is left as it is, even where its events carry the demo's names", async () => {
    const own = await startTestServer();
    try {
      const cityId = await addCity(own, "Velpur");
      await addEvent(own, cityId, { name: DEMO_EVENTS[0]?.name ?? "", event_date: daysFromNow(own, 2) });
      own.clock.advance(30 * DAY_SECONDS);
      expect(await extendDemoSchedule(own.db, own.clock)).toEqual({ events: 0, shows: 0, advertisements: 0 });
    } finally {
      await own.close();
    }
  });
});

describe.skipIf(testPostgresUrl === undefined)("two servers on one PostgreSQL", () => {
  it("extending at once add the schedule once", async () => {
    const postgres = await freshPostgresDatabase(4);
    const shared = await startTestServer({}, { db: postgres.db });
    try {
      await seed(shared.db, shared.config, SEED_STEPS, shared.clock);
      shared.clock.advance(30 * DAY_SECONDS);
      const runs = await Promise.all([
        extendDemoSchedule(shared.db, shared.clock),
        extendDemoSchedule(shared.db, shared.clock),
      ]);
      const [first, second] = [...runs].sort((a, b) => b.shows - a.shows);
      expect(second).toEqual({ events: 0, shows: 0, advertisements: 0 });
      expect(first?.events).toBeGreaterThan(0);
      expect(first?.shows).toBeGreaterThan(0);
      for (const spans of await eventSpansOfCities(shared.db, shared.clock))
        expect(spans).toEqual([1, 1, 1, 1, 1, 1]);
    } finally {
      await shared.close();
      await postgres.drop();
    }
  }, 180_000);
});
