import type { FastifyInstance, FastifyReply, FastifyRequest, HookHandlerDoneFunction } from "fastify";
import { runAsRequest } from "../db/request_tagging.ts";

/**
 * Runs each request's hooks and handler as that request's, so its statements carry its id to PostgreSQL.
 * Entered twice: reading a body continues in the socket's context, not the request's, so the handler's
 * part is entered again after it; registered first, so that every other hook runs inside.
 */
export function registerRequestContext(app: FastifyInstance): void {
  const enter = (request: FastifyRequest, _reply: FastifyReply, done: HookHandlerDoneFunction) =>
    runAsRequest(request.id, () => done());
  app.addHook("onRequest", enter);
  app.addHook("preHandler", enter);
}
