import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { type Kysely, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerRequestContext } from "../http/request_context.ts";
import { freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { type OpenDatabase, openDatabase } from "./database.ts";
import { openMemoryDatabase } from "./memory_database.ts";
import type { Database } from "./schema.ts";

/** What the database itself was sent, as its log and pg_stat_activity would show it. */
async function statementSeen(db: Kysely<Database>): Promise<string> {
  const { rows } = await sql<{ text: string }>`select current_query() as text`.execute(db);
  return rows[0]?.text ?? "";
}

/** Over a real socket: a body read from one continues in the socket's context, which `inject` never shows. */
async function call(
  app: FastifyInstance,
  path: string,
  body?: object,
): Promise<{ id: string; text: string }> {
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  try {
    const response = await fetch(`${address}${path}`, {
      method: body === undefined ? "GET" : "POST",
      ...(body === undefined
        ? {}
        : { headers: { "content-type": "application/json" }, body: JSON.stringify(body) }),
    });
    return (await response.json()) as { id: string; text: string };
  } finally {
    await app.close();
  }
}

function appOver(db: Kysely<Database>, genReqId?: () => string): FastifyInstance {
  const app = Fastify(genReqId === undefined ? {} : { genReqId });
  registerRequestContext(app);
  app.get("/plain", async (request) => ({ id: request.id, text: await statementSeen(db) }));
  // A body is read in the socket's context, so this checks the handler is the request's again after it.
  app.post("/with-body", async (request) => ({
    id: request.id,
    text: await db.transaction().execute((trx) => statementSeen(trx)),
  }));
  return app;
}

const databases = [
  { name: "the embedded database", skip: false },
  { name: "PostgreSQL", skip: testPostgresUrl === undefined },
];

describe.each(databases)("statements sent during a request on $name", ({ name, skip }) => {
  let open: OpenDatabase;
  let dropDatabase = async () => {};
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-tagging-"));

  beforeAll(async () => {
    if (skip) return;
    if (name === "PostgreSQL") {
      const fresh = await freshPostgresDatabase(2);
      await fresh.db.destroy();
      dropDatabase = fresh.drop;
      open = await openDatabase({ databaseUrl: fresh.url, dataDir });
    } else {
      const db = openMemoryDatabase();
      open = { db, close: () => db.destroy() };
    }
  });

  afterAll(async () => {
    await open?.close();
    await dropDatabase();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.skipIf(skip).each([
    { path: "/plain", body: undefined },
    { path: "/with-body", body: { seats: ["C4", "C5"] } },
  ])("carry the request's id ($path)", async ({ path, body }) => {
    const answer = await call(appOver(open.db), path, body);
    expect(answer.text).toBe(`/* request_id=${answer.id} */ select current_query() as text`);
  });

  it.skipIf(skip)("carry nothing outside a request", async () => {
    expect(await statementSeen(open.db)).toBe("select current_query() as text");
  });

  it.skipIf(skip)("carry no id that could end the comment or hold SQL", async () => {
    const app = appOver(open.db, () => "x*/ drop table users; --");
    const answer = await call(app, "/plain");
    expect(answer.text).toBe("select current_query() as text");
  });

  it.skipIf(name !== "PostgreSQL" || skip)("name this process as the application", async () => {
    const { rows } = await sql<{ name: string }>`
      select application_name as name from pg_stat_activity where pid = pg_backend_pid()`.execute(open.db);
    expect(rows[0]?.name).toBe(`kelvora-${process.pid}`);
  });
});
