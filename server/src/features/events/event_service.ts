import type { EventCategoryRecord, EventRecord } from "@kelvora/contract";
import { Refusal } from "../../http/refusal.ts";
import { venueNow } from "../../venue_clock.ts";
import { cacheKey } from "../catalogue/catalogue_cache.ts";
import type { CatalogueDeps } from "../catalogue/catalogue_deps.ts";
import { groupByTitle } from "../catalogue/titled_groups.ts";
import { requireUserCityId } from "../users/user_city.ts";
import { eventRecord } from "./event_wire.ts";
import { findEvent, type UpcomingEventQuery, upcomingEvents } from "./events_repository.ts";

export const EVENT_MESSAGES = {
  events: "Events retrieved successfully",
  categories: "Events by category retrieved successfully",
  detail: "Event details retrieved successfully",
  noEvent: "This event does not exist",
} as const;

/** Enough for months of a city's programme; the feed never pages. */
const CITY_EVENTS_LIMIT = 100;

export type EventFilter = Omit<UpcomingEventQuery, "cityId" | "from">;

/**
 * The coming events of a city, soonest first. Event times are stored as the venue's wall clock written as
 * UTC, so "coming" is measured against the venue's clock, not against UTC.
 */
export async function cityEventRecords(
  deps: CatalogueDeps,
  cityId: string,
  filter: EventFilter,
): Promise<EventRecord[]> {
  const rows = await upcomingEvents(deps.db, { ...filter, cityId, from: venueNow(deps.clock) });
  return rows.map(eventRecord);
}

export async function userEventRecords(deps: CatalogueDeps, userId: string): Promise<EventRecord[]> {
  const cityId = await requireUserCityId(deps.cities, userId);
  return deps.cache.answer(cacheKey("events", cityId), () =>
    cityEventRecords(deps, cityId, { limit: CITY_EVENTS_LIMIT }),
  );
}

/** One group per category, in alphabetical order, each with its events soonest first. */
export async function userEventCategories(
  deps: CatalogueDeps,
  userId: string,
): Promise<EventCategoryRecord[]> {
  const cityId = await requireUserCityId(deps.cities, userId);
  return deps.cache.answer(cacheKey("eventCategories", cityId), () => cityEventCategories(deps, cityId));
}

async function cityEventCategories(deps: CatalogueDeps, cityId: string): Promise<EventCategoryRecord[]> {
  const rows = await upcomingEvents(deps.db, {
    cityId,
    from: venueNow(deps.clock),
    limit: CITY_EVENTS_LIMIT,
  });
  return groupByTitle(rows, (row) => [row.category]).map(({ title, items }) => ({
    title,
    events: items.map(eventRecord),
  }));
}

/** Any event by its id, also one of another city or one that is over: the customer may hold a link to it. */
export function eventDetailRecord(deps: CatalogueDeps, eventId: string): Promise<EventRecord> {
  return deps.cache.answer(cacheKey("event", eventId), () => findEventRecord(deps, eventId));
}

async function findEventRecord(deps: CatalogueDeps, eventId: string): Promise<EventRecord> {
  const event = await findEvent(deps.db, eventId);
  if (event === undefined) throw new Refusal(404, EVENT_MESSAGES.noEvent);
  return eventRecord(event);
}
