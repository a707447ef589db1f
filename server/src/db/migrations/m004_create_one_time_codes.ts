/*
 * Creates the table of one-time codes, which keeps a hash in `code_hash`, a count of attempts and
 * the times of creation, expiry and use. Deleting a user deletes the codes tied to that user as
 * well.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The creation and expiry times have no default, so each insert must supply both; `used_at` may
  // stay null.
  await db.schema
    .createTable("one_time_codes")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("purpose", "text", (column) =>
      column.notNull().check(sql`purpose in ('sign_in', 'email_change', 'mobile_change')`),
    )
    .addColumn("target", "text", (column) => column.notNull())
    // Set for the codes that prove a new address of a signed-in user; only that user may use them.
    .addColumn("user_id", "text", (column) => column.references("users.id").onDelete("cascade"))
    .addColumn("code_hash", "text", (column) => column.notNull())
    .addColumn("attempts", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "timestamptz", (column) => column.notNull())
    .addColumn("expires_at", "timestamptz", (column) => column.notNull())
    .addColumn("used_at", "timestamptz")
    .execute();
  // With the target first, the index finds the codes of one target already ordered by creation
  // time.
  await db.schema
    .createIndex("one_time_codes_target_created_at")
    .on("one_time_codes")
    .columns(["target", "created_at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("one_time_codes").execute();
}
