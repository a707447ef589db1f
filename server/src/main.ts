/*
 * Starts the server process and stops it in order. Settings are checked first, then the data
 * folder is locked, the database opened, migrated and seeded, and the app built around one shared
 * catalogue cache; only then does it listen. Processes sharing a database URL also hear of each
 * other's catalogue changes. A signal closes the app before the database, and a failed start ends
 * with exit code 1.
 */
import cluster from "node:cluster";
import type { FastifyInstance } from "fastify";
import { buildApp } from "./app.ts";
import { SeatChanges } from "./booking/seat_changes.ts";
import { systemClock } from "./clock.ts";
import {
  type AppConfig,
  ConfigError,
  isDevelopment,
  loadConfig,
  requirePaymentKeys,
  requireTicketSigningKey,
} from "./config.ts";
import { lockDataDir } from "./data_dir_lock.ts";
import { type OpenDatabase, openDatabase } from "./db/database.ts";
import { migrateToLatest } from "./db/migrate.ts";
import { fillDemoFoodPictures } from "./db/seed/demo_food_pictures.ts";
import { keepDemoScheduleCurrent } from "./db/seed/demo_schedule_keeper.ts";
import { seed } from "./db/seed/seed.ts";
import { ensureDemoOperators } from "./features/console/demo_operators.ts";
import { DEMO_STAFF, ensureDemoStaff } from "./features/gate/demo_staff.ts";
import { appOrigins } from "./http/origins.ts";
import { CatalogueCache } from "./listings/catalogue_cache.ts";
import { listenForCatalogueChanges } from "./listings/catalogue_changes.ts";
import { endIdleDrawingProcess } from "./media/drawing_process.ts";
import { useClusterAdapter } from "./realtime/cluster_adapter.ts";
import { attachSeatChannel } from "./realtime/seat_channel.ts";
import { serveSeatLayouts } from "./realtime/seat_rooms.ts";

async function start(): Promise<void> {
  const config = loadConfig(process.env);
  // Checked before the lock and the database, so a start refused for missing keys touches neither.
  requirePaymentKeys(config);
  requireTicketSigningKey(config);
  // A worker of `npm run serve` shares the folder with its siblings; their primary process holds it.
  if (cluster.isPrimary) {
    const lock = lockDataDir(config.dataDir);
    // Exit handlers also run on process.exit, so the lock is released after an orderly stop, a
    // stop that took too long and a failed start alike. The handler must be synchronous, as Node
    // waits for nothing once exiting.
    process.once("exit", () => lock.release());
  }
  const database = await openDatabase(config);
  const { db } = database;
  // Seeding and the demo steps below write to tables, so the schema has to be current first.
  await migrateToLatest(db);
  const seeded = await seed(db, config);
  await fillDemoFoodPictures(db, config.uploadsDir);
  await endIdleDrawingProcess();
  const demoOperators = isDevelopment(config.nodeEnv)
    ? await ensureDemoOperators(db, config.demoOperatorPasswords)
    : [];
  if (isDevelopment(config.nodeEnv) && config.demoGatePassword !== undefined) {
    await ensureDemoStaff(db, systemClock, config.demoGatePassword);
  }
  // The routes, the demo schedule, the change listener and the seat layouts must all get this same
  // instance: invalidating it would leave answers kept in a second one untouched until they age
  // out.
  const catalogueCache = new CatalogueCache(systemClock);
  const seatChanges = new SeatChanges();
  const app = await buildApp({
    config,
    db,
    clock: systemClock,
    catalogueCache,
    seatChanges,
    poolUse: database.poolUse,
  });
  await keepDemoScheduleCurrent(app, { db, clock: systemClock, catalogueCache });
  const channel = attachSeatChannel(app, appOrigins(config));
  // Without a database URL there is no channel to listen on, and this process relies on its own
  // cache alone.
  if (config.databaseUrl !== undefined) {
    useClusterAdapter(app, channel, config.databaseUrl);
    const catalogueChanges = listenForCatalogueChanges(config.databaseUrl, catalogueCache);
    // Closes the listening connection as part of app.close. Fastify refuses new hooks once it is
    // listening, so this has to come before listen.
    app.addHook("onClose", () => catalogueChanges.close());
  }
  serveSeatLayouts(app, channel, {
    db,
    clock: systemClock,
    cache: catalogueCache,
    cities: app.userCities,
    seatChanges,
  });
  // Set up before listening, so a signal that arrives as soon as connections are accepted already
  // leads to an orderly stop.
  stopOnSignals(app, database, config.shutdownSeconds);
  const address = await app.listen({ port: config.port, host: config.host });
  app.log.info(
    { address, seeded, publicBaseUrl: config.publicBaseUrl, nodeEnv: config.nodeEnv },
    "Kelvora server ready",
  );
  console.log(
    `Kelvora server listening on ${address} (public address ${config.publicBaseUrl}), ${modeLine(config)}`,
  );
  // In production the first of these lines directly follows the mode line, and main.test.ts
  // matches the two together, so nothing may be printed between them.
  for (const line of [...signInHelp(config), ...demoOperators]) console.log(line);
}

function modeLine(config: AppConfig): string {
  return isDevelopment(config.nodeEnv)
    ? `${config.nodeEnv} mode (NODE_ENV=${config.nodeEnv}): development conveniences are on`
    : "production mode: set NODE_ENV=development for the development conveniences";
}

/** This server sends no text messages or mails, so the one who started it needs to know where codes go. */
function signInHelp(config: AppConfig): string[] {
  if (!isDevelopment(config.nodeEnv)) {
    return ["No text-message or mail sender is set up: requests for one-time passwords are refused."];
  }
  const code =
    config.devOtp === undefined
      ? "the one-time password is printed in this log"
      : `the one-time password is always ${config.devOtp} (DEV_OTP)`;
  const lines = [
    `Sign in with any 10-digit mobile number; ${code}.`,
    '"Continue with Google" signs in with a demo account of the development identity provider.',
  ];
  if (config.demoGatePassword === undefined) return lines;
  // A trailing slash is cut from the base address, since joining it to /gate would give a double
  // slash.
  return [
    ...lines,
    `Gate scanner for venue staff: ${config.publicBaseUrl.replace(/\/$/, "")}/gate, as ${DEMO_STAFF.login} ` +
      "with the password from DEMO_GATE_PASSWORD (every demo venue).",
  ];
}

/**
 * Stops taking connections, moves the seat channel's clients away (they connect again, to another process
 * behind a balancer), finishes the requests in flight and exits; past the set time it exits anyway.
 */
function stopOnSignals(app: FastifyInstance, database: OpenDatabase, shutdownSeconds: number): void {
  let stopping = false;
  const stop = async (signal: NodeJS.Signals): Promise<void> => {
    // Each signal has its own one-time handler, so SIGINT followed by SIGTERM calls this twice;
    // the second call must not close everything again.
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, "stopping");
    // With shutdownSeconds at 10 this fires after 10,000 ms. It is unreferenced so that the timer
    // alone does not keep the process alive.
    setTimeout(() => {
      app.log.error({ shutdownSeconds }, "stopping took too long; exiting with requests unfinished");
      process.exit(1);
    }, shutdownSeconds * 1000).unref();
    // Requests in flight may still query, so the database stays open until the app has finished
    // them.
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

// A settings mistake is told by its message alone, the single line main.test.ts expects; other
// errors are printed whole, with their stack.
start().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
