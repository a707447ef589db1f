import type { Insertable, Kysely } from "kysely";
import { newId } from "../ids.ts";
import type { AdvertisementsTable, Database } from "../schema.ts";
import { cyclicAt } from "./cyclic.ts";
import type { SeedStep } from "./seed_step.ts";
import { seededCities } from "./seeded_cities.ts";

/**
 * One advertisement per city: the cities take turns between a movie and one of their own events, so
 * neighbouring cities advertise different things. Needs the movies and events steps before it.
 */
export const advertisementsStep: SeedStep = {
  name: "advertisements",
  async run({ db }) {
    const movies = await db.selectFrom("movies").select("id").orderBy("released_at", "desc").execute();
    const cities = await seededCities(db);
    const advertisements: Insertable<AdvertisementsTable>[] = [];
    for (const [index, city] of cities.entries()) {
      const turn = Math.floor(index / 2);
      const eventId = index % 2 === 1 ? await cityEventId(db, city.id, turn) : undefined;
      const advertised =
        eventId === undefined ? { movie_id: cyclicAt(movies, turn).id } : { event_id: eventId };
      advertisements.push({ id: newId(), city_id: city.id, ...advertised });
    }
    await db.insertInto("advertisements").values(advertisements).execute();
  },
};

/** A city without events of its own advertises a movie instead. */
async function cityEventId(db: Kysely<Database>, cityId: string, turn: number): Promise<string | undefined> {
  const events = await db
    .selectFrom("events")
    .select("id")
    .where("city_id", "=", cityId)
    .orderBy("event_date")
    .orderBy("id")
    .execute();
  return events.length === 0 ? undefined : cyclicAt(events, turn).id;
}
