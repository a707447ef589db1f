/*
 * Checks that an account ended through one server is soon refused by another on the same database.
 * Both servers are started once and shared by the tests, so each test inserts a user of its own.
 * One path goes through the PostgreSQL announcement, the other cuts the listening connections and
 * changes the row directly. The helpers at the end find the listeners in pg_stat_activity, which
 * lets the tests wait for a known listening state before they act.
 */
import { REST_ROOT } from "@kelvora/contract";
import { Kysely, PostgresDialect, sql } from "kysely";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../../db/schema.ts";
import { ok } from "../../http/envelope.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../../testing/postgres.ts";
import { insertUser, startTestServer, type TestServer } from "../../testing/test_server.ts";
import { ACCOUNT_ENDINGS_CHANNEL } from "./account_endings_listener.ts";

/**
 * A route that exists only here; its handler does nothing, so the status code reflects the token
 * check alone.
 */
const WHOAMI = `${REST_ROOT}/test/whoami`;

/** Two servers on one PostgreSQL, each with its own pool, as two processes behind a load balancer would be. */
describe.skipIf(testPostgresUrl === undefined)("an account ended on one of two servers", () => {
  let postgres: FreshPostgres;
  let secondDb: Kysely<Database>;
  let servers: TestServer[];

  beforeAll(async () => {
    postgres = await freshPostgresDatabase(4);
    secondDb = new Kysely<Database>({
      dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: postgres.url, max: 4 }) }),
    });
    const env = { DATABASE_URL: postgres.url };
    servers = await Promise.all([postgres.db, secondDb].map((db) => startTestServer(env, { db })));
    // Added before ready(), because Fastify takes no new routes once it has started.
    for (const server of servers) server.app.post(WHOAMI, async () => ok({}, "ok"));
    await Promise.all(servers.map((server) => server.app.ready()));
    // PostgreSQL delivers a notification only to sessions already listening when it is sent, so a
    // test that began earlier could miss its announcement.
    await waitForListeners(postgres.db, servers.length);
  });
  afterAll(async () => {
    // The servers close before their pools, and the database goes last, since PostgreSQL does not
    // normally drop a database that still has connections.
    await Promise.all(servers.map((server) => server.close()));
    await secondDb.destroy();
    await postgres.drop();
  });

  const statusOn = async (server: TestServer, token: string) =>
    (await server.app.inject({ method: "POST", url: WHOAMI, headers: { authorization: `Bearer ${token}` } }))
      .statusCode;

  it.each<[string, (server: TestServer, userId: string) => Promise<void>]>([
    ["deactivated", (server, userId) => server.app.accounts.deactivate(userId)],
    ["deleted", (server, userId) => server.app.accounts.remove(userId)],
  ])("is refused by the other once %s, though its session was in use there", async (name, end) => {
    const [ending, other] = servers as [TestServer, TestServer];
    const userId = `shared-${name}`;
    await insertUser(postgres.db, userId);
    const token = await other.app.issueToken(userId);
    // Repeated use makes the second server remember the account as active; without that, the later
    // refusal could come from a plain first read and prove nothing about the announcement.
    for (let request = 0; request < 3; request++) expect(await statusOn(other, token)).toBe(200);
    await end(ending, userId);
    const startedAt = performance.now();
    await expect.poll(() => statusOn(other, token), { timeout: 1000, interval: 2 }).toBe(401);
    // The announcement travels through the database: a few milliseconds, never a second request's worth.
    expect(performance.now() - startedAt).toBeLessThan(250);
    expect(await statusOn(ending, token)).toBe(401);
  });

  it("asks the database again after the listening connection was lost", async () => {
    const [, other] = servers as [TestServer, TestServer];
    const userId = "shared-unheard";
    await insertUser(postgres.db, userId);
    const token = await other.app.issueToken(userId);
    expect(await statusOn(other, token)).toBe(200);
    // With the listeners gone, the second server has to drop what it remembers and may not
    // remember more until it listens again.
    await terminateListeners(postgres.db);
    // Ended without an announcement anyone could hear: only a fresh read can see it.
    await postgres.db.updateTable("users").set({ active: false }).where("id", "=", userId).execute();
    // Polled because the server notices the lost connection a little later; until then it may
    // still answer 200 from memory.
    await expect.poll(() => statusOn(other, token), { timeout: 2000, interval: 5 }).toBe(401);
    // Once listening resumes, accounts are remembered again, so the last check makes sure the
    // ended one did not come back as active.
    await waitForListeners(postgres.db, servers.length);
    expect(await statusOn(other, token)).toBe(401);
  });
});

/** The connections of this database whose last statement was the listening one: the servers' listeners. */
function listenerQuery(db: Kysely<Database>, select: string) {
  // Raw SQL because select is a piece of SQL, not a value to bind; pass only fixed text. The
  // comparison is with the exact statement, so a change in how the listener writes LISTEN makes
  // the count 0.
  return sql
    .raw<{ n: number }>(
      `SELECT ${select} FROM pg_stat_activity WHERE datname = current_database() AND query = 'LISTEN ${ACCOUNT_ENDINGS_CHANNEL}'`,
    )
    .execute(db);
}

async function listeners(db: Kysely<Database>): Promise<number> {
  const { rows } = await listenerQuery(db, "count(*)::int AS n");
  return Number(rows[0]?.n ?? 0);
}

async function terminateListeners(db: Kysely<Database>): Promise<void> {
  await listenerQuery(db, "pg_terminate_backend(pid) AS n");
  // pg_terminate_backend only signals the process and returns before it has gone, hence the wait
  // for zero.
  await expect.poll(() => listeners(db), { timeout: 2000 }).toBe(0);
}

async function waitForListeners(db: Kysely<Database>, count: number): Promise<void> {
  // 250 attempts with 20 ms between them give the listeners about 5 seconds, plus the time of the
  // queries.
  for (let attempt = 0; attempt < 250; attempt++) {
    if ((await listeners(db)) === count) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`${count} listeners did not connect`);
}
