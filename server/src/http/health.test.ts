/*
 * Asks the health, liveness and readiness addresses of in-process servers and compares status
 * codes and messages. The cases where all is well share one server; the two readiness failures
 * each start their own, because they spoil its database for good.
 */
import { sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openMemoryDatabase } from "../db/memory_database.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { HEALTH_MESSAGES, HEALTH_PATH, LIVE_PATH, READY_PATH } from "./health.ts";

const get = async (server: TestServer, url: string) => {
  const response = await server.app.inject({ method: "GET", url });
  return { statusCode: response.statusCode, body: response.json() };
};

describe("the health checks", () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it.each([HEALTH_PATH, LIVE_PATH])("answer %s while the process runs", async (path) => {
    expect(await get(server, path)).toEqual({
      statusCode: 200,
      body: { status: true, message: HEALTH_MESSAGES.running, data: {} },
    });
  });

  it("call the server ready while its database answers and every migration has run", async () => {
    expect(await get(server, READY_PATH)).toEqual({
      statusCode: 200,
      body: { status: true, message: HEALTH_MESSAGES.ready, data: {} },
    });
  });

  it("call it not ready when the database lacks a migration, and live still", async () => {
    const behind = await startTestServer();
    try {
      // Removes only the record of the last migration by name. The database still answers queries,
      // so the check gets past its first query and must report the missing migration rather than a
      // dead database.
      await sql`delete from kysely_migration where name = (select max(name) from kysely_migration)`.execute(
        behind.db,
      );
      expect(await get(behind, READY_PATH)).toEqual({
        statusCode: 503,
        body: { status: false, message: HEALTH_MESSAGES.behind },
      });
      // Liveness never asks the database, so it stays at 200 while readiness is at 503.
      expect((await get(behind, LIVE_PATH)).statusCode).toBe(200);
    } finally {
      await behind.close();
    }
  });

  it("call it not ready when the database does not answer", async () => {
    // Opened here and handed to the server so that the test holds the handle it needs to cut the
    // connection.
    const db = openMemoryDatabase();
    const cut = await startTestServer({}, { db });
    try {
      // Done after the start, which needs a working database. The readiness check turns a failed
      // query into the "does not answer" message instead of a general 500.
      await db.destroy();
      expect(await get(cut, READY_PATH)).toEqual({
        statusCode: 503,
        body: { status: false, message: HEALTH_MESSAGES.noDatabase },
      });
    } finally {
      await cut.close();
    }
  });
});
