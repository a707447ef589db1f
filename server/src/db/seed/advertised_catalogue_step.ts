/*
 * Fills the database with the demo movies, then gives each city one advertisement. The movies go
 * in first because their ids are needed when the advertisements are written; a city whose turn is
 * an event gets its own event row just before the advertisement that refers to it. Pictures are
 * made along the way, and the rows keep what seedPicture returns. Everything is awaited one after
 * another, so indexes, palettes and ids stay in step.
 */
import type { Kysely } from "kysely";
import { newId } from "../ids.ts";
import type { Database } from "../schema.ts";
import {
  ADVERTISED_EVENTS,
  ADVERTISED_MOVIES,
  type DemoEvent,
  type DemoMovie,
} from "./advertised_catalogue_data.ts";
import { paletteAt, seedPicture } from "./pictures.ts";
import type { SeedStep } from "./seed_step.ts";

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Days from the seed run to the earliest event; each further turn adds a day, so turn 3 falls 8
 * days ahead.
 */
const FIRST_EVENT_IN_DAYS = 5;

interface SeededCity {
  readonly id: string;
  readonly name: string;
  readonly stateName: string;
}

/**
 * A few movies and events and one advertisement per city: the cities take turns between a movie and an event
 * of their own, so neighbouring cities advertise different things. Needs the locations step before it.
 */
export const advertisedCatalogueStep: SeedStep = {
  name: "advertised_catalogue",
  async run({ db, config }) {
    const movieIds: string[] = [];
    for (const [index, movie] of ADVERTISED_MOVIES.entries()) {
      movieIds.push(await insertMovie(db, config.uploadsDir, movie, index));
    }
    const cities = await seededCities(db);
    for (const [index, city] of cities.entries()) {
      // Two neighbouring cities share a turn: indexes 0 and 1 have turn 0, 2 and 3 have turn 1.
      // The even one takes the movie of that turn and the odd one the event.
      const turn = Math.floor(index / 2);
      // Undefined only when the event list is empty; an odd city then falls back to a movie.
      const event = ADVERTISED_EVENTS[turn % ADVERTISED_EVENTS.length];
      const advertised =
        index % 2 === 1 && event !== undefined
          ? { event_id: await insertEvent(db, config.uploadsDir, event, city, turn) }
          : { movie_id: movieIds[turn % movieIds.length] ?? null };
      await db
        .insertInto("advertisements")
        .values({ id: newId(), city_id: city.id, ...advertised })
        .execute();
    }
  },
};

/**
 * The sorting decides which city gets which advertisement. Without it the database could return
 * the cities in a different order on each run.
 */
async function seededCities(db: Kysely<Database>): Promise<SeededCity[]> {
  return db
    .selectFrom("cities")
    .innerJoin("states", "states.id", "cities.state_id")
    .select(["cities.id as id", "cities.name as name", "states.name as stateName"])
    .orderBy("states.name")
    .orderBy("cities.name")
    .execute();
}

async function insertMovie(
  db: Kysely<Database>,
  uploadsDir: string,
  movie: DemoMovie,
  index: number,
): Promise<string> {
  // Made here rather than by the database, because the cast rows below refer to it.
  const id = newId();
  // One palette for poster, banner and advertisement, so a movie's pictures match.
  const palette = paletteAt(index);
  await db
    .insertInto("movies")
    .values({
      id,
      name: movie.name,
      description: movie.description,
      runtime: movie.runtime,
      genre: [...movie.genre],
      director: movie.director,
      language: [...movie.language],
      format: [...movie.format],
      certification: movie.certification,
      rating: movie.rating,
      total_ratings: movie.totalRatings,
      movie_image: await seedPicture(uploadsDir, `${movie.name} poster`, "poster", palette),
      banner_image: await seedPicture(uploadsDir, `${movie.name} banner`, "banner", palette),
      adv_image: await seedPicture(uploadsDir, `${movie.name} advertisement`, "advertisement", palette),
      released_at: new Date(Date.now() - movie.releasedDaysAgo * DAY_MS),
    })
    .execute();
  // The movie row has to exist by now, as each member points to it. Adding 1 to the palette index
  // makes the first portrait ask for the palette after the movie's own.
  for (const [position, member] of movie.cast.entries()) {
    await db
      .insertInto("movie_cast")
      .values({
        id: newId(),
        movie_id: id,
        position,
        name: member.name,
        role: member.role,
        cast_image: await seedPicture(uploadsDir, member.name, "portrait", paletteAt(index + position + 1)),
      })
      .execute();
  }
  return id;
}

async function insertEvent(
  db: Kysely<Database>,
  uploadsDir: string,
  event: DemoEvent,
  city: SeededCity,
  turn: number,
): Promise<string> {
  const id = newId();
  const palette = paletteAt(turn + 2);
  // Includes the city, since the same event may be inserted again for another one.
  const pictureName = `${event.name} ${city.name}`;
  await db
    .insertInto("events")
    .values({
      id,
      city_id: city.id,
      name: event.name,
      description: event.description,
      artist: event.artist,
      genre: [...event.genre],
      language: [...event.language],
      event_type: event.eventType,
      event_date: eventDate(FIRST_EVENT_IN_DAYS + turn, event.startsAt),
      address: `${event.venue}, ${city.name}, ${city.stateName}`,
      event_image: await seedPicture(uploadsDir, `${pictureName} poster`, "poster", palette),
      banner_image: await seedPicture(uploadsDir, `${pictureName} banner`, "banner", palette),
      adv_image: await seedPicture(uploadsDir, `${pictureName} advertisement`, "advertisement", palette),
    })
    .execute();
  return id;
}

/** The app shows event times as they come, so the venue's clock time is written as that time in UTC. */
function eventDate(daysAhead: number, [hours, minutes]: readonly [number, number]): Date {
  // The UTC parts are used throughout, so the server's time zone doesn't shift the date. Date.UTC
  // carries surplus days over: 5 days after the 28th of a 30-day month is the 3rd of the next.
  const today = new Date();
  return new Date(
    Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() + daysAhead, hours, minutes),
  );
}
