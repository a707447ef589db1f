/*
 * Migrates one in-memory database that the tests share, then checks the resulting users table
 * through introspection and inserts. Tests that insert users empty the table first, so they do not
 * depend on each other's rows. Where a test PostgreSQL is configured, a second group migrates a
 * fresh database there and compares its table names with the embedded one's.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { openMemoryDatabase } from "./memory_database.ts";
import { migrateToLatest } from "./migrate.ts";

const db = openMemoryDatabase();

beforeAll(() => migrateToLatest(db));
// Registered outside both groups, because the second still reads this database's tables after the
// first is done.
afterAll(() => db.destroy());

describe("migrations", () => {
  it("run again on a migrated database without error", async () => {
    await expect(migrateToLatest(db)).resolves.toBeUndefined();
  });

  it("create the users table with only id and the times required", async () => {
    const tables = await db.introspection.getTables();
    const users = tables.find((table) => table.name === "users");
    const required = users?.columns.filter((column) => !column.isNullable).map((column) => column.name);
    expect(required?.sort()).toEqual(["created_at", "id", "updated_at"]);
    expect(users?.columns).toHaveLength(15);
  });

  it.each([
    ["mobile number", { mobile_number: "9876543210" }],
    ["e-mail address", { email: "asha@example.in" }],
  ])("keep a %s unique among users", async (_field, values) => {
    // Each case inserts the id "first" again, which would collide with the previous case's row.
    await db.deleteFrom("users").execute();
    await db
      .insertInto("users")
      .values({ id: "first", ...values })
      .execute();
    // The ids differ, so 23505, PostgreSQL's unique violation, comes from the repeated contact
    // value.
    await expect(
      db
        .insertInto("users")
        .values({ id: "second", ...values })
        .execute(),
    ).rejects.toMatchObject({
      code: "23505",
    });
  });

  it("fill in defaults for a bare user", async () => {
    await db.deleteFrom("users").execute();
    const user = await db.insertInto("users").values({ id: "bare" }).returningAll().executeTakeFirstOrThrow();
    expect(user).toMatchObject({ id: "bare", active: true, name: null, date_of_birth: null });
    expect(user.created_at).toBeInstanceOf(Date);
  });
});

describe.skipIf(testPostgresUrl === undefined)("migrations on a real PostgreSQL", () => {
  it("build the same tables as on the embedded database, and run again without error", async () => {
    const postgres = await freshPostgresDatabase(2);
    try {
      await migrateToLatest(postgres.db);
      await migrateToLatest(postgres.db);
      const names = (tables: { name: string }[]) => tables.map((table) => table.name).sort();
      expect(names(await postgres.db.introspection.getTables())).toEqual(
        names(await db.introspection.getTables()),
      );
    } finally {
      // Runs even when a migration or the comparison fails, so the database is not left behind.
      await postgres.drop();
    }
  });
});
