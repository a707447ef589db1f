/*
 * Asks a started test server, filled by the seed, for the advertisement of customers living in
 * different cities. Each route case makes its own customer through residentOf and sends that
 * customer's token, since the request itself carries no city. The server and its database are
 * shared by the whole file, so inserted users stay for the later cases.
 */
import type { SearchItemRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seed } from "../../db/seed/seed.ts";
import { callApi } from "../../testing/api_calls.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { ADVERTISEMENT_MESSAGES } from "./advertisement_service.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  await seed(server.db, server.config);
});
afterAll(() => server.close());

/**
 * The id is built from the city name, so "Dwarka" gives resident-Dwarka and null gives
 * resident-nowhere. A second call for the same city would insert the same id again, which is why
 * each case here uses a different city.
 */
async function residentOf(cityName: string | null): Promise<string> {
  // A misspelt city throws here instead of quietly making a customer without a city, which would
  // then look like the refusal case.
  const city =
    cityName === null
      ? undefined
      : await server.db
          .selectFrom("cities")
          .selectAll()
          .where("name", "=", cityName)
          .executeTakeFirstOrThrow();
  const id = `resident-${cityName ?? "nowhere"}`;
  await server.db
    .insertInto("users")
    .values({ id, state_id: city?.state_id ?? null, city_id: city?.id ?? null })
    .execute();
  return server.app.issueToken(id);
}

async function advertisementIn(cityName: string | null) {
  return callApi<SearchItemRecord>(server, "getAdvertisement", {
    method: "GET",
    token: await residentOf(cityName),
  });
}

/**
 * A bare lower-case file name: a path, a host or another extension fails the match.
 */
const picture = expect.stringMatching(/^[a-z0-9_]+\.(png|webp)$/);
/**
 * The form Date.toISOString gives, with milliseconds and a closing Z.
 */
const isoTime = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);

describe("the advertisement", () => {
  it("shows a movie in one city, with every key the movie record reads", async () => {
    const { statusCode, body } = await advertisementIn("Dwarka");
    expect(statusCode).toBe(200);
    expect(body).toMatchObject({ status: true, message: ADVERTISEMENT_MESSAGES.found });
    // toEqual also fails on a key that is not listed, so adding a field to the movie record means
    // adding it here. arrayContaining needs a match for its one element, so an empty genre,
    // language or cast list fails too.
    expect(body.data).toEqual({
      type: "movie",
      _id: expect.any(String),
      name: expect.any(String),
      description: expect.any(String),
      runtime: expect.any(String),
      genre: expect.arrayContaining([expect.any(String)]),
      director: expect.any(String),
      language: expect.arrayContaining([expect.any(String)]),
      format: expect.arrayContaining([expect.any(String)]),
      certification: expect.any(String),
      cast: expect.arrayContaining([
        { name: expect.any(String), role: expect.any(String), castImage: picture, _id: expect.any(String) },
      ]),
      rating: expect.any(Number),
      totalRatings: expect.any(Number),
      movieImage: picture,
      bannerImage: picture,
      advImage: picture,
      createdAt: isoTime,
      updatedAt: isoTime,
      __v: 0,
    });
    // expect.any(Number) above would let 7.5 through, so whole ratings are checked apart. An item
    // that is not a movie gives undefined, which is no integer either.
    const rating = body.data?.type === "movie" ? body.data.rating : undefined;
    expect(Number.isInteger(rating)).toBe(true);
  });

  it("shows an event of its own in the next city, with every key the event record reads", async () => {
    const { body } = await advertisementIn("New Delhi");
    const city = await server.db
      .selectFrom("cities")
      .select("id")
      .where("name", "=", "New Delhi")
      .executeTakeFirstOrThrow();
    // Unlike the movie case, toMatchObject lets further keys pass, in the item and in its city.
    expect(body.data).toMatchObject({
      type: "event",
      _id: expect.any(String),
      name: expect.any(String),
      eventImage: picture,
      bannerImage: picture,
      advImage: picture,
      description: expect.any(String),
      artist: expect.any(String),
      genre: expect.arrayContaining([expect.any(String)]),
      language: expect.arrayContaining([expect.any(String)]),
      eventType: expect.any(String),
      eventDate: isoTime,
      address: expect.stringContaining("New Delhi"),
      city: { _id: city.id, name: "New Delhi" },
    });
  });

  it("exists for every city", async () => {
    const cities = await server.db.selectFrom("cities").select("id").execute();
    // A city with several advertisements counts once because of distinct, so equal lengths mean no
    // city was left out.
    const advertised = await server.db.selectFrom("advertisements").select("city_id").distinct().execute();
    expect(advertised).toHaveLength(cities.length);
  });

  it("is refused to a customer who has not chosen a city", async () => {
    const { statusCode, body } = await advertisementIn(null);
    expect(statusCode).toBe(404);
    // The exact match also shows that a refusal carries no data.
    expect(body).toEqual({ status: false, message: ADVERTISEMENT_MESSAGES.noCity });
  });
});
