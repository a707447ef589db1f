import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { buildApp } from "./app.ts";
import { systemClock } from "./clock.ts";
import { ConfigError, loadConfig } from "./config.ts";
import { openDatabase } from "./db/database.ts";
import { migrateToLatest } from "./db/migrate.ts";
import type { Database } from "./db/schema.ts";
import { seed } from "./db/seed/seed.ts";

async function start(): Promise<void> {
  const config = loadConfig(process.env);
  const db = openDatabase(config);
  await migrateToLatest(db);
  const seeded = await seed(db, config);
  const app = await buildApp({ config, db, clock: systemClock });
  stopOnSignals(app, db);
  const address = await app.listen({ port: config.port, host: config.host });
  app.log.info({ address, seeded, publicBaseUrl: config.publicBaseUrl }, "Kelvora server ready");
  console.log(`Kelvora server listening on ${address} (public address ${config.publicBaseUrl})`);
}

function stopOnSignals(app: FastifyInstance, db: Kysely<Database>): void {
  let stopping = false;
  const stop = async (signal: NodeJS.Signals): Promise<void> => {
    if (stopping) return;
    stopping = true;
    app.log.info({ signal }, "stopping");
    await app.close();
    await db.destroy();
    process.exit(0);
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
}

start().catch((error: unknown) => {
  console.error(error instanceof ConfigError ? error.message : error);
  process.exit(1);
});
