import { randomBytes } from "node:crypto";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { type AppDeps, buildApp } from "../app.ts";
import { SeatChanges } from "../booking/seat_changes.ts";
import type { PaymentDeps } from "../booking/settle_payment.ts";
import type { Clock } from "../clock.ts";
import { type AppConfig, type Environment, loadConfig } from "../config.ts";
import { openMemoryDatabase } from "../db/memory_database.ts";
import { migrateToLatest } from "../db/migrate.ts";
import type { Database } from "../db/schema.ts";
import { TestGateway } from "../features/payments/test_gateway.ts";
import { CatalogueCache } from "../listings/catalogue_cache.ts";

export interface TestServer {
  readonly app: FastifyInstance;
  readonly db: Kysely<Database>;
  readonly config: AppConfig;
  /** The clock the app reads; tests move it to check expiry. */
  readonly clock: MovableClock;
  /** What bookings report changed seat layouts to. */
  readonly seatChanges: SeatChanges;
  /** Fixtures that change the catalogue after the app has answered invalidate it, as any writer must. */
  readonly catalogueCache: CatalogueCache;
  /** The payment gateway the app pays through. */
  readonly gateway: TestGateway;
  close(): Promise<void>;
}

export interface TestDatabase {
  /** Another database than a fresh embedded one, such as a real PostgreSQL; its owner closes it. */
  readonly db?: Kysely<Database>;
}

export interface MovableClock extends Clock {
  advance(seconds: number): void;
}

/** The app on a fresh in-memory database and a temporary data folder, not listening. */
export async function startTestServer(
  env: Environment = {},
  overrides: Pick<AppDeps, "codeDelivery" | "androidPush"> & TestDatabase = {},
): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), "kelvora-test-"));
  const config = loadConfig({
    DATA_DIR: dataDir,
    APP_DIST_DIR: join(dataDir, "no_app"),
    LOG_LEVEL: "silent",
    NODE_ENV: "test",
    // Production servers need one; each test server signs with its own.
    TICKET_SIGNING_KEY: randomBytes(32).toString("base64url"),
    ...env,
  });
  const db = overrides.db ?? openMemoryDatabase();
  await migrateToLatest(db);
  const clock = movableClock(new Date("2026-01-15T10:00:00Z"));
  const seatChanges = new SeatChanges();
  const catalogueCache = new CatalogueCache(clock);
  const gateway = new TestGateway(db, config.tokenSecret);
  const app = await buildApp({
    paymentGateway: gateway,
    config,
    db,
    clock,
    seatChanges,
    catalogueCache,
    codeDelivery: overrides.codeDelivery,
    androidPush: overrides.androidPush,
  });
  return {
    app,
    db,
    config,
    clock,
    seatChanges,
    catalogueCache,
    gateway,
    async close() {
      await app.close();
      if (overrides.db === undefined) await db.destroy();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

function movableClock(start: Date): MovableClock {
  let now = start.getTime();
  return {
    now: () => new Date(now),
    advance(seconds) {
      now += seconds * 1000;
    },
  };
}

export async function insertUser(db: Kysely<Database>, id: string): Promise<void> {
  await db
    .insertInto("users")
    .values({ id, name: `User ${id}` })
    .execute();
}

/** What settling payments needs, from the test server: its database, clock, gateway, files and keys. */
export function paymentDepsOf(server: TestServer): PaymentDeps {
  return {
    db: server.db,
    clock: server.clock,
    gateway: server.gateway,
    privateFilesDir: server.config.privateFilesDir,
    secret: server.config.ticketSigningKey ?? new Uint8Array(),
    seatChanges: server.seatChanges,
    log: server.app.log,
  };
}
