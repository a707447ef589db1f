import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { buildApp } from "../app.ts";
import { systemClock } from "../clock.ts";
import { loadConfig } from "../config.ts";
import { HEALTH_PATH } from "../http/health.ts";
import { CatalogueCache } from "../listings/catalogue_cache.ts";
import { type OpenDatabase, openDatabase } from "./database.ts";
import { startEmbeddedDatabase } from "./embedded_database.ts";

let dataDir: string;
let database: OpenDatabase;

beforeAll(async () => {
  dataDir = await mkdtemp(join(tmpdir(), "kelvora-embedded-"));
  database = await openDatabase({ dataDir, databaseUrl: undefined });
  await sql`create table counters (id text primary key, value integer not null)`.execute(database.db);
  await sql`insert into counters values ('a', 0)`.execute(database.db);
});
afterAll(async () => {
  await database.close();
  await rm(dataDir, { recursive: true, force: true });
});

/** Reads, waits and writes back: loses updates unless transactions of different clients are kept apart. */
async function slowIncrement(): Promise<void> {
  await database.db.transaction().execute(async (trx) => {
    const { rows } = await sql<{ value: number }>`select value from counters where id = 'a'`.execute(trx);
    await new Promise((done) => setTimeout(done, 5));
    await sql`update counters set value = ${(rows[0]?.value ?? 0) + 1} where id = 'a'`.execute(trx);
  });
}

describe("the embedded database in its worker", () => {
  it("keeps concurrent transactions apart", async () => {
    await Promise.all(Array.from({ length: 10 }, slowIncrement));
    const { rows } = await sql<{ value: number }>`select value from counters`.execute(database.db);
    expect(rows).toEqual([{ value: 10 }]);
  });

  it("binds each statement to its own parameters, also ones too long for one packet", async () => {
    const long = "x".repeat(300_000);
    const answers = await Promise.all(
      Array.from({ length: 8 }, async (_, index) => {
        const text = `${index}${index % 2 === 1 ? long : ""}`;
        const { rows } = await sql<{ n: number; k: number }>`
          select length(${text}::text) as n, ${index}::int as k`.execute(database.db);
        return { ...rows[0], expected: { n: text.length, k: index } };
      }),
    );
    for (const { expected, ...got } of answers) expect(got).toEqual(expected);
  });

  it("answers a route without database at once while slow queries run", async () => {
    const config = loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: "silent", NODE_ENV: "test" });
    const catalogueCache = new CatalogueCache(systemClock);
    const app = await buildApp({ config, db: database.db, clock: systemClock, catalogueCache });
    const address = await app.listen({ port: 0, host: "127.0.0.1" });
    let slowDone = false;
    const slow = Promise.all(
      Array.from({ length: 6 }, () =>
        sql`select count(*) from generate_series(1, 1000000)`.execute(database.db),
      ),
    ).then(() => {
      slowDone = true;
    });
    let waited = 0;
    for (let probe = 0; probe < 10; probe++) {
      const start = performance.now();
      const response = await fetch(address + HEALTH_PATH);
      waited += performance.now() - start;
      expect(response.status).toBe(200);
    }
    const slowFinishedFirst = slowDone;
    await slow;
    await app.close();
    expect(slowFinishedFirst).toBe(false);
    // A few milliseconds each; generous, since a machine busy with other tests may hold up any answer.
    expect(waited / 10).toBeLessThan(50);
  });

  it("finds its rows again after a restart on the same folder", async () => {
    await sql`insert into counters values ('kept', 42)`.execute(database.db);
    await database.close();
    database = await openDatabase({ dataDir, databaseUrl: undefined });
    const { rows } = await sql<{ value: number }>`select value from counters where id = 'kept'`.execute(
      database.db,
    );
    expect(rows).toEqual([{ value: 42 }]);
  });

  it("rolls back the transaction of a connection that went away; the others wait for it, then go on", async () => {
    const embedded = await startEmbeddedDatabase(join(dataDir, "abandoned"));
    try {
      await embedded.pool.query("create table marks (id text primary key)");
      const leaving = await embedded.pool.connect();
      await leaving.query("begin");
      await leaving.query("insert into marks values ('never committed')");
      const count = embedded.pool.query<{ n: number }>("select count(*)::int as n from marks");
      leaving.release(new Error("the connection went away"));
      expect((await count).rows).toEqual([{ n: 0 }]);
      await embedded.pool.query("insert into marks values ('committed')");
      const { rows } = await embedded.pool.query<{ id: string }>("select id from marks");
      expect(rows).toEqual([{ id: "committed" }]);
    } finally {
      await embedded.pool.end();
      await embedded.close();
    }
  });
});
