/*
 * Creates the catalogue tables: movies with their cast, events per city, and advertisements that
 * promote one movie or one event apiece. Foreign keys dictate the order, so up makes a table
 * before those that refer to it and down drops them in reverse. The cities table must already
 * exist, since events and advertisements point at it. Movies and events pass their half-built
 * table through a shared helper that appends the version and time columns before the statement
 * runs.
 */
import { type CreateTableBuilder, type Kysely, sql } from "kysely";

/** The record version and the two times every catalogue record carries. */
function withRecordTimes<T extends string, C extends string>(
  table: CreateTableBuilder<T, C>,
): CreateTableBuilder<T, C | "version" | "created_at" | "updated_at"> {
  // Kysely builders are immutable, so the end of this chain has to be returned and executed. The
  // defaults apply on insert only; a later update leaves version and updated_at as they are unless
  // it sets them.
  return table
    .addColumn("version", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`));
}

export async function up(db: Kysely<unknown>): Promise<void> {
  // A rating of 0 or 10 passes the check and 11 is refused. The not-null rule is needed beside it,
  // because a check accepts null.
  await withRecordTimes(
    db.schema
      .createTable("movies")
      .addColumn("id", "text", (column) => column.primaryKey())
      .addColumn("name", "text", (column) => column.notNull())
      .addColumn("description", "text", (column) => column.notNull())
      // Display text such as "2h 28m".
      .addColumn("runtime", "text", (column) => column.notNull())
      .addColumn("genre", sql`text[]`, (column) => column.notNull())
      .addColumn("director", "text", (column) => column.notNull())
      .addColumn("language", sql`text[]`, (column) => column.notNull())
      .addColumn("format", sql`text[]`, (column) => column.notNull())
      .addColumn("certification", "text", (column) => column.notNull())
      .addColumn("rating", "integer", (column) => column.notNull().check(sql`rating between 0 and 10`))
      .addColumn("total_ratings", "integer", (column) => column.notNull().defaultTo(0))
      .addColumn("movie_image", "text", (column) => column.notNull())
      .addColumn("banner_image", "text")
      .addColumn("adv_image", "text")
      .addColumn("released_at", "timestamptz", (column) => column.notNull()),
  ).execute();
  // Cast rows go with their movie. The unique constraint gives a movie one member per position,
  // and its index also finds a movie's cast.
  await db.schema
    .createTable("movie_cast")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("movie_id", "text", (column) => column.notNull().references("movies.id").onDelete("cascade"))
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("role", "text", (column) => column.notNull())
    .addColumn("cast_image", "text", (column) => column.notNull())
    .addUniqueConstraint("movie_cast_movie_position_unique", ["movie_id", "position"])
    .execute();
  await withRecordTimes(
    db.schema
      .createTable("events")
      .addColumn("id", "text", (column) => column.primaryKey())
      .addColumn("city_id", "text", (column) => column.notNull().references("cities.id"))
      .addColumn("name", "text", (column) => column.notNull())
      .addColumn("description", "text", (column) => column.notNull())
      .addColumn("artist", "text", (column) => column.notNull())
      .addColumn("genre", sql`text[]`, (column) => column.notNull())
      .addColumn("language", sql`text[]`, (column) => column.notNull())
      // "nonSitting" for events booked by passes; seated events carry another word.
      .addColumn("event_type", "text", (column) => column.notNull())
      .addColumn("event_date", "timestamptz", (column) => column.notNull())
      .addColumn("address", "text", (column) => column.notNull())
      .addColumn("event_image", "text", (column) => column.notNull())
      .addColumn("banner_image", "text")
      .addColumn("adv_image", "text"),
  ).execute();
  await db.schema.createIndex("events_city_id").on("events").column("city_id").execute();
  // The check compares two booleans: with only movie_id set it reads false <> true and passes,
  // while both set or both null give equal sides and are refused. Deleting the promoted movie or
  // event removes its advertisement too.
  await db.schema
    .createTable("advertisements")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("city_id", "text", (column) => column.notNull().references("cities.id"))
    .addColumn("movie_id", "text", (column) => column.references("movies.id").onDelete("cascade"))
    .addColumn("event_id", "text", (column) => column.references("events.id").onDelete("cascade"))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addCheckConstraint("advertisements_one_item", sql`(movie_id is null) <> (event_id is null)`)
    .execute();
  await db.schema.createIndex("advertisements_city_id").on("advertisements").column("city_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Referring tables come first, as Postgres refuses to drop a table that a foreign key still
  // points at.
  for (const table of ["advertisements", "events", "movie_cast", "movies"]) {
    await db.schema.dropTable(table).execute();
  }
}
