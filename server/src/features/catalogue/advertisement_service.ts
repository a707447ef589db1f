/*
 * Finds the movie or event advertised in the caller's city and shapes it as a search item. The
 * user leads to a city, the city to its current advertisement, and that row to a movie or an
 * event; a gap in the last two steps ends in the same 404.
 */
import type { SearchItemRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import { NO_CITY, requireUserCityId } from "../../accounts/user_city.ts";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import { cacheKey } from "../../listings/catalogue_cache.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import { eventRecord } from "../../listings/event_wire.ts";
import { findEvent } from "../../listings/events_repository.ts";
import { findMovie } from "../../listings/movies_repository.ts";
import { type AdvertisementRow, currentAdvertisement } from "./advertisements_repository.ts";
import { movieRecordOf } from "./movie_records.ts";
import { eventItem, movieItem } from "./search_items.ts";

export const ADVERTISEMENT_MESSAGES = {
  found: "Advertisement retrieved successfully.",
  noCity: NO_CITY,
  none: "There is no advertisement for your city right now.",
} as const;

/** The advertisement of the caller's city, as an element of a mixed movie and event list. */
export async function advertisementFor(deps: CatalogueDeps, userId: string): Promise<SearchItemRecord> {
  const cityId = await requireUserCityId(deps.cities, userId);
  // The key holds the city and not the user, so callers from one city share an answer.
  return deps.cache.answer(cacheKey("advertisement", cityId), () => cityAdvertisement(deps.db, cityId));
}

async function cityAdvertisement(db: Kysely<Database>, cityId: string): Promise<SearchItemRecord> {
  const advertisement = await currentAdvertisement(db, cityId);
  const item = advertisement === undefined ? undefined : await advertisedItem(db, advertisement);
  // Covers both a city without an advertisement and one whose movie or event was not found.
  if (item === undefined) throw new Refusal(404, ADVERTISEMENT_MESSAGES.none);
  return item;
}

async function advertisedItem(
  db: Kysely<Database>,
  advertisement: AdvertisementRow,
): Promise<SearchItemRecord | undefined> {
  // The movie id is looked at first: a row with one never reaches the event below, even if that
  // movie is not found.
  if (advertisement.movie_id !== null) {
    const movie = await findMovie(db, advertisement.movie_id);
    return movie === undefined ? undefined : movieItem(await movieRecordOf(db, movie));
  }
  const event = advertisement.event_id === null ? undefined : await findEvent(db, advertisement.event_id);
  return event === undefined ? undefined : eventItem(eventRecord(event));
}
