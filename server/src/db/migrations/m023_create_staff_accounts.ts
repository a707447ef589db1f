import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Venue staff are accounts of their own, never customers: a login, a scrypt hash, roles, and a suspension.
  await db.schema
    .createTable("staff_accounts")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("login", "text", (column) => column.notNull().unique())
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("roles", sql`text[]`, (column) => column.notNull().defaultTo(sql`'{gate}'`))
    .addColumn("password_hash", "text")
    // The one-time code of a first sign-in, kept as its SHA-256: it is random and long enough for that.
    .addColumn("setup_code_hash", "text")
    .addColumn("setup_expires_at", "timestamptz")
    .addColumn("suspended_at", "timestamptz")
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  // A door is a theatre's, or an event venue's: the events held at one address of a city.
  await db.schema
    .createTable("gate_venues")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("theatre_id", "text", (column) => column.unique().references("theatres.id"))
    .addColumn("city_id", "text", (column) => column.references("cities.id"))
    .addColumn("address", "text")
    // Minutes before the start that the doors open; null: the server's default.
    .addColumn("admission_opens_minutes", "integer")
    .addUniqueConstraint("gate_venues_city_address_unique", ["city_id", "address"])
    .addCheckConstraint(
      "gate_venues_one_place",
      sql`(theatre_id is null) = (city_id is not null and address is not null)`,
    )
    .execute();
  await db.schema
    .createTable("staff_venues")
    .addColumn("staff_id", "text", (column) =>
      column.notNull().references("staff_accounts.id").onDelete("cascade"),
    )
    .addColumn("venue_id", "text", (column) => column.notNull().references("gate_venues.id"))
    .addPrimaryKeyConstraint("staff_venues_pk", ["staff_id", "venue_id"])
    .execute();
  // Every scan, admitted or refused, under the id the phone gave it: a scan sent twice is stored once.
  await db.schema
    .createTable("gate_scans")
    .addColumn("id", "uuid", (column) => column.primaryKey())
    .addColumn("staff_id", "text", (column) => column.notNull().references("staff_accounts.id"))
    .addColumn("venue_id", "text", (column) => column.notNull().references("gate_venues.id"))
    .addColumn("booking_kind", "text")
    .addColumn("booking_id", "text")
    // The ticket's show or event when it is one of this venue's.
    .addColumn("show_id", "text")
    .addColumn("admitted", "boolean", (column) => column.notNull())
    .addColumn("reason", "text")
    .addColumn("message", "text", (column) => column.notNull())
    .addColumn("scanned_at", "timestamptz", (column) => column.notNull())
    .addColumn("received_at", "timestamptz", (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex("gate_scans_show_id")
    .on("gate_scans")
    .columns(["show_id", "admitted"])
    .execute();
  for (const table of ["movie_bookings", "event_bookings"]) {
    await sql`alter table ${sql.table(table)} add column admitted_by text references staff_accounts(id)`.execute(
      db,
    );
    await sql`alter table ${sql.table(table)} add column admitted_at_venue text references gate_venues(id)`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ["event_bookings", "movie_bookings"]) {
    await sql`alter table ${sql.table(table)} drop column admitted_at_venue`.execute(db);
    await sql`alter table ${sql.table(table)} drop column admitted_by`.execute(db);
  }
  await db.schema.dropTable("gate_scans").execute();
  await db.schema.dropTable("staff_venues").execute();
  await db.schema.dropTable("gate_venues").execute();
  await db.schema.dropTable("staff_accounts").execute();
}
