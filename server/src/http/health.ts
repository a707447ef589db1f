import type { FastifyInstance } from "fastify";
import { ok } from "./envelope.ts";

export const HEALTH_PATH = "/api/health";

/** Answers without touching the database: a load balancer's probe, and the yardstick of the load benchmark. */
export function registerHealth(app: FastifyInstance): void {
  app.get(HEALTH_PATH, async () => ok({}, "Kelvora server is running"));
}
