/*
 * Turns an event row, already joined with its city's name, into the record clients receive:
 * columns take the contract's field names, the city becomes a nested object and timestamps become
 * ISO strings in UTC.
 */
import type { EventRecord } from "@kelvora/contract";
import type { Selectable } from "kysely";
import type { EventsTable } from "../db/schema.ts";

export type EventRow = Selectable<EventsTable>;

/** An event with the name of its city, which the event record carries. */
export type EventWithCityRow = EventRow & { city_name: string };

export function eventRecord(event: EventWithCityRow): EventRecord {
  // The lists are copied, so changing the record's genre or language leaves the row as it was.
  return {
    _id: event.id,
    name: event.name,
    eventImage: event.event_image,
    bannerImage: event.banner_image,
    advImage: event.adv_image,
    description: event.description,
    artist: event.artist,
    genre: [...event.genre],
    language: [...event.language],
    eventType: event.event_type,
    eventDate: event.event_date.toISOString(),
    address: event.address,
    city: { _id: event.city_id, name: event.city_name },
    createdAt: event.created_at.toISOString(),
    updatedAt: event.updated_at.toISOString(),
    __v: event.version,
  };
}
