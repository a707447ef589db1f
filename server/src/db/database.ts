import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import { Kysely, PostgresDialect } from "kysely";
import pg from "pg";
import type { AppConfig } from "../config.ts";
import { PgliteDialect } from "./pglite_dialect.ts";
import type { Database } from "./schema.ts";

/** A real PostgreSQL when an address is configured, otherwise the embedded one kept under the data folder. */
export function openDatabase(config: Pick<AppConfig, "databaseUrl" | "dataDir">): Kysely<Database> {
  if (config.databaseUrl !== undefined) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl });
    return new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  }
  const folder = join(config.dataDir, "pglite");
  mkdirSync(folder, { recursive: true });
  return new Kysely<Database>({ dialect: new PgliteDialect(new PGlite(folder)) });
}

/** A throw-away embedded database in memory. */
export function openMemoryDatabase(): Kysely<Database> {
  return new Kysely<Database>({ dialect: new PgliteDialect(new PGlite()) });
}
