import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Amounts in rupees. A pending booking holds its seats until hold_expires_at; paying confirms it.
  await db.schema
    .createTable("movie_bookings")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("user_id", "text", (column) => column.notNull().references("users.id").onDelete("cascade"))
    .addColumn("show_id", "text", (column) => column.notNull().references("shows.id"))
    .addColumn("status", "text", (column) =>
      column.notNull().check(sql`status in ('pending', 'confirmed', 'expired', 'refunded')`),
    )
    .addColumn("movie_ticket_price", sql`numeric(10, 2)`, (column) => column.notNull())
    .addColumn("total_price", sql`numeric(10, 2)`, (column) => column.notNull())
    .addColumn("hold_expires_at", "timestamptz", (column) => column.notNull())
    .addColumn("created_at", "timestamptz", (column) => column.notNull())
    .addColumn("updated_at", "timestamptz", (column) => column.notNull())
    .execute();
  await sql`create unique index movie_bookings_one_pending on movie_bookings (user_id, show_id) where status = 'pending'`.execute(
    db,
  );
  await sql`create index movie_bookings_pending_expiry on movie_bookings (hold_expires_at) where status = 'pending'`.execute(
    db,
  );
  await db.schema.createIndex("movie_bookings_user_id").on("movie_bookings").column("user_id").execute();
  // The seats a booking was made for, kept whatever becomes of the booking.
  await db.schema
    .createTable("movie_booking_seats")
    .addColumn("booking_id", "text", (column) =>
      column.notNull().references("movie_bookings.id").onDelete("cascade"),
    )
    .addColumn("seat_id", "text", (column) => column.notNull().references("seats.id"))
    .addColumn("position", "integer", (column) => column.notNull())
    .addPrimaryKeyConstraint("movie_booking_seats_pk", ["booking_id", "seat_id"])
    .execute();
  // The live claims: one per show and seat at most, which is what keeps a seat from being held or sold twice.
  // A hold's claims go when it expires or is replaced; a sale's stay. No booking: sold at the box office.
  await db.schema
    .createTable("seat_claims")
    .addColumn("show_id", "text", (column) => column.notNull().references("shows.id").onDelete("cascade"))
    .addColumn("seat_id", "text", (column) => column.notNull().references("seats.id"))
    .addColumn("booking_id", "text", (column) => column.references("movie_bookings.id").onDelete("cascade"))
    .addUniqueConstraint("seat_claims_show_seat_unique", ["show_id", "seat_id"])
    .execute();
  await db.schema.createIndex("seat_claims_booking_id").on("seat_claims").column("booking_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ["seat_claims", "movie_booking_seats", "movie_bookings"]) {
    await db.schema.dropTable(table).execute();
  }
}
