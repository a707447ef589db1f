/*
 * Shows on a Postgres database that catalogueChanged, given one cache, also empties a second cache
 * that can learn of the change only through its channel listener. Both caches get a listener, the
 * second is filled, the change is announced with the first, and the second is asked again until it
 * computes anew.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { CatalogueCache } from "./catalogue_cache.ts";
import { catalogueChanged, listenForCatalogueChanges } from "./catalogue_changes.ts";

const clock = { now: () => new Date() };

let database: FreshPostgres;

/** Two processes' caches on one database, each listening as the server does; the kept answer tells its age. */
describe.skipIf(testPostgresUrl === undefined)("a catalogue change through one process", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(2);
  });
  afterAll(() => database?.drop());

  it("drops the catalogue answers every other process keeps, within a second", async () => {
    const [here, there] = [new CatalogueCache(clock), new CatalogueCache(clock)];
    const listeners = [here, there].map((cache) => listenForCatalogueChanges(database.url, cache));
    try {
      // Postgres delivers a notification only to connections already listening, so a change
      // announced before this point could be lost.
      await expect.poll(() => listeners.every((listener) => listener.isListening())).toBe(true);
      let computed = 0;
      const ask = (cache: CatalogueCache) => cache.answer("movies", async () => ++computed);
      expect(await ask(there)).toBe(1);
      // Still 1, because the kept promise comes back without running the compute function; a later
      // 2 therefore means the entry was dropped.
      expect(await ask(there)).toBe(1);
      const changedAt = Date.now();
      await catalogueChanged(database.db, here);
      await expect.poll(() => ask(there), { timeout: 1000 }).toBe(2);
      expect(Date.now() - changedAt).toBeLessThan(1000);
    } finally {
      await Promise.all(listeners.map((listener) => listener.close()));
    }
  });
});
