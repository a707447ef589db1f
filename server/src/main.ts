import type { FastifyInstance } from "fastify";
import { buildApp } from "./app.ts";
import { systemClock } from "./clock.ts";
import { type AppConfig, ConfigError, loadConfig } from "./config.ts";
import { type OpenDatabase, openDatabase } from "./db/database.ts";
import { migrateToLatest } from "./db/migrate.ts";
import { seed } from "./db/seed/seed.ts";
import { CatalogueCache } from "./features/catalogue/catalogue_cache.ts";
import { attachSeatChannel } from "./realtime/seat_channel.ts";

async function start(): Promise<void> {
  const config = loadConfig(process.env);
  const database = await openDatabase(config);
  const { db } = database;
  await migrateToLatest(db);
  const seeded = await seed(db, config);
  const catalogueCache = new CatalogueCache(systemClock);
  const app = await buildApp({ config, db, clock: systemClock, catalogueCache });
  attachSeatChannel(app, config.corsOrigins);
  stopOnSignals(app, database);
  const address = await app.listen({ port: config.port, host: config.host });
  app.log.info({ address, seeded, publicBaseUrl: config.publicBaseUrl }, "Kelvora server ready");
  console.log(`Kelvora server listening on ${address} (public address ${config.publicBaseUrl})`);
  for (const line of signInHelp(config)) console.log(line);
}

/** Development servers send no text messages or mails, so the developer needs to know where codes go. */
function signInHelp(config: AppConfig): string[] {
  if (config.nodeEnv === "production") return [];
  const code =
    config.devOtp === undefined
      ? "the one-time password is printed in this log"
      : `the one-time password is always ${config.devOtp} (DEV_OTP)`;
  return [
    `Sign in with any 10-digit mobile number; ${code}.`,
    '"Continue with Google" signs in with a demo account of the development identity provider.',
  ];
}

function stopOnSignals(app: FastifyInstance, database: OpenDatabase): void {
  let stopping = false;
  const stop = async (signal: NodeJS.Signals): Promise<void> => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, "stopping");
    await app.close();
    await database.close();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
