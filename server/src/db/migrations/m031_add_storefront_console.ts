import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // An administrator's authenticator secret (base32); null for an operator who signs in with a password alone.
  await db.schema.alterTable("operators").addColumn("totp_secret", "text").execute();
  // The time step of the last code that signed in, so that no code opens a second session.
  await db.schema.alterTable("operators").addColumn("totp_last_step", "bigint").execute();
  // A coupon that is not once per customer may be used again by whoever used it before.
  await db.schema
    .alterTable("coupons")
    .addColumn("once_per_customer", "boolean", (column) => column.notNull().defaultTo(true))
    .execute();
  // Codes are typed in any case, so two coupons differing only in case could never both be reached.
  await sql`create unique index coupons_code_upper on coupons (upper(code))`.execute(db);
  // The home tab's carousel of a city, when its administrators set one: each slide its own picture.
  await db.schema
    .createTable("home_banners")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("city_id", "text", (column) => column.notNull().references("cities.id").onDelete("cascade"))
    .addColumn("movie_id", "text", (column) => column.references("movies.id").onDelete("cascade"))
    .addColumn("event_id", "text", (column) => column.references("events.id").onDelete("cascade"))
    .addColumn("picture", "text", (column) => column.notNull())
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("starts_at", "timestamptz", (column) => column.notNull())
    .addColumn("ends_at", "timestamptz", (column) => column.notNull())
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addCheckConstraint("home_banners_one_target", sql`(movie_id is null) <> (event_id is null)`)
    .addCheckConstraint("home_banners_window", sql`starts_at < ends_at`)
    .execute();
  await db.schema
    .createIndex("home_banners_city")
    .on("home_banners")
    .columns(["city_id", "position"])
    .execute();
  // The terms and privacy pages as administrators wrote them; the built-in text until they do.
  await db.schema
    .createTable("site_pages")
    .addColumn("kind", "text", (column) => column.primaryKey())
    .addColumn("body", "text", (column) => column.notNull())
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("site_pages").execute();
  await db.schema.dropTable("home_banners").execute();
  await sql`drop index coupons_code_upper`.execute(db);
  await db.schema.alterTable("coupons").dropColumn("once_per_customer").execute();
  await db.schema.alterTable("operators").dropColumn("totp_last_step").execute();
  await db.schema.alterTable("operators").dropColumn("totp_secret").execute();
}
