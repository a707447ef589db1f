/*
 * Tests accountStatus alone on an embedded PGlite database, with no shared URL and therefore no
 * listener. The database's log hook collects the reads of the users table, which lets a test tell
 * a remembered answer from a fresh one. The tests share the database but create their own
 * accountStatus, so nothing remembered passes between them.
 */
import { PGlite } from "@electric-sql/pglite";
import { Kysely } from "kysely";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { migrateToLatest } from "../../db/migrate.ts";
import { PgliteDialect } from "../../db/pglite_dialect.ts";
import type { Database } from "../../db/schema.ts";
import { insertUser } from "../../testing/test_server.ts";
import { accountStatus } from "./account_status.ts";

const userReads: string[] = [];
let db: Kysely<Database>;

beforeAll(async () => {
  db = new Kysely<Database>({
    dialect: new PgliteDialect(new PGlite()),
    log(event) {
      // Matches selects and deletes; an update is written as update "users" and is not collected.
      if (/from "users"/.test(event.query.sql)) userReads.push(event.query.sql);
    },
  });
  await migrateToLatest(db);
});
afterAll(() => db.destroy());
beforeEach(() => {
  // Emptied in place, because the log hook keeps pushing to this same array.
  userReads.length = 0;
});

async function freshUser(name: string): Promise<string> {
  await insertUser(db, name);
  return name;
}

describe("account status", () => {
  it("alone on its database, reads an active account once and still sees it end", async () => {
    const accounts = accountStatus(db, {});
    const userId = await freshUser("alone");
    for (let request = 0; request < 3; request++) expect(await accounts.isActive(userId)).toBe(true);
    // Three questions cost one read: the first stores the user in the active set and the other two
    // are answered from it.
    expect(userReads).toHaveLength(1);
    await accounts.deactivate(userId);
    expect(await accounts.isActive(userId)).toBe(false);
  });

  it("knows no unknown account, and counts accounts from before the active flag as active", async () => {
    const accounts = accountStatus(db, {});
    expect(await accounts.isActive("nobody")).toBe(false);
    const userId = await freshUser("old");
    // Null stands for a row older than the flag; only an explicit false makes an account inactive.
    await db.updateTable("users").set({ active: null }).where("id", "=", userId).execute();
    expect(await accounts.isActive(userId)).toBe(true);
  });
});
