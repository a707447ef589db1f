/*
 * Seeds a test server once with the real seed steps, then checks the result from two sides: rows
 * read straight from the database, and answers of the API operations as a signed-in resident gets
 * them. Every test shares the one server and its demo data, so a test that changed or removed rows
 * would disturb those after it. Dates are measured against the server's own clock, the same one
 * the seed was given, which keeps the day limits in step with the data. The last group gathers
 * many answers first and then runs the shape checks over all their items.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import {
  type EventCategoryRecord,
  type EventGrabABiteRecord,
  type EventPassRecord,
  type EventRecord,
  type EventSeatPlanRecord,
  type MovieCategoryRecord,
  type MovieRecord,
  type SearchItemRecord,
  UNSEATED_EVENT_TYPE,
} from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LATEST_LIMIT } from "../../features/catalogue/movie_service.ts";
import { callApi } from "../../testing/api_calls.ts";
import { daysFromNow, residentOf } from "../../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { expectEvent, expectMovie, expectSearchItem } from "../../testing/wire_shapes.ts";
import { DEMO_MOVIES } from "./movie_data.ts";
import { seed } from "./seed.ts";
import { SEED_STEPS } from "./steps.ts";

let server: TestServer;

// The seed gets the server's own database, config and clock, so pictures land in the uploads
// folder that expectPicture looks in and dates are relative to the clock the tests compare with.
beforeAll(async () => {
  server = await startTestServer();
  await seed(server.db, server.config, SEED_STEPS, server.clock);
});
afterAll(() => server.close());

/**
 * A null name already fails the pattern, so the empty fallback only satisfies the type. The
 * pattern has to come first: joined with an empty name, the path would be the uploads folder
 * itself, which exists.
 */
function expectPicture(fileName: string | null): void {
  expect(fileName).toMatch(/^[a-z0-9_]+_[0-9a-f]{16}\.webp$/);
  expect(existsSync(join(server.config.uploadsDir, fileName ?? ""))).toBe(true);
}

/**
 * Compares as a Set does, by value for strings and numbers but by identity for objects, so it is
 * meant for lists of plain values. First-seen order is kept, which is why callers sort before an
 * exact comparison.
 */
const distinct = <T>(values: readonly T[]): T[] => [...new Set(values)];

describe("the demo movies", () => {
  it("are a dozen or more over several genres, languages, formats and certifications", async () => {
    const movies = await server.db.selectFrom("movies").selectAll().execute();
    expect(movies.length).toBeGreaterThanOrEqual(12);
    expect(distinct(movies.flatMap((movie) => movie.genre)).length).toBeGreaterThanOrEqual(4);
    expect(distinct(movies.flatMap((movie) => movie.language))).toEqual(
      expect.arrayContaining(["Hindi", "English", "Tamil", "Telugu"]),
    );
    expect(distinct(movies.flatMap((movie) => movie.format))).toEqual(
      expect.arrayContaining(["2D", "3D", "Grand 3D"]),
    );
    // Unlike the arrayContaining checks above, this is exact: a fourth certification fails as
    // surely as a missing one.
    expect(distinct(movies.map((movie) => movie.certification)).sort()).toEqual(["A", "U", "UA"]);
  });

  it("have recent releases and older ones", async () => {
    const released = await server.db.selectFrom("movies").select("released_at").execute();
    const times = released.map((movie) => movie.released_at.getTime());
    // A movie released between 60 and 30 days ago counts neither as recent here nor as old below,
    // so the two groups cannot share a movie.
    expect(times.filter((time) => time >= daysFromNow(server, -30).getTime()).length).toBeGreaterThanOrEqual(
      4,
    );
    expect(times.filter((time) => time < daysFromNow(server, -60).getTime()).length).toBeGreaterThanOrEqual(
      4,
    );
    expect(times.every((time) => time <= server.clock.now().getTime())).toBe(true);
  });

  it("each have a palette of their own and three pictures of their own", async () => {
    // The two colours are compared as a pair: two movies may share one of them, but not both.
    const palettes = DEMO_MOVIES.map(({ palette }) => `${palette.from} ${palette.to}`);
    expect(distinct(palettes)).toHaveLength(DEMO_MOVIES.length);
    const movies = await server.db.selectFrom("movies").selectAll().execute();
    const pictures = movies.flatMap((movie) => [movie.movie_image, movie.banner_image, movie.adv_image]);
    for (const picture of pictures) expectPicture(picture);
    // Uniqueness runs across movies and across the three columns together: 12 movies must give 36
    // different file names.
    expect(distinct(pictures)).toHaveLength(pictures.length);
  });

  it("each have three to five cast members with pictures", async () => {
    const cast = await server.db.selectFrom("movie_cast").selectAll().execute();
    const movies = await server.db.selectFrom("movies").select("id").execute();
    // Going through the movies rather than the cast rows makes a movie without any cast fail, with
    // 0 members against the minimum of 3.
    for (const { id } of movies) {
      const members = cast.filter((member) => member.movie_id === id);
      expect(members.length).toBeGreaterThanOrEqual(3);
      expect(members.length).toBeLessThanOrEqual(5);
      for (const member of members) expectPicture(member.cast_image);
    }
  });
});

