import type { Kysely } from "kysely";
import type { Database } from "../db/schema.ts";
import { containsPattern } from "../db/text_match.ts";
import type { EventWithCityRow } from "./event_wire.ts";

/** The events of one city from a moment on, soonest first. */
export interface UpcomingEventQuery {
  readonly cityId: string;
  readonly from: Date;
  /** Part of the name, ignoring case. */
  readonly nameContains?: string;
  readonly withBanner?: boolean;
  readonly limit: number;
}

/** Events on sale: a cancelled one is gone for customers, as is everything it offered. */
function eventsWithCity(db: Kysely<Database>) {
  return db
    .selectFrom("events")
    .innerJoin("cities", "cities.id", "events.city_id")
    .selectAll("events")
    .select("cities.name as city_name")
    .where("events.cancelled_at", "is", null);
}

export async function findEvent(
  db: Kysely<Database>,
  eventId: string,
): Promise<EventWithCityRow | undefined> {
  return eventsWithCity(db).where("events.id", "=", eventId).executeTakeFirst();
}

export async function upcomingEvents(
  db: Kysely<Database>,
  query: UpcomingEventQuery,
): Promise<EventWithCityRow[]> {
  let select = eventsWithCity(db)
    .where("events.city_id", "=", query.cityId)
    .where("events.event_date", ">=", query.from);
  if (query.nameContains !== undefined) {
    select = select.where("events.name", "ilike", containsPattern(query.nameContains));
  }
  if (query.withBanner === true) select = select.where("events.banner_image", "is not", null);
  return select
    .orderBy("events.event_date")
    .orderBy("events.name")
    .orderBy("events.id")
    .limit(query.limit)
    .execute();
}
