/*
 * Follows a movie from backend JSON to the model and back. One complete fixture serves as the
 * valid case, and most tests spread it and replace a single key, so a failure can be traced to
 * that key. Reading is checked for prefixes, copies and error paths, writing for key order, date
 * text and a stable round trip.
 */
import { describe, expect, it } from "vitest";
import { RecordError } from "./json_read.ts";
import { Cast, MovieModel } from "./movie_model.ts";
import { uploadsAddress } from "./uploads.ts";

/**
 * The picture is a bare file name, so the prefix added by reading is visible in the results.
 */
const CAST = { name: "Asha", role: "Lead", castImage: "asha.png", _id: "c1" };

/**
 * The keys stand in the order in which toJson writes them, because the expected order is taken
 * from this literal. Moving a key here breaks the order test.
 */
const MOVIE = {
  _id: "m1",
  name: "Monsoon",
  description: "Rain over Pune.",
  runtime: "2h 10m",
  genre: ["Drama", "Romance"],
  director: "R. Rao",
  language: ["Hindi"],
  format: ["2D", "Grand 3D"],
  certification: "U/A",
  cast: [CAST],
  rating: 4,
  totalRatings: 120,
  movieImage: "monsoon.png",
  bannerImage: "monsoon-banner.png",
  advImage: "monsoon-adv.png",
  createdAt: "2024-05-01T10:00:00.000Z",
  updatedAt: "2024-05-02T11:00:00.000Z",
  __v: 0,
};

/**
 * Object.keys lists string keys such as these in insertion order, that is, as written above.
 */
const MOVIE_KEYS = Object.keys(MOVIE);

describe("Cast", () => {
  it("prefixes the picture and writes it back as held, in key order", () => {
    const member = Cast.fromJson(CAST);
    expect(member.castImage).toBe(`${uploadsAddress()}asha.png`);
    const json = member.toJson();
    expect(json).toEqual({ ...CAST, castImage: member.castImage });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(["name", "role", "castImage", "_id"]);
  });

  it.each([["name"], ["role"], ["castImage"], ["_id"]])("fails without %s", (key) => {
    // A null is refused by the required readers just as a missing key is, though with a different
    // message.
    expect(() => Cast.fromJson({ ...CAST, [key]: null })).toThrow(RecordError);
  });
});

describe("MovieModel.fromJson", () => {
  it("reads every field, with the three pictures as full addresses", () => {
    const movie = MovieModel.fromJson(MOVIE);
    expect(movie).toMatchObject({
      id: "m1",
      runtime: "2h 10m",
      genre: ["Drama", "Romance"],
      rating: 4,
      totalRatings: 120,
      v: 0,
      movieImage: `${uploadsAddress()}monsoon.png`,
      bannerImage: `${uploadsAddress()}monsoon-banner.png`,
      advImage: `${uploadsAddress()}monsoon-adv.png`,
    });
    expect(movie.cast[0]?.name).toBe("Asha");
    expect(movie.createdAt.isUtc).toBe(true);
  });

  it("copies the lists it reads", () => {
    const genre = ["Drama"];
    // A fresh array is needed because the model would otherwise change along with the JSON it was
    // read from.
    expect(MovieModel.fromJson({ ...MOVIE, genre }).genre).not.toBe(genre);
  });

  // A key set to undefined is still an own key, but the readers treat its value as missing. The
  // `as const` keeps the third column as literal key names, which lets `[key]` index the model
  // with a known type.
  it.each([
    ["a null banner", { ...MOVIE, bannerImage: null }, "bannerImage"],
    ["a missing banner", { ...MOVIE, bannerImage: undefined }, "bannerImage"],
    ["a missing advertisement", { ...MOVIE, advImage: undefined }, "advImage"],
    ["an empty advertisement", { ...MOVIE, advImage: "" }, "advImage"],
  ] as const)("gives %s as empty text, not the bare uploads address", (_, map, key) => {
    expect(MovieModel.fromJson(map)[key]).toBe("");
  });

  it.each([
    ["a decimal rating", { rating: 4.5 }, "rating"],
    ["a rating as text", { rating: "4" }, "rating"],
    ["a null runtime", { runtime: null }, "runtime"],
    ["a runtime as a number", { runtime: 130 }, "runtime"],
    ["a genre that is no text", { genre: ["Drama", 3] }, "genre[1]"],
    ["a faulty cast member", { cast: [CAST, { ...CAST, castImage: null }] }, "cast[1].castImage"],
    ["a date that is no ISO text", { updatedAt: "02/05/2024" }, "updatedAt"],
    ["a missing poster", { movieImage: undefined }, "movieImage"],
    ["a banner that is no text", { bannerImage: 5 }, "bannerImage"],
    ["a fractional version", { __v: 0.5 }, "__v"],
  ])("fails on %s, naming the key", (_, change, path) => {
    // Only the path is compared, so the wording of the problem may change freely. The path must be
    // complete: the second cast member's null picture gives "cast[1].castImage", not just
    // "castImage".
    expect(() => MovieModel.fromJson({ ...MOVIE, ...change })).toThrow(expect.objectContaining({ path }));
  });

  it("fails a whole list for one malformed movie", () => {
    // A string given to toThrow has to occur somewhere in the message, which here starts with
    // "data[1].rating" and goes on with the problem.
    expect(() => MovieModel.listFromJson([MOVIE, { ...MOVIE, rating: 4.5 }])).toThrow("data[1].rating");
    expect(MovieModel.listFromJson(null)).toEqual([]);
  });
});

describe("MovieModel.toJson", () => {
  it("writes the keys in order, pictures as full addresses and dates as ISO text", () => {
    const movie = MovieModel.fromJson(MOVIE);
    const json = movie.toJson();
    expect(Object.keys(json)).toEqual(MOVIE_KEYS);
    // The dates can be compared with the fixture directly because it already holds them in the
    // written form, with milliseconds and Z.
    expect(json).toEqual({
      ...MOVIE,
      cast: [{ ...CAST, castImage: `${uploadsAddress()}asha.png` }],
      movieImage: movie.movieImage,
      bannerImage: movie.bannerImage,
      advImage: movie.advImage,
    });
  });

  it("writes a missing banner as empty text and reads it back the same, with one prefix elsewhere", () => {
    const once = MovieModel.fromJson({ ...MOVIE, bannerImage: null });
    expect(once.toJson().bannerImage).toBe("");
    // The second read receives full addresses. If it added the prefix again, every round trip
    // would lengthen them and the comparison below would fail.
    const twice = MovieModel.fromJson(once.toJson());
    expect(twice.toJson()).toEqual(once.toJson());
    expect(twice.bannerImage).toBe("");
    expect(twice.cast[0]?.castImage).toBe(`${uploadsAddress()}asha.png`);
  });

  it("writes back local times without a zone", () => {
    const movie = MovieModel.fromJson({ ...MOVIE, createdAt: "2024-05-01T10:00:00" });
    // The missing zone stays missing, so a local time is not turned into UTC; only the
    // milliseconds are filled in.
    expect(movie.toJson().createdAt).toBe("2024-05-01T10:00:00.000");
  });
});
