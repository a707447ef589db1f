/*
 * Tests the seed runner against a test server's database: steps run once, a failure undoes
 * everything, and the default steps produce picture files. Small steps that add a user or throw
 * keep the first two cases quick and their effect easy to read back.
 */
import { readdir } from "node:fs/promises";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { seed } from "./seed.ts";
import type { SeedStep } from "./seed_step.ts";

let server: TestServer;

// Each test starts its own server because seed does nothing once seed_runs holds a row.
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const addUser = (id: string): SeedStep => ({
  name: `user ${id}`,
  run: async ({ db }) => {
    await db.insertInto("users").values({ id }).execute();
  },
});

const failing: SeedStep = {
  name: "failing",
  run: async () => {
    throw new Error("no demo data today");
  },
};

async function userIds(): Promise<string[]> {
  const rows = await server.db.selectFrom("users").select("id").orderBy("id").execute();
  return rows.map((row) => row.id);
}

describe("seed", () => {
  it("runs the steps in order once, and never again on a seeded database", async () => {
    expect(await seed(server.db, server.config, [addUser("a"), addUser("b")])).toBe(true);
    // The first call left rows in seed_runs, so this one returns false before running its step,
    // and user c never appears.
    expect(await seed(server.db, server.config, [addUser("c")])).toBe(false);
    expect(await userIds()).toEqual(["a", "b"]);
    const runs = await server.db.selectFrom("seed_runs").select("step").orderBy("step").execute();
    expect(runs.map((run) => run.step)).toEqual(["user a", "user b"]);
  });

  it("leaves nothing behind when a step fails, so the next start seeds again", async () => {
    // User a is already inserted when the second step throws, so the empty list below shows that
    // the transaction was rolled back.
    await expect(seed(server.db, server.config, [addUser("a"), failing])).rejects.toThrow(
      "no demo data today",
    );
    expect(await userIds()).toEqual([]);
    // A result of true shows that the seed_runs row of the failed attempt is gone too.
    expect(await seed(server.db, server.config, [addUser("b")])).toBe(true);
    expect(await userIds()).toEqual(["b"]);
  });

  it("generates the demo pictures into the uploads folder by default", async () => {
    await seed(server.db, server.config);
    const files = await readdir(server.config.uploadsDir);
    expect(files.length).toBeGreaterThan(0);
    expect(files.every((file) => /^[a-z0-9_]+_[0-9a-f]{16}\.webp$/.test(file))).toBe(true);
  }, 150_000); // the whole demo data, a minute or more on a busy machine
});
