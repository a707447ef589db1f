/*
 * Creates the users table, in which a row needs nothing but an id, since the two times fill
 * themselves in. The state and city ids are plain text here; migration 003 ties them to their
 * tables.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Unique columns in PostgreSQL accept any number of nulls, so many users may lack a mobile
  // number or an e-mail address.
  await db.schema
    .createTable("users")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("name", "text")
    .addColumn("mobile_number", "text", (column) => column.unique())
    .addColumn("email", "text", (column) => column.unique())
    .addColumn("profile_image", "text")
    .addColumn("active", "boolean", (column) => column.defaultTo(true))
    .addColumn("fcm_token", "text")
    .addColumn("device_id", "text")
    .addColumn("social_login_id", "text")
    .addColumn("address", "text")
    .addColumn("date_of_birth", "timestamptz")
    .addColumn("state_id", "text")
    .addColumn("city_id", "text")
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("users").execute();
}
