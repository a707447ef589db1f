import type { Insertable } from "kysely";
import { newId } from "../ids.ts";
import type { EventsTable } from "../schema.ts";
import { cyclicAt } from "./cyclic.ts";
import { DEMO_EVENTS, type DemoEvent } from "./event_data.ts";
import { EVENT_MENU, writeEventTicketing } from "./event_ticketing.ts";
import { seedFoodPictures } from "./food_pictures.ts";
import { seedPosterSet } from "./pictures.ts";
import type { SeedStep } from "./seed_step.ts";
import { type SeededCity, seededCities } from "./seeded_cities.ts";

/** Each city gets this many of the touring events, starting one further along the list than the city before. */
const EVENTS_PER_CITY = 6;

interface EventPictures {
  readonly event_image: string;
  readonly banner_image: string;
  readonly adv_image: string;
}

export interface TouringEvent {
  readonly event: DemoEvent;
  readonly pictures: EventPictures;
}

/** The coming events of every city, with their passes or seat plans and food. Needs the locations step. */
export const eventsStep: SeedStep = {
  name: "events",
  async run({ db, config, clock }) {
    const touring: TouringEvent[] = await Promise.all(
      DEMO_EVENTS.map(async (event) => ({ event, pictures: await eventPictures(config.uploadsDir, event) })),
    );
    const today = clock.now();
    const cities = await seededCities(db);
    const events = cities.flatMap((city, cityIndex) =>
      Array.from({ length: EVENTS_PER_CITY }, (_, turn) => {
        // Four days apart within a city, and shifted from city to city, over the coming three weeks or so.
        const daysAhead = 1 + ((cityIndex * 5 + turn * 4) % 24);
        return eventRow(cyclicAt(touring, cityIndex + turn), city, utcDay(today, daysAhead));
      }),
    );
    await db.insertInto("events").values(events).execute();
    await writeEventTicketing(db, events, await seedFoodPictures(config.uploadsDir, EVENT_MENU));
  },
};

/** A touring event looks the same in every city, so its pictures are drawn once. */
async function eventPictures(uploadsDir: string, event: DemoEvent): Promise<EventPictures> {
  const pictures = await seedPosterSet(uploadsDir, event.name, event.artist, event.palette);
  return { event_image: pictures.poster, banner_image: pictures.banner, adv_image: pictures.advertisement };
}

export function eventRow(
  { event, pictures }: TouringEvent,
  city: SeededCity,
  day: Date,
): Insertable<EventsTable> {
  const [hours, minutes] = event.startsAt;
  return {
    id: newId(),
    city_id: city.id,
    name: event.name,
    description: event.description,
    artist: event.artist,
    category: event.category,
    genre: [...event.genre],
    language: [...event.language],
    event_type: event.eventType,
    // The app shows event times as they come, so the venue's clock time is written as that time in UTC.
    event_date: new Date(day.getTime() + (hours * 60 + minutes) * 60_000),
    address: `${event.venue}, ${city.name}, ${city.stateName}`,
    ...pictures,
  };
}

/** Midnight UTC of the day so many days after today. */
function utcDay(today: Date, daysAhead: number): Date {
  return new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + daysAhead));
}
