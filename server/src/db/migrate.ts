/*
 * Applies the listed migrations through Kysely's Migrator and tells whether any is still
 * outstanding, both from the same list.
 */
import { type Kysely, Migrator } from "kysely";
import { MIGRATIONS } from "./migrations/index.ts";
import type { Database } from "./schema.ts";

function migrator(db: Kysely<Database>): Migrator {
  return new Migrator({ db, provider: { getMigrations: async () => MIGRATIONS } });
}

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const { error } = await migrator(db).migrateToLatest();
  // Kysely returns a failed migration in its result instead of throwing, so without this check
  // callers would carry on.
  if (error !== undefined) {
    throw new Error("Database migration failed", { cause: error });
  }
}

/** Whether every migration this server knows has run on the database. */
export async function migrationsCurrent(db: Kysely<Database>): Promise<boolean> {
  const migrations = await migrator(db).getMigrations();
  return migrations.every((migration) => migration.executedAt !== undefined);
}
