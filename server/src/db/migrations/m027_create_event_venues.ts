/*
 * Gives events a venue record of its own, links operators to venues, and lets food items belong to
 * a venue as well as to a theatre or an event. The new tables come first, since the columns added
 * to events and food_items reference them. Going back undoes this in reverse, and food items sold
 * by a venue are lost.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Where events take place: a named place at an address of a city, run by the organisers who added it.
  await db.schema
    .createTable("event_venues")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("city_id", "text", (column) => column.notNull().references("cities.id"))
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("address", "text", (column) => column.notNull())
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  // Names are compared without regard to case within a city: "Grand Hall" and "grand hall" collide
  // in one city but may exist in two. It is an index because a unique constraint takes plain
  // columns, not an expression such as lower(name).
  await sql`create unique index event_venues_city_name on event_venues (city_id, lower(name))`.execute(db);
  await db.schema
    .createTable("operator_venues")
    .addColumn("operator_id", "text", (column) =>
      column.notNull().references("operators.id").onDelete("cascade"),
    )
    .addColumn("venue_id", "text", (column) =>
      column.notNull().references("event_venues.id").onDelete("cascade"),
    )
    .addPrimaryKeyConstraint("operator_venues_pkey", ["operator_id", "venue_id"])
    .execute();
  // Events written before keep their address alone; the console's events name their venue as well.
  await sql`alter table events
    add column venue_id text references event_venues(id),
    add column ends_at timestamptz,
    add column certificate text not null default ''`.execute(db);
  // Both bounds are nullable without a default, so existing passes get null in each.
  await sql`alter table event_passes
    add column sale_starts_at timestamptz,
    add column sale_ends_at timestamptz`.execute(db);
  // A venue's menu serves every event held there.
  await sql`alter table food_items
    drop constraint food_items_one_seller,
    add column venue_id text references event_venues(id) on delete cascade,
    add column veg boolean not null default true,
    add constraint food_items_one_seller check (num_nonnulls(theatre_id, event_id, venue_id) = 1)`.execute(
    db,
  );
  // Postgres does not index a foreign key by itself, and deleting a venue has to find its food
  // items for the cascade.
  await db.schema.createIndex("food_items_venue").on("food_items").column("venue_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // A venue's item has neither theatre_id nor event_id, so the older check restored below would
  // compare true <> true and reject it. These rows must go first.
  await sql`delete from food_items where venue_id is not null`.execute(db);
  // Dropping venue_id also drops the food_items_venue index, which therefore needs no statement of
  // its own.
  await sql`alter table food_items
    drop constraint food_items_one_seller,
    drop column venue_id,
    drop column veg,
    add constraint food_items_one_seller check ((theatre_id is null) <> (event_id is null))`.execute(db);
  await sql`alter table event_passes drop column sale_starts_at, drop column sale_ends_at`.execute(db);
  // events.venue_id references event_venues, so it has to go before that table can be dropped.
  await sql`alter table events drop column venue_id, drop column ends_at, drop column certificate`.execute(
    db,
  );
  await db.schema.dropTable("operator_venues").execute();
  await db.schema.dropTable("event_venues").execute();
}
