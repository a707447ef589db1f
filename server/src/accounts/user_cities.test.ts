/*
 * Checks that a customer's move to another city shows in the answers that depend on it. The first
 * suite calls userCities directly on an embedded database and counts the reads that reach it. The
 * second goes through the API of one server, and the third lets one server make the move while
 * another, on the same PostgreSQL, answers. Both server suites run the rows of cityAnswers, which
 * reduce different endpoints to a list of event names; as each city has one event, the name tells
 * which city was used.
 */
import { randomBytes } from "node:crypto";
import { PGlite } from "@electric-sql/pglite";
import type { EventRecord, SearchItemRecord } from "@kelvora/contract";
import { Kysely, PostgresDialect, sql } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { migrateToLatest } from "../db/migrate.ts";
import { PgliteDialect } from "../db/pglite_dialect.ts";
import type { Database } from "../db/schema.ts";
import { callApi } from "../testing/api_calls.ts";
import { addCity, addEvent, residentOf } from "../testing/catalogue_fixtures.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { CITY_CHANGES_CHANNEL, userCities } from "./user_cities.ts";

/** The ids of the two cities every test server here has, each with one event of its own. */
interface Cities {
  readonly first: string;
  readonly second: string;
}

async function twoCities(server: TestServer): Promise<Cities> {
  const first = await addCity(server, "Amberpur");
  const second = await addCity(server, "Birchganj");
  await addEvent(server, first, { name: "Amberpur Lantern Night" });
  await addEvent(server, second, { name: "Birchganj Kite Fair" });
  return { first, second };
}

/**
 * The status is checked here, so that a refused move fails at once and is not mistaken later for a
 * stale city.
 */
async function assignCity(server: TestServer, token: string, cityId: string): Promise<void> {
  const { statusCode } = await callApi(server, "assignCityToUser", { token, payload: { cityId } });
  expect(statusCode).toBe(200);
}

/** What the customer's city decides in each answer: the names of the events in it. */
const cityAnswers: [string, (server: TestServer, token: string) => Promise<string[]>][] = [
  [
    "getEvents",
    async (server, token) =>
      (await callApi<EventRecord[]>(server, "getAllEvents", { token, payload: {} })).body.data?.map(
        (event) => event.name,
      ) ?? [],
  ],
  [
    "getBanners",
    async (server, token) => itemNames(await callApi(server, "getBanners", { token, payload: {} })),
  ],
  [
    "search",
    async (server, token) => itemNames(await callApi(server, "getSearch", { token, payload: { name: "" } })),
  ],
  [
    "getAdvertisement",
    async (server, token) => {
      // This endpoint gives a single record rather than a list, so it is wrapped to compare like
      // the other rows.
      const { body } = await callApi<SearchItemRecord>(server, "getAdvertisement", { method: "GET", token });
      return body.data === undefined ? [] : [body.data.name];
    },
  ],
];

/**
 * An answer without data counts as an empty list. The cast is unchecked: it fits only endpoints
 * that answer with a list of named items.
 */
function itemNames(answer: { body: { data?: unknown } }): string[] {
  return ((answer.body.data ?? []) as SearchItemRecord[]).map((item) => item.name);
}

/**
 * Makes one advertisement for each event found, so the events must be added first. The rows go
 * straight into the table, past the API, so the catalogue cache is told to drop what it may
 * already hold.
 */
async function advertiseEvents(server: TestServer): Promise<void> {
  const events = await server.db.selectFrom("events").select(["id", "city_id"]).execute();
  const advertisements = events.map((event) => ({
    id: `ad-${event.id}`,
    city_id: event.city_id,
    event_id: event.id,
  }));
  await server.db.insertInto("advertisements").values(advertisements).execute();
  server.catalogueCache.invalidate();
}

