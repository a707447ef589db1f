/*
 * Checks how a search response with movies and events in one list is read. Each element's type
 * decides which model it becomes, and a single bad element fails the whole response. The two
 * fixtures are valid elements, and a helper wraps them in the status, message and data that the
 * reader expects.
 */
import { describe, expect, it } from "vitest";
import { EventModel } from "./event_model.ts";
import { RecordError } from "./json_read.ts";
import { MovieModel } from "./movie_model.ts";
import { type SearchItem, SearchResponse } from "./search_response.ts";
import { uploadsAddress } from "./uploads.ts";

/**
 * Has no advImage, which the model reads as "". The extra type key belongs to the search result;
 * the movie reader does not look at it.
 */
const MOVIE = {
  type: "movie",
  _id: "m1",
  name: "Monsoon",
  description: "Rain over Pune.",
  runtime: "2h 10m",
  genre: ["Drama"],
  director: "R. Rao",
  language: ["Hindi"],
  format: ["2D"],
  certification: "U",
  cast: [],
  rating: 4,
  totalRatings: 12,
  movieImage: "monsoon.png",
  bannerImage: "monsoon-banner.png",
  createdAt: "2024-05-01T10:00:00.000Z",
  updatedAt: "2024-05-02T11:00:00.000Z",
  __v: 0,
};

/**
 * The counterpart to the movie: it has an advImage but no bannerImage, so between them the two
 * fixtures cover a present and an absent picture of both kinds.
 */
const EVENT = {
  type: "event",
  _id: "e1",
  name: "Saltpan",
  eventImage: "saltpan.png",
  advImage: "saltpan-adv.png",
  description: "Music by the sea.",
  artist: "DJ Pranjal",
  genre: ["EDM"],
  language: ["English"],
  eventType: "nonSitting",
  eventDate: "2024-12-20T18:30:00.000Z",
  address: "Kestrel Beach",
  city: { _id: "goa", name: "Goa" },
};

/**
 * The default message applies only when the argument is left out or undefined. An explicit null is
 * kept, which the failure case for a null message depends on.
 */
function envelope(data: unknown, message: unknown = "Search results"): Record<string, unknown> {
  return { status: true, message, data };
}

describe("SearchResponse.fromJson", () => {
  it("reads each element by its type, in order, with both kinds' pictures", () => {
    const { data } = SearchResponse.fromJson(envelope([EVENT, MOVIE]));
    expect(data.map((entry) => entry.type)).toEqual(["event", "movie"]);
    expect(data[0]?.item).toBeInstanceOf(EventModel);
    expect(data[1]?.item).toBeInstanceOf(MovieModel);
    // The expected order follows the input: the event without a banner comes first, then the movie
    // with its prefixed one.
    expect(data.map((entry) => entry.item.bannerImage)).toEqual([
      "",
      `${uploadsAddress()}monsoon-banner.png`,
    ]);
    expect(data.map((entry) => entry.item.advImage)).toEqual([`${uploadsAddress()}saltpan-adv.png`, ""]);
  });

  it("lets a reader of a plain item list tell a movie from an event", () => {
    const items: SearchItem[] = [...SearchResponse.fromJson(envelope([MOVIE, EVENT])).data];
    // isMovie() also narrows the type, so `runtime`, a movie field, compiles in the first branch.
    // A check that returned a plain boolean would pass at run time but not type-check.
    const names = items.map((entry) => (entry.isMovie() ? entry.item.runtime : entry.type));
    expect(names).toEqual(["2h 10m", "event"]);
  });

  it.each([
    ["an unknown type", { ...MOVIE, type: "show" }, "Unknown type: show"],
    ["a type in other capitals", { ...MOVIE, type: "Movie" }, "Unknown type: Movie"],
    ["no type", { ...MOVIE, type: undefined }, "Unknown type: null"],
    ["a numeric type", { ...MOVIE, type: 1 }, "Unknown type: 1"],
  ])("drops the whole response for one element with %s", (_, element, message) => {
    // The faulty element stands between two valid ones, so skipping it would leave a usable list
    // and no error. The anchors require the whole message to match, which rules out a path such as
    // "data[1]" in front of it.
    expect(() => SearchResponse.fromJson(envelope([MOVIE, element, EVENT]))).toThrow(
      new RegExp(`^${message}$`),
    );
  });

  // Null data is an error here, unlike in dataList, where it gives an empty list. The status must
  // be a real boolean, so the text "true" is refused.
  it.each([
    ["a null message, even with status true", envelope([MOVIE], null)],
    ["no status", { message: "ok", data: [] }],
    ["a status as text", { status: "true", message: "ok", data: [] }],
    ["null data", envelope(null)],
    ["data that is one object", envelope(MOVIE)],
    ["a malformed movie", envelope([{ ...MOVIE, rating: 4.5 }])],
    ["an element that is no object", envelope(["movie"])],
  ])("fails on %s", (_, map) => {
    expect(() => SearchResponse.fromJson(map)).toThrow(RecordError);
  });

  // An empty list is a valid answer, distinct from the null data refused above.
  it("reads an empty result list", () => {
    expect(SearchResponse.fromJson(envelope([])).data).toEqual([]);
  });
});
