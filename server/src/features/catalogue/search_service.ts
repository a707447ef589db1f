import type { SearchItemRecord } from "@kelvora/contract";
import { cacheKey } from "../../listings/catalogue_cache.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import { listMovies } from "../../listings/movies_repository.ts";
import { cityEventRecords } from "./event_service.ts";
import { cityHomeBanners } from "./home_banners.ts";
import { movieRecordsOf } from "./movie_records.ts";
import { eventItem, interleave, movieItem } from "./search_items.ts";

export const SEARCH_MESSAGES = {
  banners: "Banners retrieved successfully",
  search: "Search results retrieved successfully",
} as const;

export type BannerType = "movie" | "event";

/** Banners of each kind; a carousel is no place for a long list. */
const BANNER_LIMIT = 5;
/** Results of each kind. */
const SEARCH_LIMIT = 20;
/** What an empty search shows of each kind: a short list to start from. */
const DEFAULT_SEARCH_LIMIT = 5;

/**
 * The newest movies and the soonest events of the user's city that have a banner picture, taking turns;
 * only the one kind when a type is given. Without a city there are no events to show. The home carousel
 * (no type) of a city whose administrators chose its slides shows those instead.
 */
export async function banners(
  deps: CatalogueDeps,
  userId: string,
  type: BannerType | undefined,
): Promise<SearchItemRecord[]> {
  const cityId = type === "movie" ? undefined : await deps.cities.cityOf(userId);
  return deps.cache.answer(cacheKey("banners", cityId ?? null, type ?? null), async () => {
    const chosen =
      type === undefined && cityId !== undefined
        ? await cityHomeBanners(deps.db, cityId, deps.clock.now())
        : [];
    if (chosen.length > 0) return chosen;
    const movies = type === "event" ? [] : await movieBanners(deps);
    const events = cityId === undefined ? [] : await eventBanners(deps, cityId);
    return interleave(movies, events);
  });
}

async function movieBanners(deps: CatalogueDeps): Promise<SearchItemRecord[]> {
  const query = {
    withBanner: true,
    releasedUntil: deps.clock.now(),
    order: "latest",
    limit: BANNER_LIMIT,
  } as const;
  return (await movieRecordsOf(deps.db, await listMovies(deps.db, query))).map(movieItem);
}

async function eventBanners(deps: CatalogueDeps, cityId: string): Promise<SearchItemRecord[]> {
  return (await cityEventRecords(deps, cityId, { withBanner: true, limit: BANNER_LIMIT })).map(eventItem);
}

/**
 * Movies, then coming events of the user's city, whose name holds the text, ignoring case and the spaces
 * around it. An empty text gives the most popular movies and the next events.
 */
export async function search(deps: CatalogueDeps, userId: string, name: string): Promise<SearchItemRecord[]> {
  const text = name.trim();
  const cityId = await deps.cities.cityOf(userId);
  return deps.cache.answer(cacheKey("search", cityId ?? null, text), () => findByName(deps, cityId, text));
}

async function findByName(
  deps: CatalogueDeps,
  cityId: string | undefined,
  text: string,
): Promise<SearchItemRecord[]> {
  const nameContains = text === "" ? undefined : text;
  const limit = text === "" ? DEFAULT_SEARCH_LIMIT : SEARCH_LIMIT;
  const movies = await movieRecordsOf(
    deps.db,
    await listMovies(deps.db, { nameContains, order: "popular", limit }),
  );
  const events = cityId === undefined ? [] : await cityEventRecords(deps, cityId, { nameContains, limit });
  return [...movies.map(movieItem), ...events.map(eventItem)];
}
