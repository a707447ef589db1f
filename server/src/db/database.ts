import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { Kysely, PostgresDialect } from "kysely";
import pg from "pg";
import type { AppConfig } from "../config.ts";
import type { PoolUse } from "../http/metrics.ts";
import { startEmbeddedDatabase } from "./embedded_database.ts";
import { RequestTaggingDialect } from "./request_tagging.ts";
import type { Database } from "./schema.ts";

export interface OpenDatabase {
  readonly db: Kysely<Database>;
  /** How busy the connection pool of a real PostgreSQL is; the embedded database has no such pool. */
  readonly poolUse?: () => PoolUse;
  /** Ends every connection; the embedded database writes out its data first. */
  close(): Promise<void>;
}

/**
 * A real PostgreSQL when an address is configured, otherwise the embedded one kept under the data folder,
 * running in a worker thread. Both are reached through the same driver.
 */
export async function openDatabase(
  config: Pick<AppConfig, "databaseUrl" | "dataDir"> & Partial<Pick<AppConfig, "databasePoolSize">>,
): Promise<OpenDatabase> {
  if (config.databaseUrl !== undefined) {
    // `%a` in PostgreSQL's log_line_prefix then tells which process sent a statement; an application_name
    // in the address is kept.
    const pool = new pg.Pool({
      connectionString: config.databaseUrl,
      application_name: `kelvora-${process.pid}`,
      ...(config.databasePoolSize === undefined ? {} : { max: config.databasePoolSize }),
    });
    const db = new Kysely<Database>({ dialect: new RequestTaggingDialect(new PostgresDialect({ pool })) });
    const poolUse = () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount });
    return { db, poolUse, close: () => db.destroy() };
  }
  const folder = join(config.dataDir, "pglite");
  mkdirSync(folder, { recursive: true });
  const embedded = await startEmbeddedDatabase(folder);
  const db = new Kysely<Database>({
    dialect: new RequestTaggingDialect(new PostgresDialect({ pool: embedded.pool })),
  });
  return {
    db,
    async close() {
      await db.destroy();
      await embedded.close();
    },
  };
}
