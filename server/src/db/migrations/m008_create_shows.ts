/*
 * Creates what a showing needs: screens inside theatres, the seats of each screen, the shows that
 * put a movie on a screen, and a price per seat type for each show. A separate table holds policy
 * texts. Seats and prices meet only through the text in seat_type; no foreign key ties them, so
 * both sides must spell a type alike. Deletes cascade from theatre to screen to seats and shows,
 * and from show to prices.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A screen name may repeat across theatres but not within one.
  await db.schema
    .createTable("screens")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("theatre_id", "text", (column) =>
      column.notNull().references("theatres.id").onDelete("cascade"),
    )
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint("screens_theatre_name_unique", ["theatre_id", "name"])
    .execute();
  // Every position of the hall's grid, gaps included (an empty seat number), so a layout is its rows as stored.
  await db.schema
    .createTable("seats")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("screen_id", "text", (column) => column.notNull().references("screens.id").onDelete("cascade"))
    .addColumn("plan_name", "text", (column) => column.notNull())
    .addColumn("row_index", "integer", (column) => column.notNull())
    .addColumn("row_label", "text", (column) => column.notNull())
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("seat_number", "text", (column) => column.notNull())
    .addColumn("seat_type", "text", (column) => column.notNull())
    .addUniqueConstraint("seats_screen_place_unique", ["screen_id", "row_index", "position"])
    .execute();
  // The comparison is strict, so a show of zero length is refused. Both columns are full
  // timestamps, so a show from 23:30 to 01:10 passes only if ends_at carries the next day.
  // Bookings added by a later migration refer to shows without a cascade, so a movie or screen
  // whose show has bookings can't be deleted.
  await db.schema
    .createTable("shows")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("movie_id", "text", (column) => column.notNull().references("movies.id").onDelete("cascade"))
    .addColumn("screen_id", "text", (column) => column.notNull().references("screens.id").onDelete("cascade"))
    // The venue's wall-clock times written as UTC, like event times.
    .addColumn("starts_at", "timestamptz", (column) => column.notNull())
    .addColumn("ends_at", "timestamptz", (column) => column.notNull())
    .addColumn("version", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addCheckConstraint("shows_end_after_start", sql`ends_at > starts_at`)
    .execute();
  // With movie_id first, one movie's shows can be read from the index already in order of start.
  await db.schema.createIndex("shows_movie_start").on("shows").columns(["movie_id", "starts_at"]).execute();
  // Postgres does not index a foreign key by itself; without this, deleting a screen would scan
  // all shows to cascade.
  await db.schema.createIndex("shows_screen_id").on("shows").column("screen_id").execute();
  // Whole rupees: the app reads seat prices as integers.
  await db.schema
    .createTable("show_prices")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("show_id", "text", (column) => column.notNull().references("shows.id").onDelete("cascade"))
    .addColumn("seat_type", "text", (column) => column.notNull())
    .addColumn("price", sql`numeric(10, 2)`, (column) =>
      column.notNull().check(sql`price >= 0 and price = trunc(price)`),
    )
    .addUniqueConstraint("show_prices_show_type_unique", ["show_id", "seat_type"])
    .execute();
  // The unique type allows one text per kind of policy, so a new wording replaces the row's
  // content instead of adding a row.
  await db.schema
    .createTable("terms_policies")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("type", "text", (column) => column.notNull().unique())
    .addColumn("content", "text", (column) => column.notNull())
    .addColumn("version", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Prices go before shows, and shows and seats before screens, to satisfy the foreign keys.
  for (const table of ["terms_policies", "show_prices", "shows", "seats", "screens"]) {
    await db.schema.dropTable(table).execute();
  }
}
