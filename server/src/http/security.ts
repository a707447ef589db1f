import cors from "@fastify/cors";
import rateLimit from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../clock.ts";
import type { AppConfig } from "../config.ts";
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

/**
 * Razorpay's checkout: the script the app loads, which opens its payment sheet in a frame from these hosts and
 * talks to them. The test checkout of development runs is drawn by the app itself and needs none of them.
 */
export const PAYMENT_GATEWAY_ORIGINS = ["https://checkout.razorpay.com", "https://api.razorpay.com"] as const;

/**
 * The page the in-app web view shows when it is given no address: the app's default web view setting. A build
 * of the app with another default needs that page's origin here.
 */
export const WEB_VIEW_DEFAULT_ORIGIN = "https://www.google.com";

export const CSP_DIRECTIVES = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", ...PAYMENT_GATEWAY_ORIGINS],
  styleSrc: ["'self'", "'unsafe-inline'"],
  // Private pictures (a ticket's QR code, a support attachment) are fetched with the session's token and shown
  // from the page's own memory.
  imgSrc: ["'self'", "data:", "blob:"],
  fontSrc: ["'self'", "data:"],
  // 'self' takes in the WebSocket of the page's own origin (ws: beside http:, wss: beside https:).
  connectSrc: ["'self'", ...PAYMENT_GATEWAY_ORIGINS],
  // The in-app web view shows our own pages or its default one; the gateway's sheet is a frame of its own.
  frameSrc: ["'self'", WEB_VIEW_DEFAULT_ORIGIN, ...PAYMENT_GATEWAY_ORIGINS],
  objectSrc: ["'none'"],
  frameAncestors: ["'self'"],
  // The server is reached over plain HTTP on a local network during development.
  upgradeInsecureRequests: null,
};

/**
 * The app's policy: that of every answer, and the seat channel's WebSocket at the address customers reach this
 * server at, also when the page was opened through another one.
 */
export function appCspDirectives(publicBaseUrl: string): typeof CSP_DIRECTIVES {
  const origin = new URL(publicBaseUrl);
  const socket = `${origin.protocol === "https:" ? "wss:" : "ws:"}//${origin.host}`;
  return { ...CSP_DIRECTIVES, connectSrc: ["'self'", socket, ...PAYMENT_GATEWAY_ORIGINS] };
}

/**
 * Security headers fit for the app served from this origin: its own scripts and the gateway's only, inline
 * styles (the screens set them), pictures from here or made in the page, the seat channel's WebSocket and the
 * gateway's checkout. Pictures and pages may be loaded cross-origin, since the packaged app runs on an origin of
 * its own.
 */
export async function registerSecurity(
  app: FastifyInstance,
  config: Pick<AppConfig, "corsOrigins" | "publicBaseUrl">,
  counts: { readonly db: Kysely<Database>; readonly clock: Clock },
): Promise<void> {
  // Answered here, before the CORS plugin would answer it in plain text.
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method === "OPTIONS" && !isPreflight(request)) reply.code(400).send(fail(INVALID_PREFLIGHT));
    else done();
  });
  // The packaged app calls the API from its own origin; only the configured origins may.
  await app.register(cors, {
    origin: [...config.corsOrigins],
    methods: ["GET", "POST"],
    allowedHeaders: ["Authorization", "Content-Type"],
  });
  // Worked out once: building them for each request cost more than the rest of a trivial answer.
  const headers = securityHeaders({
    contentSecurityPolicy: { directives: appCspDirectives(config.publicBaseUrl) },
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
