import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";
/** Small wire records for the catalogue controllers' tests. */

export function movieJson(id: string, name: string, overrides: Record<string, unknown> = {}) {
  // The overrides are spread last, so they replace any default, even the id. Without them, id "m1"
  // gives the image "m1.png" and the cast id "m1-c1".
  return {
    _id: id,
    name,
    description: `${name}, the story`,
    runtime: "2h 10m",
    genre: ["Action", "Drama"],
    director: "R. Varma",
    language: ["Hindi"],
    format: ["2D"],
    certification: "UA",
    cast: [{ name: "Asha Rao", role: "Lead", castImage: "asha.png", _id: `${id}-c1` }],
    rating: 4,
    totalRatings: 120,
    movieImage: `${id}.png`,
    bannerImage: `${id}_banner.png`,
    createdAt: "2026-01-01T00:00:00.000Z",
    updatedAt: "2026-01-01T00:00:00.000Z",
    __v: 0,
    ...overrides,
  };
}

export function eventJson(id: string, name: string) {
  return {
    _id: id,
    name,
    eventImage: `${id}.png`,
    bannerImage: `${id}_banner.png`,
    description: "An evening out",
    artist: "Various",
    genre: ["Music"],
    language: ["Hindi"],
    eventType: UNSEATED_EVENT_TYPE,
    eventDate: "2026-01-10T18:30:00.000Z",
    address: "Lotus Pavilion, Mumbai",
    city: { _id: "c1", name: "Mumbai" },
  };
}

/**
 * Takes any data unchecked, so a test can wrap malformed records too.
 */
export const ok = (data: unknown) => ({ status: true, message: "ok", data });

export const REFUSED = { status: false, message: "Nothing found" };
