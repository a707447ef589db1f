/*
 * Creates the theatres table, whose rows belong to a city that must already exist. A name is
 * unique within its city, so two cities may each have a theatre of the same name, and the index
 * behind that rule also serves lookups by city.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("theatres")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("city_id", "text", (column) => column.notNull().references("cities.id"))
    .addColumn("name", "text", (column) => column.notNull())
    // The short place customers know the theatre by, shown under its name.
    .addColumn("location", "text", (column) => column.notNull())
    .addColumn("address", "text", (column) => column.notNull())
    .addColumn("version", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint("theatres_city_name_unique", ["city_id", "name"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // Tables that refer to theatres, such as screens, have to be gone before this runs.
  await db.schema.dropTable("theatres").execute();
}