describe("the demo events' tickets and food", () => {
  it("sell passes at 499, 799 and 1499 with one kind nearly sold out, or seats of three plans priced seat by seat", async () => {
    const events = await server.db.selectFrom("events").select(["id", "event_type", "city_id"]).execute();
    // The query has no order, so either kind may be represented by any of its events; the prices
    // and plans expected below therefore have to hold for every demo event of that kind.
    const unseated = events.find((event) => event.event_type === UNSEATED_EVENT_TYPE);
    const seated = events.find((event) => event.event_type !== UNSEATED_EVENT_TYPE);
    const token = await residentOf(server, unseated?.city_id ?? null);
    const passes = await callApi<EventPassRecord[]>(server, "displayEventNonSeating", {
      token,
      payload: { eventId: unseated?.id },
    });
    expect(passes.body.data?.map((pass) => pass.price)).toEqual([499, 799, 1499]);
    // The second condition keeps out a kind that was small from the start: 3 left of 100 counts as
    // nearly sold out, 5 left of 5 does not.
    expect(passes.body.data?.some((pass) => pass.availableTicketCount <= 5 && pass.ticketCount > 5)).toBe(
      true,
    );
    const plans = await callApi<EventSeatPlanRecord[]>(server, "displayEventSeating", {
      token,
      payload: { eventId: seated?.id },
    });
    expect(plans.body.data?.map((plan) => plan.PlanName)).toEqual(["Platinum", "Gold", "Silver"]);
    const prices = plans.body.data?.flatMap((plan) =>
      plan.rows.flatMap((row) => row.seats.map((seat) => seat.price)),
    );
    // With one price per plan, three plans could give at most 3 different prices; a fourth proves
    // that prices vary within a plan.
    expect(new Set(prices).size).toBeGreaterThan(3);
    const food = await callApi<EventGrabABiteRecord[]>(server, "getEventGrabABiteList", {
      token,
      payload: { foodType: "", eventId: seated?.id },
    });
    // At least one price must have a fraction, which shows that such prices reach the answer
    // without being rounded.
    expect(food.body.data?.some((item) => !Number.isInteger(item.price))).toBe(true);
  });
});

describe("the demo food", () => {
  it("shows at every theatre and event a picture of each item, drawn once for all who sell it", async () => {
    const food = await server.db.selectFrom("food_items").select(["name", "image"]).execute();
    // The loop below would pass over an empty table, so emptiness is ruled out first.
    expect(food.length).toBeGreaterThan(0);
    for (const { image } of food) expectPicture(image);
    const names = distinct(food.map((item) => item.name));
    // If 2 items are sold by 3 sellers each, the 6 rows must hold 2 images; drawing one again for
    // another seller would make a third.
    expect(distinct(food.map((item) => item.image))).toHaveLength(names.length);
  });
});

