/*
 * Checks that the PGlite dialect gives Kysely dependable results, transactions and streaming,
 * against a real in-process database. All tests share one connection object and one table, which
 * is reset before each test to a single row "a" with value 0, so the expected numbers count from
 * there.
 */
import { PGlite } from "@electric-sql/pglite";
import { Kysely, sql } from "kysely";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PgliteDialect } from "./pglite_dialect.ts";

/**
 * Kysely checks queries against this type and not against the database, so it has to match the
 * create table statement by hand.
 */
interface TestDatabase {
  counters: { id: string; value: number };
}

/**
 * Without a data directory PGlite keeps everything in memory, so nothing outlives the run.
 */
const db = new Kysely<TestDatabase>({ dialect: new PgliteDialect(new PGlite()) });

beforeAll(async () => {
  await sql`create table counters (id text primary key, value integer not null)`.execute(db);
});
beforeEach(async () => {
  await db.deleteFrom("counters").execute();
  await db.insertInto("counters").values({ id: "a", value: 0 }).execute();
});
afterAll(() => db.destroy());

/**
 * Reads through db and not through a transaction, so it sees committed data; undefined means row
 * "a" is missing.
 */
async function value(): Promise<number | undefined> {
  const row = await db.selectFrom("counters").select("value").where("id", "=", "a").executeTakeFirst();
  return row?.value;
}

/** Reads, waits and writes back, which loses updates unless transactions are kept apart. */
async function slowIncrement(): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const row = await trx
      .selectFrom("counters")
      .select("value")
      .where("id", "=", "a")
      .executeTakeFirstOrThrow();
    // The pause leaves room for another call to read the same value before this one writes.
    await new Promise((done) => setTimeout(done, 5));
    await trx
      .updateTable("counters")
      .set({ value: row.value + 1 })
      .where("id", "=", "a")
      .execute();
  });
}

describe("PGlite dialect", () => {
  it("reports the rows a statement changed", async () => {
    await db.insertInto("counters").values({ id: "b", value: 0 }).execute();
    const result = await db.updateTable("counters").set({ value: 5 }).executeTakeFirst();
    // The update has no where clause, so it changes both "a" and "b"; Kysely reports the count as
    // a bigint.
    expect(result.numUpdatedRows).toBe(2n);
  });

  it("commits a transaction", async () => {
    await db.transaction().execute((trx) => trx.updateTable("counters").set({ value: 7 }).execute());
    expect(await value()).toBe(7);
  });

  it("rolls a transaction back when its callback fails", async () => {
    const failing = db.transaction().execute(async (trx) => {
      await trx.updateTable("counters").set({ value: 7 }).execute();
      throw new Error("changed my mind");
    });
    await expect(failing).rejects.toThrow("changed my mind");
    expect(await value()).toBe(0);
  });

  it("keeps concurrent transactions and statements apart", async () => {
    // Six increments run at once with a plain read among them. If they overlapped, several would
    // read 0 and write 1, and the total would fall short of 6.
    await Promise.all([...Array.from({ length: 5 }, slowIncrement), value(), slowIncrement()]);
    expect(await value()).toBe(6);
  });

  it("refuses to commit a transaction that a failed statement aborted", async () => {
    // The duplicate id fails, but the catch hides it, so the callback succeeds and Kysely goes on
    // to commit. Postgres answers a commit of an aborted transaction with a rollback and no error,
    // so the dialect itself has to reject.
    const aborted = db.transaction().execute(async (trx) => {
      await trx.updateTable("counters").set({ value: 9 }).execute();
      await trx
        .insertInto("counters")
        .values({ id: "a", value: 1 })
        .execute()
        .catch(() => undefined);
    });
    await expect(aborted).rejects.toThrow();
    expect(await value()).toBe(0);
  });

  it("streams the rows of a query in chunks", async () => {
    await db
      .insertInto("counters")
      .values([
        { id: "b", value: 1 },
        { id: "c", value: 2 },
      ])
      .execute();
    const chunks: number[] = [];
    // Three rows with a chunk size of 2 need a full chunk and a partial one.
    for await (const row of db.selectFrom("counters").selectAll().stream(2)) chunks.push(row.value);
    // The query sets no order, hence the sort; its default text comparison is fine for single
    // digits.
    expect(chunks.sort()).toEqual([0, 1, 2]);
  });
});
