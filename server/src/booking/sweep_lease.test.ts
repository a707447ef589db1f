/*
 * Checks on each test database that a sweep's lease has one holder at a time, first step by step
 * with given times, then with ten processes asking at once. Times are passed in, so nothing waits
 * for a real lease to lapse.
 */
import type { Kysely } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openMemoryDatabase } from "../db/memory_database.ts";
import { migrateToLatest } from "../db/migrate.ts";
import type { Database } from "../db/schema.ts";
import { bothDatabases } from "../testing/test_databases.ts";
import { holdsSweep, SWEEP_LEASE_SECONDS } from "./sweep_lease.ts";

const START = new Date("2026-01-15T10:00:00Z");
const later = (seconds: number) => new Date(START.getTime() + seconds * 1000);

for (const database of bothDatabases(12)) {
  describe.skipIf(database.skip)(`a sweep's lease on ${database.name}`, () => {
    let db: Kysely<Database>;
    let drop: () => Promise<void>;

    beforeAll(async () => {
      const opened = await database.open();
      db = opened.db ?? openMemoryDatabase();
      drop = async () => {
        await db.destroy();
        await opened.drop();
      };
      await migrateToLatest(db);
    });
    afterAll(() => drop());

    it("goes to one process until it lapses, is renewed by its holder, and is then taken over", async () => {
      // With a lease of 5 seconds, the renewal at 4 extends it to 9. The second process is
      // therefore refused at 6, when the first lease would have lapsed, and takes over at 10,
      // holding it until 15; the first is refused at 11.
      const steps: [string, Date, boolean][] = [
        ["first", START, true],
        ["second", later(1), false],
        ["first", later(SWEEP_LEASE_SECONDS - 1), true],
        ["second", later(SWEEP_LEASE_SECONDS + 1), false],
        ["second", later(2 * SWEEP_LEASE_SECONDS), true],
        ["first", later(2 * SWEEP_LEASE_SECONDS + 1), false],
      ];
      const seen = [];
      // Awaited one by one, since each answer depends on the lease the step before left behind.
      for (const [holder, now] of steps) seen.push(await holdsSweep(db, "lapsing", holder, now));
      expect(seen).toEqual(steps.map(([, , taken]) => taken));
    });

    it("goes to exactly one of ten processes asking at once", async () => {
      const holders = Array.from({ length: 10 }, (_, index) => `process ${index}`);
      // A lease name of its own keeps the other test's holder out of this race.
      const taken = await Promise.all(holders.map((holder) => holdsSweep(db, "raced", holder, START)));
      expect(taken.filter(Boolean)).toHaveLength(1);
    });
  });
}
