import type { SearchItemRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import { eventRecord } from "../../listings/event_wire.ts";
import { findEvent } from "../../listings/events_repository.ts";
import { findMovie } from "../../listings/movies_repository.ts";
import { movieRecordOf } from "./movie_records.ts";
import { eventItem, movieItem } from "./search_items.ts";

/**
 * The slides the city's administrators set for its home carousel, in their order, while each one's window
 * is open: the film or event each leads to, shown with the slide's own picture.
 */
export async function cityHomeBanners(
  db: Kysely<Database>,
  cityId: string,
  now: Date,
): Promise<SearchItemRecord[]> {
  const rows = await db
    .selectFrom("home_banners")
    .selectAll()
    .where("city_id", "=", cityId)
    .where("starts_at", "<=", now)
    .where("ends_at", ">", now)
    .orderBy("position")
    .orderBy("created_at")
    .execute();
  const items = await Promise.all(
    rows.map(async (row): Promise<SearchItemRecord | undefined> => {
      if (row.movie_id !== null) {
        const movie = await findMovie(db, row.movie_id);
        return movie && movieItem(await movieRecordOf(db, { ...movie, banner_image: row.picture }));
      }
      const event = row.event_id === null ? undefined : await findEvent(db, row.event_id);
      return event && eventItem(eventRecord({ ...event, banner_image: row.picture }));
    }),
  );
  return items.filter((item): item is SearchItemRecord => item !== undefined);
}
