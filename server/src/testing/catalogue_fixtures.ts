/*
 * Inserts movies, cities, events and users straight into a test server's database, with defaults
 * for whatever a test does not care about. Dates are counted from the server's clock, so they stay
 * right when that clock is set to a fixed time. Adding a movie or an event also empties the
 * catalogue cache, which these direct inserts would otherwise bypass.
 */
import type { Insertable } from "kysely";
import { newId } from "../db/ids.ts";
import type { EventsTable, MoviesTable } from "../db/schema.ts";
import type { TestServer } from "./test_server.ts";

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Just the name is required, because the description and the picture names are built from it; the
 * other columns have defaults.
 */
type MovieValues = Partial<Insertable<MoviesTable>> & { name: string };
type EventValues = Partial<Insertable<EventsTable>> & { name: string };

/** A day count from the server's clock: negative in the past. */
export function daysFromNow(server: TestServer, days: number): Date {
  return new Date(server.clock.now().getTime() + days * DAY_MS);
}

function pictureName(name: string, kind: string): string {
  // Each run of other characters becomes one underscore: "Paper Kites" with "poster" gives
  // "paper_kites_poster.png".
  return `${name.toLowerCase().replace(/[^a-z0-9]+/g, "_")}_${kind}.png`;
}

/** A movie with one cast member; gives its id. */
export async function addMovie(server: TestServer, values: MovieValues): Promise<string> {
  const id = newId();
  // The given values are spread last, so they win over the defaults, such as a release date ten
  // days back.
  await server.db
    .insertInto("movies")
    .values({
      id,
      description: `About ${values.name}`,
      runtime: "2h 00m",
      genre: ["Drama"],
      director: "A Director",
      language: ["Hindi"],
      format: ["2D"],
      certification: "UA",
      rating: 5,
      total_ratings: 100,
      movie_image: pictureName(values.name, "poster"),
      banner_image: pictureName(values.name, "banner"),
      adv_image: pictureName(values.name, "advertisement"),
      released_at: daysFromNow(server, -10),
      ...values,
    })
    .execute();
  await server.db
    .insertInto("movie_cast")
    .values({ id: newId(), movie_id: id, position: 0, name: "Lead", role: "Hero", cast_image: "lead.png" })
    .execute();
  // Without this, a catalogue cached by an earlier call could still be served without the new
  // movie.
  server.catalogueCache.invalidate();
  return id;
}

/** A state holding one city; gives the city's id. */
export async function addCity(server: TestServer, name: string): Promise<string> {
  // The state is inserted first because the city row refers to it by id.
  const stateId = newId();
  const cityId = newId();
  await server.db
    .insertInto("states")
    .values({ id: stateId, name: `${name} State`, state_image: "state.png" })
    .execute();
  await server.db
    .insertInto("cities")
    .values({ id: cityId, state_id: stateId, name, city_image: "city.png" })
    .execute();
  return cityId;
}

/** An event of the city a week from now unless told otherwise; gives its id. */
export async function addEvent(server: TestServer, cityId: string, values: EventValues): Promise<string> {
  const id = newId();
  // The type defaults to "sitting"; a test that sells passes has to override event_type.
  await server.db
    .insertInto("events")
    .values({
      id,
      city_id: cityId,
      description: `About ${values.name}`,
      artist: "An Artist",
      category: "Music",
      genre: ["Concert"],
      language: ["Hindi"],
      event_type: "sitting",
      event_date: daysFromNow(server, 7),
      address: "Main Hall",
      event_image: pictureName(values.name, "poster"),
      banner_image: pictureName(values.name, "banner"),
      adv_image: pictureName(values.name, "advertisement"),
      ...values,
    })
    .execute();
  server.catalogueCache.invalidate();
  return id;
}

/** A bearer token of a new user living in the city, or in none. */
export async function residentOf(server: TestServer, cityId: string | null): Promise<string> {
  const id = newId();
  // The row holds no more than an id and a city, and the token is issued directly, so tests skip
  // the sign-in with a code.
  await server.db.insertInto("users").values({ id, city_id: cityId }).execute();
  return server.app.issueToken(id);
}
