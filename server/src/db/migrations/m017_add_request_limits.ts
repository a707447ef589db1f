import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Requests counted per caller and window, where every server process sees the same counts.
  await db.schema
    .createTable("request_counts")
    .addColumn("key", "text", (column) => column.primaryKey())
    .addColumn("hits", "integer", (column) => column.notNull())
    .addColumn("window_ends_at", "timestamptz", (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex("request_counts_window_ends_at")
    .on("request_counts")
    .column("window_ends_at")
    .execute();
  // Who asked for a code: the limits hold back a requester, not the owner of the number asked for.
  await sql`alter table one_time_codes add column requester text not null default ''`.execute(db);
  await db.schema
    .createIndex("one_time_codes_target_requester_created_at")
    .on("one_time_codes")
    .columns(["target", "requester", "created_at"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("one_time_codes_target_requester_created_at").execute();
  await sql`alter table one_time_codes drop column requester`.execute(db);
  await db.schema.dropTable("request_counts").execute();
}
