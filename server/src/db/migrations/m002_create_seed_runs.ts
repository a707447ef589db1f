/*
 * Creates a table with one row per step and the time it ran; the primary key refuses a step
 * recorded twice.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("seed_runs")
    .addColumn("step", "text", (column) => column.primaryKey())
    .addColumn("ran_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("seed_runs").execute();
}