describe("the remembered city", () => {
  let db: Kysely<Database>;
  // Shared by the tests of this suite, which empty it just before the reads they count.
  const cityReads: string[] = [];

  beforeAll(async () => {
    db = new Kysely<Database>({
      dialect: new PgliteDialect(new PGlite()),
      log(event) {
        // Matches the SQL text that the lookup in userCities compiles to, so the updates and
        // inserts of the tests are not counted. Selecting another column first there would leave
        // this list empty and fail the counts.
        if (/select "city_id" from "users"/.test(event.query.sql)) cityReads.push(event.query.sql);
      },
    });
    await migrateToLatest(db);
    await db.insertInto("states").values({ id: "state", name: "State", state_image: "state.png" }).execute();
    const cities = ["city-a", "city-b"].map((id) => ({
      id,
      state_id: "state",
      name: id,
      city_image: "city.png",
    }));
    await db.insertInto("cities").values(cities).execute();
  });
  afterAll(() => db.destroy());

  it("is read once, and the next read after a change gives the new city", async () => {
    const cities = userCities(db, {});
    await db.insertInto("users").values({ id: "mover", city_id: "city-a" }).execute();
    cityReads.length = 0;
    // The first round reads the database and remembers city-a; the other two are answered from
    // memory, so three calls make one read.
    for (let request = 0; request < 3; request++) expect(await cities.cityOf("mover")).toBe("city-a");
    expect(cityReads).toHaveLength(1);
    // The write goes through change because that is what forgets the user; a plain update would
    // leave city-a remembered and the next expectation would fail.
    await cities.change("mover", (trx) =>
      trx.updateTable("users").set({ city_id: "city-b" }).where("id", "=", "mover").execute(),
    );
    expect(await cities.cityOf("mover")).toBe("city-b");
  });

  it("remembers having no city, until one is chosen", async () => {
    const cities = userCities(db, {});
    await db.insertInto("users").values({ id: "newcomer" }).execute();
    cityReads.length = 0;
    expect(await cities.cityOf("newcomer")).toBeUndefined();
    // Having no city is remembered as null, which differs from a user not yet looked up, so this
    // second call makes no read.
    expect(await cities.cityOf("newcomer")).toBeUndefined();
    expect(cityReads).toHaveLength(1);
    await cities.change("newcomer", (trx) =>
      trx.updateTable("users").set({ city_id: "city-a" }).where("id", "=", "newcomer").execute(),
    );
    expect(await cities.cityOf("newcomer")).toBe("city-a");
  });

  it("keeps the old city when the change is rolled back", async () => {
    const cities = userCities(db, {});
    await db.insertInto("users").values({ id: "stayer", city_id: "city-a" }).execute();
    // The write throws after its update, so the transaction rolls back and the announcement is
    // never sent. The user is forgotten all the same, and the next lookup reads city-a from the
    // database.
    const failing = cities.change("stayer", async (trx) => {
      await trx.updateTable("users").set({ city_id: "city-b" }).where("id", "=", "stayer").execute();
      throw new Error("payment of the move refused");
    });
    await expect(failing).rejects.toThrow("refused");
    expect(await cities.cityOf("stayer")).toBe("city-a");
  });
});

describe("the customer's city, remembered by one server", () => {
  let server: TestServer;
  let cities: Cities;

  beforeAll(async () => {
    server = await startTestServer();
    cities = await twoCities(server);
    await advertiseEvents(server);
  });
  afterAll(() => server.close());

  it.each(cityAnswers)("is seen by the next %s after the customer moves", async (_name, answer) => {
    const token = await residentOf(server, cities.first);
    // Besides checking the start, this makes the server remember the first city; without it the
    // answer after the move would prove nothing about forgetting.
    expect(await answer(server, token)).toEqual(["Amberpur Lantern Night"]);
    await assignCity(server, token, cities.second);
    expect(await answer(server, token)).toEqual(["Birchganj Kite Fair"]);
  });

  it("is seen once a customer without a city chooses one", async () => {
    const token = await residentOf(server, null);
    // Takes the getEvents row by its position, so that row has to stay first in cityAnswers.
    const [, events] = cityAnswers[0] as (typeof cityAnswers)[number];
    expect(await events(server, token)).toEqual([]);
    await assignCity(server, token, cities.first);
    expect(await events(server, token)).toEqual(["Amberpur Lantern Night"]);
  });
});

/**
 * Stricter than the one-second limit of the poll: an announcement that takes 400 ms ends the poll
 * well but still fails the test.
 */
const WAIT_FOR_ANNOUNCEMENT_MS = 250;

