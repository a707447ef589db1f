import { createHash, timingSafeEqual } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from "prom-client";
import { Refusal } from "./refusal.ts";

export const METRICS_PATH = "/api/metrics";
export const METRICS_REFUSED = "The metrics key is missing or wrong";

/**
 * What a running server tells about itself, in Prometheus' text format. One registry for the process: the
 * counters below are counted wherever bookings, payments and the seat channel do their work.
 */
export const registry = new Registry();
collectDefaultMetrics({ register: registry });

const requestDuration = new Histogram({
  name: "kelvora_http_request_duration_seconds",
  help: "Time from a request's arrival to its answer, by route pattern, method and status",
  labelNames: ["route", "method", "status"],
  buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
  registers: [registry],
});

export const seatChannelConnections = new Gauge({
  name: "kelvora_seat_channel_connections",
  help: "Seat maps connected to this process's seat channel",
  registers: [registry],
});

export const holdsMade = new Counter({
  name: "kelvora_holds_total",
  help: "Pending bookings that now hold seats or passes, by kind of booking",
  labelNames: ["kind"],
  registers: [registry],
});

export const paymentsSettled = new Counter({
  name: "kelvora_payments_settled_total",
  help: "Captured payments settled, by kind of booking and what became of them",
  labelNames: ["kind", "outcome"],
  registers: [registry],
});

export const refundsEnded = new Counter({
  name: "kelvora_refunds_total",
  help: "Refunds of cancelled bookings that reached their end at the gateway, by outcome",
  labelNames: ["outcome"],
  registers: [registry],
});

/** How busy the database's connection pool is, read when the metrics are asked for. */
export interface PoolUse {
  readonly total: number;
  readonly idle: number;
  readonly waiting: number;
}

let readPool: (() => PoolUse) | undefined;

function poolGauge(name: string, help: string, read: (use: PoolUse) => number): void {
  new Gauge({
    name,
    help,
    registers: [registry],
    collect() {
      if (readPool !== undefined) this.set(read(readPool()));
    },
  });
}

poolGauge("kelvora_db_pool_connections", "Connections the database pool holds open", (use) => use.total);
poolGauge("kelvora_db_pool_idle", "Open database connections waiting for work", (use) => use.idle);
poolGauge("kelvora_db_pool_waiting", "Queries waiting for a free database connection", (use) => use.waiting);

/**
 * Serves the metrics to a caller with the configured key as a bearer token (Prometheus' `authorization`
 * setting); without a key configured the route does not exist. Every answer's duration is recorded.
 */
export function registerMetrics(
  app: FastifyInstance,
  key: string | undefined,
  poolUse?: () => PoolUse,
): void {
  app.addHook("onResponse", async (request, reply) => {
    const route = request.routeOptions.url ?? "unmatched";
    const labels = { route, method: request.method, status: String(reply.statusCode) };
    requestDuration.observe(labels, reply.elapsedTime / 1000);
  });
  if (poolUse !== undefined) readPool = poolUse;
  if (key === undefined) return;
  app.get(METRICS_PATH, async (request, reply) => {
    if (!isKey(key, request.headers.authorization)) throw new Refusal(401, METRICS_REFUSED);
    return reply.type(registry.contentType).send(await registry.metrics());
  });
}

/** Compared by digest, so the time taken tells nothing of the key. */
function isKey(key: string, authorization: string | undefined): boolean {
  const digest = (text: string) => createHash("sha256").update(text).digest();
  return timingSafeEqual(digest(authorization ?? ""), digest(`Bearer ${key}`));
}
