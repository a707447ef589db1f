/*
 * Creates the states and cities tables, then makes the existing state and city columns of users
 * refer to them. The order matters, because a foreign key can only point at a table that already
 * exists.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("states")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("name", "text", (column) => column.notNull().unique())
    .addColumn("state_image", "text", (column) => column.notNull())
    .addColumn("version", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  // A city name may occur in several states but only once within each. A state cannot be deleted
  // while cities still refer to it.
  await db.schema
    .createTable("cities")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("state_id", "text", (column) => column.notNull().references("states.id"))
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("city_image", "text", (column) => column.notNull())
    .addColumn("version", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addUniqueConstraint("cities_state_name_unique", ["state_id", "name"])
    .execute();
  // Users without a state pass this constraint, but a state id already stored must match a row in
  // states or the migration fails.
  await db.schema
    .alterTable("users")
    .addForeignKeyConstraint("users_state_id_fk", ["state_id"], "states", ["id"])
    .execute();
  await db.schema
    .alterTable("users")
    .addForeignKeyConstraint("users_city_id_fk", ["city_id"], "cities", ["id"])
    .execute();
}

/**
 * Undoes the steps in reverse: PostgreSQL refuses to drop a table that a foreign key still refers
 * to, so the constraints on users go first, and cities before states.
 */
export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("users").dropConstraint("users_city_id_fk").execute();
  await db.schema.alterTable("users").dropConstraint("users_state_id_fk").execute();
  await db.schema.dropTable("cities").execute();
  await db.schema.dropTable("states").execute();
}
