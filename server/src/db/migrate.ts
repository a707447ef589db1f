/*
 * Applies the migrations a database has not had yet, in the order of their keys.
 */
import { type Kysely, Migrator } from "kysely";
import { MIGRATIONS } from "./migrations/index.ts";
import type { Database } from "./schema.ts";

export async function migrateToLatest(db: Kysely<Database>): Promise<void> {
  const migrator = new Migrator({ db, provider: { getMigrations: async () => MIGRATIONS } });
  const { error } = await migrator.migrateToLatest();
  // Kysely's migrator returns a failure rather than throwing it, so without this check a failed
  // migration would pass silently.
  if (error !== undefined) {
    throw new Error("Database migration failed", { cause: error });
  }
}
