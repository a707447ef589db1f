import type { EventModel } from "../../models/event_model.ts";
import { Routes } from "../../routes/routes.ts";
import type { Poster } from "../../widgets/poster_card.tsx";

/** Each event as a poster that opens its details; the position keeps an event listed twice apart. */
export function eventPosters(events: readonly EventModel[]): Poster[] {
  return events.map((event, index) => ({
    key: `${index}-${event.id}`,
    image: event.eventImage,
    label: event.name,
    onTap: () => void Routes.eventDetailsScreen(event),
  }));
}
