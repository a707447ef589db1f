import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../clock.ts";
import type { Database } from "../db/schema.ts";
import { fail } from "./envelope.ts";
import { requestCountStore } from "./request_counts.ts";
import { type SecurityHeaders, securityHeaders } from "./security_headers.ts";

declare module "fastify" {
  interface FastifyContextConfig {
    /** This route's own security headers, in place of the app's. */
    securityHeaders?: SecurityHeaders;
  }
}

export const INVALID_PREFLIGHT =
  "An OPTIONS request must be a preflight with Origin and Access-Control-Request-Method";

export const CSP_DIRECTIVES = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", "data:", "blob:"],
  fontSrc: ["'self'", "data:"],
  connectSrc: ["'self'", "ws:", "wss:"],
  // The in-app web view shows our own pages and, by default, one outside address.
  frameSrc: ["'self'", "https:"],
  objectSrc: ["'none'"],
  frameAncestors: ["'self'"],
  // The server is reached over plain HTTP on a local network during development.
  upgradeInsecureRequests: null,
};

/**
 * Security headers fit for the app served from this origin: its own scripts only, inline styles (Ionic sets them),
 * pictures from here or generated in the page, and the seat channel's WebSocket.
 * Pictures and pages may be loaded cross-origin, since the packaged app runs on an origin of its own.
 */
export async function registerSecurity(
  app: FastifyInstance,
  corsOrigins: readonly string[],
  counts: { readonly db: Kysely<Database>; readonly clock: Clock },
): Promise<void> {
  // Answered here, before the CORS plugin would answer it in plain text.
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method === "OPTIONS" && !isPreflight(request)) reply.code(400).send(fail(INVALID_PREFLIGHT));
    else done();
  });
  // The packaged app calls the API from its own origin; only the configured origins may.
  await app.register(cors, {
    origin: [...corsOrigins],
    methods: ["GET", "POST"],
    allowedHeaders: ["Authorization", "Content-Type"],
  });
  // Worked out once: building them for each request cost more than the rest of a trivial answer.
  const headers = securityHeaders({
    contentSecurityPolicy: { directives: CSP_DIRECTIVES },
    crossOriginResourcePolicy: { policy: "cross-origin" },
  });
  app.addHook("onRequest", (request, reply, done) => {
    reply.headers(request.routeOptions.config.securityHeaders ?? headers);
    done();
  });
  // Off by default; the routes that send messages or decode uploads set their own limits (request_limits.ts).
  await app.register(rateLimit, { global: false, store: requestCountStore(counts.db, counts.clock) });
}

function isPreflight(request: FastifyRequest): boolean {
  return Boolean(request.headers.origin && request.headers["access-control-request-method"]);
}
