import { expect } from "vitest";

/** Matchers for the JSON types the app's strict readers insist on. */
const text = expect.any(String);
const integer = expect.toSatisfy(Number.isInteger, "an integer");
const texts = expect.toSatisfy(
  (value: unknown) => Array.isArray(value) && value.every((entry) => typeof entry === "string"),
  "a list of texts",
);
const isoTime = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
const picture = expect.stringMatching(/^[a-z0-9_]+\.(png|webp)$/);

const castShape = { _id: text, name: text, role: text, castImage: picture };

/** Every key of a movie record with its JSON type, and no other key. */
const movieShape = {
  _id: text,
  name: text,
  description: text,
  runtime: text,
  genre: texts,
  director: text,
  language: texts,
  format: texts,
  certification: text,
  cast: expect.toSatisfy(
    (value: unknown) => Array.isArray(value) && value.length > 0,
    "a list of cast members",
  ),
  rating: integer,
  totalRatings: integer,
  movieImage: picture,
  bannerImage: picture,
  advImage: picture,
  createdAt: isoTime,
  updatedAt: isoTime,
  __v: integer,
};

/** The keys the event record is read from, with their JSON types, and the record times beside them. */
const eventShape = {
  _id: text,
  name: text,
  eventImage: picture,
  bannerImage: picture,
  advImage: picture,
  description: text,
  artist: text,
  genre: texts,
  language: texts,
  eventType: text,
  eventDate: isoTime,
  address: text,
  city: { _id: text, name: text },
  createdAt: isoTime,
  updatedAt: isoTime,
  __v: integer,
};

export function expectMovie(value: unknown): void {
  expect(value).toEqual(movieShape);
  const cast: unknown[] = (value as { cast: unknown[] }).cast;
  for (const member of cast) expect(member).toEqual(castShape);
}

export function expectEvent(value: unknown): void {
  expect(value).toEqual(eventShape);
}

/** A banner or search element: a movie or an event record with its "type". */
export function expectSearchItem(value: unknown): void {
  const { type, ...record } = value as { type: unknown };
  expect(["movie", "event"]).toContain(type);
  if (type === "movie") expectMovie(record);
  else expectEvent(record);
}
