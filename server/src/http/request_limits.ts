import { normalizeIP } from "@fastify/rate-limit";
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from "fastify";
import { Refusal } from "./refusal.ts";
import { countOf } from "./wording.ts";

/** How often one caller may use one operation in a window. */
export interface RequestLimit {
  /** Names the operation in the keys of its counts. */
  readonly operation: string;
  /** By the signed-in account (the address where nobody is signed in), or by the caller's address. */
  readonly per: "account" | "address";
  readonly max: number;
  readonly windowSeconds: number;
}

/**
 * Holds a caller back once any of the limits is reached, with a message that says when to try again and the
 * same time in Retry-After. The counts live in the database (see request_counts.ts), so a caller is held to
 * the limit across every server process.
 */
export function limitRequests(
  app: FastifyInstance,
  limits: readonly RequestLimit[],
): preHandlerAsyncHookHandler {
  const checks = limits.map((limit) =>
    app.createRateLimit({
      max: limit.max,
      timeWindow: limit.windowSeconds * 1000,
      keyGenerator: (request) => limitKey(request, limit),
    }),
  );
  return async (request, reply) => {
    for (const check of checks) {
      const result = await check(request);
      if (result.isAllowed || !result.isExceeded) continue;
      reply.header("retry-after", result.ttlInSeconds);
      throw new Refusal(429, tooManyRequests(result.ttlInSeconds));
    }
  };
}

export function tooManyRequests(waitSeconds: number): string {
  const wait =
    waitSeconds > 90 ? countOf(Math.ceil(waitSeconds / 60), "minute") : countOf(waitSeconds, "second");
  return `Too many requests. Please try again in ${wait}.`;
}

/** The key a limit counts the request under. */
export function limitKey(request: FastifyRequest, limit: RequestLimit): string {
  return `${limit.operation}:${callerOf(request, limit.per)}`;
}

function callerOf(request: FastifyRequest, per: RequestLimit["per"]): string {
  if (per === "account" && request.userId !== null) return `user:${request.userId}`;
  return `address:${callerAddress(request)}`;
}

/** The caller's address; an IPv6 caller by its /64 network, which one subscriber usually holds whole. */
export function callerAddress(request: FastifyRequest): string {
  return normalizeIP(request.ip, 64);
}
