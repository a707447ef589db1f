import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { ok } from "./envelope.ts";
import { Envelope } from "./schema_types.ts";

export const HEALTH_PATH = "/api/health";

/** Answers without touching the database: a load balancer's probe, and the yardstick of the load benchmark. */
export function registerHealth(app: FastifyInstance): void {
  app.get(HEALTH_PATH, { schema: { response: { 200: Envelope(Type.Object({})) } } }, async () =>
    ok({}, "Kelvora server is running"),
  );
}