describe("the demo events, theatres and advertisements", () => {
  it("give every city coming events of three categories or more and of both kinds", async () => {
    const cities = await server.db.selectFrom("cities").select(["id", "name"]).execute();
    const events = await server.db.selectFrom("events").selectAll().execute();
    expect(distinct(events.map((event) => event.name)).length).toBeGreaterThanOrEqual(8);
    for (const city of cities) {
      const own = events.filter((event) => event.city_id === city.id);
      expect(distinct(own.map((event) => event.category)).length, city.name).toBeGreaterThanOrEqual(3);
      expect(distinct(own.map((event) => event.event_type)).sort(), city.name).toEqual([
        "nonSitting",
        "sitting",
      ]);
      for (const { event_date } of own) {
        expect(event_date.getTime()).toBeGreaterThan(server.clock.now().getTime());
        expect(event_date.getTime()).toBeLessThan(daysFromNow(server, 35).getTime());
      }
    }
  });

  it("draw the pictures of a touring event once for all its cities", async () => {
    const events = await server.db.selectFrom("events").select(["name", "event_image"]).execute();
    expect(distinct(events.map((event) => event.event_image))).toHaveLength(
      distinct(events.map((e) => e.name)).length,
    );
    for (const { event_image } of events) expectPicture(event_image);
  });

  it("put two or three theatres in every city", async () => {
    // The left join keeps a city without theatres, and counting the theatre id gives it 0, so it
    // fails the minimum instead of dropping out of the result.
    const counts = await server.db
      .selectFrom("cities")
      .leftJoin("theatres", "theatres.city_id", "cities.id")
      .select(["cities.name", (eb) => eb.fn.count<number>("theatres.id").as("theatres")])
      .groupBy("cities.name")
      .execute();
    expect(counts.length).toBeGreaterThanOrEqual(3);
    for (const { name, theatres } of counts) {
      // The number type on the count is only declared; the driver may hand a count over as a
      // string, hence the conversion.
      expect(Number(theatres), name).toBeGreaterThanOrEqual(2);
      expect(Number(theatres), name).toBeLessThanOrEqual(3);
    }
  });

  it("advertise one thing in every city", async () => {
    const cities = await server.db.selectFrom("cities").select("id").execute();
    const advertisements = await server.db.selectFrom("advertisements").select("city_id").execute();
    // Comparing sorted lists catches both faults: a city with two advertisements appears twice,
    // and one with none is absent.
    expect(advertisements.map((row) => row.city_id).sort()).toEqual(cities.map((city) => city.id).sort());
  });
});

describe("every catalogue answer over the demo data", () => {
  let token: string;

  // Runs after the file's outer beforeAll, so the seeded cities are already there to look up.
  beforeAll(async () => {
    const city = await server.db
      .selectFrom("cities")
      .select("id")
      .where("name", "=", "Chennai")
      .executeTakeFirstOrThrow();
    token = await residentOf(server, city.id);
  });

  // Calls with the resident's token and fails with the operation's name on a bad status or absent
  // data. The type T is the caller's claim and is not checked here; the expect functions below do
  // that.
  async function data<T>(operation: Parameters<typeof callApi>[1], payload: object): Promise<T> {
    const { statusCode, body } = await callApi<T>(server, operation, { token, payload });
    expect(statusCode, operation).toBe(200);
    if (body.data === undefined) throw new Error(`${operation} answered no data`);
    return body.data;
  }

  it("reads as the app expects, item by item", async () => {
    const filter = { language: "", genres: [], rating: 0 };
    const popular = await data<MovieRecord[]>("getAllMovies", { ...filter, filterType: "popular" });
    const latest = await data<MovieRecord[]>("getAllMovies", { ...filter, filterType: "latest" });
    const byGenre = await data<MovieCategoryRecord[]>("getAllMoviesGenreWise", {});
    const events = await data<EventRecord[]>("getAllEvents", {});
    const byCategory = await data<EventCategoryRecord[]>("getEventsCategoryWise", {});
    const mixed = [
      ...(await data<SearchItemRecord[]>("getBanners", {})),
      ...(await data<SearchItemRecord[]>("getBanners", { type: "movie" })),
      ...(await data<SearchItemRecord[]>("getBanners", { type: "event" })),
      ...(await data<SearchItemRecord[]>("getSearch", { name: "" })),
    ];
    const [first] = popular;
    const [firstEvent] = events;
    // Turns an empty answer into a clear failure and narrows both types, since the calls below
    // need the ids of a real movie and a real event.
    if (first === undefined || firstEvent === undefined) throw new Error("The demo city shows nothing");
    const likeIt = await data<MovieRecord[]>("getAllMovieLikeIt", { genre: first.genre, movieId: first._id });

    for (const movie of [...popular, ...latest, ...byGenre.flatMap((group) => group.movies), ...likeIt]) {
      expectMovie(movie);
    }
    for (const event of [...events, ...byCategory.flatMap((group) => group.events)]) expectEvent(event);
    for (const item of mixed) expectSearchItem(item);
    expectMovie(await data("getMovieDetails", { id: first._id }));
    expectEvent(await data("getEventDetail", { eventId: firstEvent._id }));

    // The shape loops above accept empty lists, so these lengths make sure there was something to
    // check.
    expect(popular.length).toBeGreaterThanOrEqual(12);
    expect(latest).toHaveLength(LATEST_LIMIT);
    expect(byGenre.length).toBeGreaterThanOrEqual(4);
    expect(byCategory.length).toBeGreaterThanOrEqual(3);
    expect(likeIt.length).toBeGreaterThan(0);
    // Holds for the banner and search answers taken together; it does not show which of the calls
    // gave which type.
    expect(distinct(mixed.map((item) => item.type)).sort()).toEqual(["event", "movie"]);
    expect(events.every((event) => event.city.name === "Chennai")).toBe(true);
  });
});
