import { type Kysely, sql } from "kysely";

/** Seat-channel messages too large for NOTIFY travel between server processes through this table. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("socket_io_attachments")
    .ifNotExists()
    .addColumn("id", "bigserial", (column) => column.unique())
    .addColumn("created_at", "timestamptz", (column) => column.defaultTo(sql`now()`))
    .addColumn("payload", "bytea")
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("socket_io_attachments").execute();
}
