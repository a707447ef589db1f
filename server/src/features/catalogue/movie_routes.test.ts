/*
 * Checks the four movie operations over HTTP against a small fixed catalogue. The movies are added
 * once before all cases, with ratings, rating counts and release days chosen so that each ordering
 * and filter gives a different, predictable list. The cases only read, so they share one server,
 * one token and the map from movie name to id.
 */
import type { MovieCategoryRecord, MovieRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { addMovie, daysFromNow, residentOf } from "../../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { expectMovie } from "../../testing/wire_shapes.ts";
import { MOVIE_MESSAGES } from "./movie_service.ts";

let server: TestServer;
let token: string;
/**
 * Filled while the movies are added, so cases can name a movie and send its generated id.
 */
const ids = new Map<string, string>();

/** Most rated first: Star Bound, Chuckle Junction, Monsoon Run, Quiet Fields, Graveyard Hours, Twin Tangle. */
const MOVIES = [
  {
    name: "Monsoon Run",
    genre: ["Action", "Thriller"],
    language: ["Hindi", "English"],
    rating: 8,
    total: 5000,
    days: -5,
  },
  {
    name: "Quiet Fields",
    genre: ["Drama", "Family"],
    language: ["Tamil", "Telugu"],
    rating: 9,
    total: 3000,
    days: -40,
  },
  { name: "Chuckle Junction", genre: ["Comedy"], language: ["Hindi"], rating: 6, total: 8000, days: -2 },
  {
    name: "Graveyard Hours",
    genre: ["Thriller", "Crime"],
    language: ["English"],
    rating: 7,
    total: 1000,
    days: -100,
  },
  {
    name: "Star Bound",
    genre: ["Sci-Fi", "Action"],
    language: ["English", "Tamil"],
    rating: 9,
    total: 9000,
    days: 10,
  },
  {
    name: "Twin Tangle",
    genre: ["Action", "Thriller", "Comedy"],
    language: ["Hindi"],
    rating: 4,
    total: 10,
    days: -300,
  },
];

beforeAll(async () => {
  server = await startTestServer();
  for (const { name, genre, language, rating, total, days } of MOVIES) {
    // Negative days lie in the past; Star Bound, at 10, is the one movie still to be released.
    const released_at = daysFromNow(server, days);
    ids.set(
      name,
      await addMovie(server, { name, genre, language, rating, total_ratings: total, released_at }),
    );
  }
  // Movies play in every city, so a customer who has not chosen one sees them all the same.
  token = await residentOf(server, null);
});
afterAll(() => server.close());

/**
 * Keeps the order of the answer, since most cases are about order, and checks the envelope on the
 * way.
 */
async function movieNames(payload: object): Promise<string[]> {
  const { body } = await callApi<MovieRecord[]>(server, "getAllMovies", { token, payload });
  expect(body).toMatchObject({ status: true, message: MOVIE_MESSAGES.movies });
  return (body.data ?? []).map((movie) => movie.name);
}

/**
 * Values that filter nothing. Cases spread this first, so that their own fields replace the empty
 * ones.
 */
const NO_FILTER = { language: "", genres: [], rating: 0 };

describe("all movies", () => {
  it("answers the home feed's request with movie records the app reads", async () => {
    const { body } = await callApi<MovieRecord[]>(server, "getAllMovies", {
      token,
      payload: { ...NO_FILTER, filterType: "popular" },
    });
    expect(body.data).toHaveLength(MOVIES.length);
    expectMovie(body.data?.[0]);
  });

  it("puts the most rated first for popular", async () => {
    // Ordered by the number of ratings, 9000 down to 10, and not by the rating: Chuckle Junction
    // with a 6 stands before Quiet Fields with a 9.
    expect(await movieNames({ ...NO_FILTER, filterType: "popular" })).toEqual([
      "Star Bound",
      "Chuckle Junction",
      "Monsoon Run",
      "Quiet Fields",
      "Graveyard Hours",
      "Twin Tangle",
    ]);
  });

  it("puts the newest release first for latest, leaving out what is not out yet", async () => {
    // Released 2, 5, 40, 100 and 300 days ago. Star Bound would lead the list if coming movies
    // were let in.
    expect(await movieNames({ ...NO_FILTER, filterType: "latest" })).toEqual([
      "Chuckle Junction",
      "Monsoon Run",
      "Quiet Fields",
      "Graveyard Hours",
      "Twin Tangle",
    ]);
  });

  // Expected names stay in popular order. The least rating is inclusive: 9 keeps both movies rated
  // 9, and 8.5 drops Monsoon Run at 8. In the combined row English leaves three movies, Action
  // drops Graveyard Hours, and a rating of 8 still admits Monsoon Run.
  it.each([
    ["a language, whatever its case", { language: "tamil" }, ["Star Bound", "Quiet Fields"]],
    ["a genre", { genres: ["thriller"] }, ["Monsoon Run", "Graveyard Hours", "Twin Tangle"]],
    [
      "any of several genres",
      { genres: ["Comedy", "Family"] },
      ["Chuckle Junction", "Quiet Fields", "Twin Tangle"],
    ],
    ["a least rating", { rating: 9 }, ["Star Bound", "Quiet Fields"]],
    ["a least rating between whole numbers", { rating: 8.5 }, ["Star Bound", "Quiet Fields"]],
    [
      "all of them at once",
      { language: "English", genres: ["Action"], rating: 8 },
      ["Star Bound", "Monsoon Run"],
    ],
    ["a language no movie is in", { language: "Klingon" }, []],
  ])("filters by %s", async (_case, filter, names) => {
    expect(await movieNames({ ...NO_FILTER, ...filter, filterType: "popular" })).toEqual(names);
  });

  it("applies the filters to latest too", async () => {
    // Star Bound is in English too, but is left out because it is not released yet.
    expect(await movieNames({ ...NO_FILTER, language: "English", filterType: "latest" })).toEqual([
      "Monsoon Run",
      "Graveyard Hours",
    ]);
  });

  it("refuses a filter type it does not know", async () => {
    // The body schema lists the known filter types, so this is turned down before the service
    // runs.
    const { statusCode, body } = await callApi(server, "getAllMovies", {
      token,
      payload: { ...NO_FILTER, filterType: "cheapest" },
    });
    expect(statusCode).toBe(400);
    expect(body.status).toBe(false);
  });
});

describe("movies by genre", () => {
  it("lists every genre in alphabetical order, with each movie under each of its genres", async () => {
    const { body } = await callApi<MovieCategoryRecord[]>(server, "getAllMoviesGenreWise", {
      token,
      payload: {},
    });
    expect(body).toMatchObject({ status: true, message: MOVIE_MESSAGES.genreWise });
    const groups = body.data ?? [];
    // Inside a genre the movies keep the popular order: Action has 9000, 5000 and 10 ratings. Twin
    // Tangle has three genres and so appears three times.
    expect(groups.map((group) => [group.title, group.movies.map((movie) => movie.name)])).toEqual([
      ["Action", ["Star Bound", "Monsoon Run", "Twin Tangle"]],
      ["Comedy", ["Chuckle Junction", "Twin Tangle"]],
      ["Crime", ["Graveyard Hours"]],
      ["Drama", ["Quiet Fields"]],
      ["Family", ["Quiet Fields"]],
      ["Sci-Fi", ["Star Bound"]],
      ["Thriller", ["Monsoon Run", "Graveyard Hours", "Twin Tangle"]],
    ]);
    // Checks that a group has exactly these keys, in this order.
    expect(Object.keys(groups[0] ?? {})).toEqual(["title", "movies"]);
    expectMovie(groups[0]?.movies[0]);
  });
});

describe("movie details", () => {
  it("answers one movie with its cast", async () => {
    const { body } = await callApi<MovieRecord>(server, "getMovieDetails", {
      token,
      payload: { id: ids.get("Quiet Fields") },
    });
    expect(body).toMatchObject({ status: true, message: MOVIE_MESSAGES.details });
    expectMovie(body.data);
    expect(body.data?.name).toBe("Quiet Fields");
    // The list of movies above names no cast, so this one comes from the addMovie fixture.
    expect(body.data?.cast).toEqual([
      { _id: expect.any(String), name: "Lead", role: "Hero", castImage: "lead.png" },
    ]);
  });

  it("refuses a movie that does not exist", async () => {
    // An id that passes the body schema but belongs to no movie, so the answer is a 404 and not a
    // 400.
    const answer = await callApi(server, "getMovieDetails", {
      token,
      payload: { id: "672da3b27a37f8e21e950e11" },
    });
    expect(answer).toEqual({ statusCode: 404, body: { status: false, message: MOVIE_MESSAGES.noMovie } });
  });
});

describe("movies like it", () => {
  async function likeIt(genre: string[]): Promise<MovieRecord[]> {
    const { body } = await callApi<MovieRecord[]>(server, "getAllMovieLikeIt", {
      token,
      payload: { genre, movieId: ids.get("Monsoon Run") },
    });
    expect(body).toMatchObject({ status: true, message: MOVIE_MESSAGES.likeIt });
    return body.data ?? [];
  }

  it("leaves the movie out and puts those sharing the most genres first", async () => {
    const movies = await likeIt(["Action", "Thriller"]);
    // Twin Tangle shares both genres and leads despite its 10 ratings. Star Bound and Graveyard
    // Hours share one each, so their 9000 and 1000 ratings decide. The two movies that share none
    // are absent.
    expect(movies.map((movie) => movie.name)).toEqual(["Twin Tangle", "Star Bound", "Graveyard Hours"]);
    for (const movie of movies) {
      expectMovie(movie);
      expect(movie.genre.some((genre) => genre === "Action" || genre === "Thriller")).toBe(true);
    }
  });

  it("is empty for a movie without genres", async () => {
    // Monsoon Run does have genres; the list is empty because the genres sent in the request are
    // what counts.
    expect(await likeIt([])).toEqual([]);
  });
});

describe("the movie operations", () => {
  // No token is sent. The id "any" belongs to no movie, so a 401 in place of a 404 shows that
  // signing in is checked before the lookup.
  it.each([
    ["getAllMovies", { ...NO_FILTER, filterType: "popular" }],
    ["getAllMoviesGenreWise", {}],
    ["getMovieDetails", { id: "any" }],
    ["getAllMovieLikeIt", { genre: ["Action"], movieId: "any" }],
  ] as const)("%s needs a signed-in customer", async (operation, payload) => {
    const { statusCode, body } = await callApi(server, operation, { payload });
    expect(statusCode).toBe(401);
    expect(body.status).toBe(false);
  });
});
