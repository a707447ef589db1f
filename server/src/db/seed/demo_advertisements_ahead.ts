import type { Insertable, Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import { venueNow } from "../../venue_clock.ts";
import { newId } from "../ids.ts";
import type { AdvertisementsTable, Database } from "../schema.ts";

/**
 * A city whose advertisement is an event that has taken place gets a new one, for its next coming event;
 * the newest advertisement is the one shown, and the old one stays. Gives the number written.
 */
export async function renewPastEventAdvertisements(db: Kysely<Database>, clock: Clock): Promise<number> {
  const now = venueNow(clock);
  const current = await db
    .selectFrom("advertisements")
    .distinctOn("advertisements.city_id")
    .leftJoin("events", "events.id", "advertisements.event_id")
    .select(["advertisements.city_id as cityId", "events.event_date as eventDate"])
    .orderBy("advertisements.city_id")
    .orderBy("advertisements.created_at", "desc")
    .orderBy("advertisements.id")
    .execute();
  const rows: Insertable<AdvertisementsTable>[] = [];
  for (const { cityId, eventDate } of current) {
    if (eventDate === null || eventDate > now) continue;
    const next = await db
      .selectFrom("events")
      .select("id")
      .where("city_id", "=", cityId)
      .where("event_date", ">", now)
      .orderBy("event_date")
      .orderBy("id")
      .executeTakeFirst();
    if (next !== undefined) rows.push({ id: newId(), city_id: cityId, event_id: next.id });
  }
  if (rows.length > 0) await db.insertInto("advertisements").values(rows).execute();
  return rows.length;
}