/** Two servers on one PostgreSQL, each with its own pool, as two processes behind a load balancer would be. */
describe.skipIf(testPostgresUrl === undefined)("the customer's city across two servers", () => {
  let postgres: FreshPostgres;
  let secondDb: Kysely<Database>;
  let servers: [TestServer, TestServer];
  let cities: Cities;

  beforeAll(async () => {
    postgres = await freshPostgresDatabase(4);
    secondDb = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: postgres.url, max: 4 }) }),
    });
    // Processes behind one load balancer share the key of their sessions.
    const env = { DATABASE_URL: postgres.url, TOKEN_SECRET: randomBytes(32).toString("hex") };
    const [first, second] = await Promise.all(
      [postgres.db, secondDb].map((db) => startTestServer(env, { db })),
    );
    servers = [first as TestServer, second as TestServer];
    cities = await twoCities(servers[0]);
    await advertiseEvents(servers[0]);
    // One listener for each server. A server that is not listening remembers nothing and reads the
    // city each time, so starting earlier could let the tests pass without any announcement being
    // heard.
    await waitForListeners(postgres.db, 2);
  });
  afterAll(async () => {
    // The servers close before the second pool they may still be using, and the database is
    // dropped last.
    await Promise.all(servers.map((server) => server.close()));
    await secondDb.destroy();
    await postgres.drop();
  });

  it.each(cityAnswers)("is seen by the other's next %s once the move is announced", async (_name, answer) => {
    const [moving, other] = servers;
    const token = await residentOf(moving, cities.first);
    // Leaves the first city in the other server's memory, so that its later answer depends on
    // hearing of the move.
    expect(await answer(other, token)).toEqual(["Amberpur Lantern Night"]);
    await assignCity(moving, token, cities.second);
    const startedAt = performance.now();
    await expect
      .poll(() => answer(other, token), { timeout: 1000, interval: 2 })
      .toEqual(["Birchganj Kite Fair"]);
    // The announcement travels through the database: a few milliseconds.
    expect(performance.now() - startedAt).toBeLessThan(WAIT_FOR_ANNOUNCEMENT_MS);
  });

  it("reads the city afresh while the announcements cannot be heard", async () => {
    const [moving, other] = servers;
    const token = await residentOf(moving, cities.first);
    const [, events] = cityAnswers[0] as (typeof cityAnswers)[number];
    expect(await events(other, token)).toEqual(["Amberpur Lantern Night"]);
    await terminateListeners(postgres.db);
    await assignCity(moving, token, cities.second);
    // Unheard, the move can only be seen by reading the city again, which the other does once it knows it is deaf.
    await expect
      .poll(() => events(other, token), { timeout: 2000, interval: 5 })
      .toEqual(["Birchganj Kite Fair"]);
    // Both servers must be listening again before the move back, which checks that a restored
    // listener still brings changes across.
    await waitForListeners(postgres.db, 2);
    await assignCity(moving, token, cities.first);
    await expect.poll(() => events(other, token), { timeout: 1000 }).toEqual(["Amberpur Lantern Night"]);
  });
});

/** The connections of this database whose last statement was the listening one: the servers' listeners. */
function listenerQuery(db: Kysely<Database>, select: string) {
  // The select list and the channel are put into the statement as plain text, so pass only fixed
  // strings. The comparison is exact: a listener that quoted the channel name, or ran another
  // statement afterwards on its connection, would not be found. The row type suits the count; the
  // terminating call yields booleans, which nobody reads.
  return sql
    .raw<{ n: number }>(
      `SELECT ${select} FROM pg_stat_activity WHERE datname = current_database() AND query = 'LISTEN ${CITY_CHANGES_CHANNEL}'`,
    )
    .execute(db);
}

async function waitForListeners(db: Kysely<Database>, count: number): Promise<void> {
  // 250 attempts with pauses of 20 ms give about five seconds before the error. The count must
  // match exactly, so an extra listener also keeps this waiting.
  for (let attempt = 0; attempt < 250; attempt++) {
    const { rows } = await listenerQuery(db, "count(*)::int AS n");
    if (Number(rows[0]?.n ?? 0) === count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${count} listeners did not connect`);
}

async function terminateListeners(db: Kysely<Database>): Promise<void> {
  await listenerQuery(db, "pg_terminate_backend(pid) AS n");
  // PostgreSQL only signals the backends to stop, so their connections can outlast the statement
  // for a moment.
  await waitForListeners(db, 0);
}
