/*
 * Creates the tables behind the console's sign-in: operators, their links to theatres and events,
 * their sessions, and an audit log. The operators table has to exist first, because each of the
 * other four holds a foreign key to it. Removing an operator clears the links and sessions by
 * cascade, while the audit log holds on to the operator row.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // The console's accounts: apart from customers, with a password and a role of their own.
  await db.schema
    .createTable("operators")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("email", "text", (column) => column.notNull().unique())
    // "scrypt$N$r$p$salt$hash", salt and hash in base64url, so a stronger setting can follow later.
    .addColumn("password_hash", "text", (column) => column.notNull())
    .addColumn("role", "text", (column) =>
      column.notNull().check(sql`role in ('admin', 'theatre', 'organiser')`),
    )
    .addColumn("suspended", "boolean", (column) => column.notNull().defaultTo(false))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  // The pair is the primary key, so linking an operator to the same theatre twice fails instead of
  // adding a second row. Deleting either side removes the link and leaves the other side alone.
  await db.schema
    .createTable("operator_theatres")
    .addColumn("operator_id", "text", (column) =>
      column.notNull().references("operators.id").onDelete("cascade"),
    )
    .addColumn("theatre_id", "text", (column) =>
      column.notNull().references("theatres.id").onDelete("cascade"),
    )
    .addPrimaryKeyConstraint("operator_theatres_pkey", ["operator_id", "theatre_id"])
    .execute();
  await db.schema
    .createTable("operator_events")
    .addColumn("operator_id", "text", (column) =>
      column.notNull().references("operators.id").onDelete("cascade"),
    )
    .addColumn("event_id", "text", (column) => column.notNull().references("events.id").onDelete("cascade"))
    .addPrimaryKeyConstraint("operator_events_pkey", ["operator_id", "event_id"])
    .execute();
  // Only a digest of each token is kept, so the table's contents sign nobody in.
  await db.schema
    .createTable("operator_sessions")
    .addColumn("token_hash", "text", (column) => column.primaryKey())
    .addColumn("operator_id", "text", (column) =>
      column.notNull().references("operators.id").onDelete("cascade"),
    )
    .addColumn("created_at", "timestamptz", (column) => column.notNull())
    .addColumn("expires_at", "timestamptz", (column) => column.notNull())
    .execute();
  // Finds sessions by expiry without reading the whole table. The database removes nothing when
  // expires_at passes, so a row stays until a query deletes it.
  await db.schema
    .createIndex("operator_sessions_expires_at")
    .on("operator_sessions")
    .column("expires_at")
    .execute();
  // operator_id has no cascade here, so an operator with entries cannot be deleted. record_type
  // and record_id are plain text without a foreign key, so an entry outlives the record it names.
  // before and after may each be null.
  await db.schema
    .createTable("audit_log")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("operator_id", "text", (column) => column.notNull().references("operators.id"))
    .addColumn("action", "text", (column) => column.notNull())
    .addColumn("record_type", "text", (column) => column.notNull())
    .addColumn("record_id", "text", (column) => column.notNull())
    .addColumn("before", "jsonb")
    .addColumn("after", "jsonb")
    .addColumn("created_at", "timestamptz", (column) => column.notNull())
    // The order entries were written in, which their times alone cannot tell within one transaction.
    .addColumn("seq", "bigserial", (column) => column.notNull().unique())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referencing tables go first: dropTable is called without cascade, so dropping operators
  // earlier would fail on their foreign keys.
  for (const table of [
    "audit_log",
    "operator_sessions",
    "operator_events",
    "operator_theatres",
    "operators",
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
