/*
 * Looks up one event by id, whatever its date, joined to its city for the name; an unknown id
 * gives undefined.
 */
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import type { EventWithCityRow } from "./event_wire.ts";

export async function findEvent(
  db: Kysely<Database>,
  eventId: string,
): Promise<EventWithCityRow | undefined> {
  return db
    .selectFrom("events")
    .innerJoin("cities", "cities.id", "events.city_id")
    .selectAll("events")
    .select("cities.name as city_name")
    .where("events.id", "=", eventId)
    .executeTakeFirst();
}
