import { type Kysely, sql } from "kysely";

/** The events feed groups events under one category each; events written before take their first genre. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("events").addColumn("category", "text").execute();
  await sql`update events set category = coalesce(genre[1], 'Other')`.execute(db);
  await db.schema
    .alterTable("events")
    .alterColumn("category", (column) => column.setNotNull())
    .execute();
  // A city's feed asks for its coming events in date order; the index also serves lookups by city alone.
  await db.schema
    .createIndex("events_city_id_event_date")
    .on("events")
    .columns(["city_id", "event_date"])
    .execute();
  await db.schema.dropIndex("events_city_id").execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.createIndex("events_city_id").on("events").column("city_id").execute();
  await db.schema.dropIndex("events_city_id_event_date").execute();
  await db.schema.alterTable("events").dropColumn("category").execute();
}
