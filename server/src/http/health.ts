import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import type { FastifyInstance } from "fastify";
import { type Kysely, sql } from "kysely";
import { Type } from "typebox";
import { migrationsCurrent } from "../db/migrate.ts";
import type { Database } from "../db/schema.ts";
import { ok } from "./envelope.ts";
import { Refusal } from "./refusal.ts";
import { Envelope } from "./schema_types.ts";

export const HEALTH_PATH = "/api/health";
export const LIVE_PATH = "/api/health/live";
export const READY_PATH = "/api/health/ready";

/** Longest a readiness check waits for the database before it calls it unreachable. */
export const READY_TIMEOUT_MS = 2000;

export const HEALTH_MESSAGES = {
  running: "Kelvora server is running",
  ready: "Kelvora server is ready",
  noDatabase: "The database does not answer",
  behind: "The database's migrations are not current",
} as const;

const answer = { schema: { response: { 200: Envelope(Type.Object({})) } } };

/**
 * "/api/health" and "/api/health/live" answer without touching the database: the process is up (a load
 * balancer's liveness probe, and the yardstick of the load benchmark). "/api/health/ready" answers 200 only
 * while the database answers and every migration has run, so a balancer sends no customer to a process that
 * could not serve them.
 */
export function registerHealth(app: FastifyInstance, db: Kysely<Database>): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  for (const path of [HEALTH_PATH, LIVE_PATH])
    api.get(path, answer, async () => ok({}, HEALTH_MESSAGES.running));
  api.get(READY_PATH, answer, async () => {
    const problem = await databaseProblem(db);
    if (problem !== undefined) throw new Refusal(503, problem);
    return ok({}, HEALTH_MESSAGES.ready);
  });
}

async function databaseProblem(db: Kysely<Database>): Promise<string | undefined> {
  try {
    const current = await withinTimeout(
      sql`select 1`.execute(db).then(() => migrationsCurrent(db)),
      READY_TIMEOUT_MS,
    );
    return current ? undefined : HEALTH_MESSAGES.behind;
  } catch {
    return HEALTH_MESSAGES.noDatabase;
  }
}

function withinTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error("timed out")), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}
