/*
 * Checks on a real PostgreSQL that the configured pool size caps the open connections.
 */
import { sql } from "kysely";
import { describe, expect, it } from "vitest";
import { testPostgresUrl } from "../testing/postgres.ts";
import { openDatabase } from "./database.ts";

describe.skipIf(testPostgresUrl === undefined)("the database on PostgreSQL", () => {
  it("opens no more connections for its queries than DATABASE_POOL_SIZE", async () => {
    const database = await openDatabase({ databaseUrl: testPostgresUrl, dataDir: "", databasePoolSize: 2 });
    try {
      // Five queries start together, so with a limit of 2 three must wait.
      await Promise.all(Array.from({ length: 5 }, () => sql`select pg_sleep(0.05)`.execute(database.db)));
      // The connections are idle by now, but the total still counts them.
      expect(database.poolUse?.().total).toBe(2);
    } finally {
      await database.close();
    }
  });
});
