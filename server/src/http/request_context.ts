import type { FastifyInstance } from "fastify";
import { runAsRequest } from "../db/request_tagging.ts";

/**
 * Runs each request's hooks and handler as that request's, so its statements carry its id to PostgreSQL.
 * Registered first, so that every other hook runs inside; Fastify carries the context across reading a body.
 */
export function registerRequestContext(app: FastifyInstance): void {
  app.addHook("onRequest", (request, _reply, done) => runAsRequest(request.id, () => done()));
}
