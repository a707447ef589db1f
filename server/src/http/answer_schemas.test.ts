import { API_PATHS, type ApiOperation, REST_ROOT } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { stateRecord } from "../places/location_wire.ts";
import { addCity, addEvent, addMovie, daysFromNow, residentOf } from "../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { ok } from "./envelope.ts";

/** What a careless builder might leave in a record: a stored secret that no answer may carry. */
const SECRET = "otp-hash-5f2a";

function withSecret<T extends object>(record: T): T {
  return { ...record, otpHash: SECRET };
}

// Every record builder and the envelope itself hand the routes one key too many.
vi.mock("./envelope.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("./envelope.ts")>();
  return { ...original, ok: <T>(data: T, message: string) => withSecret(original.ok(data, message)) };
});
vi.mock("../accounts/user_wire.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../accounts/user_wire.ts")>();
  return {
    ...original,
    userRecord: (...args: Parameters<typeof original.userRecord>) => withSecret(original.userRecord(...args)),
  };
});
vi.mock("../places/location_wire.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../places/location_wire.ts")>();
  return {
    ...original,
    stateRecord: (...args: Parameters<typeof original.stateRecord>) =>
      withSecret(original.stateRecord(...args)),
    cityRecord: (...args: Parameters<typeof original.cityRecord>) => withSecret(original.cityRecord(...args)),
  };
});
vi.mock("../listings/movie_wire.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../listings/movie_wire.ts")>();
  return {
    ...original,
    movieRecord: (...args: Parameters<typeof original.movieRecord>) =>
      withSecret(original.movieRecord(...args)),
    castRecord: (...args: Parameters<typeof original.castRecord>) => withSecret(original.castRecord(...args)),
  };
});
vi.mock("../listings/event_wire.ts", async (importOriginal) => {
  const original = await importOriginal<typeof import("../listings/event_wire.ts")>();
  return {
    ...original,
    eventRecord: (...args: Parameters<typeof original.eventRecord>) =>
      withSecret(original.eventRecord(...args)),
  };
});

let server: TestServer;
let token: string;
let stateId: string;
let movieId: string;
let eventId: string;

beforeAll(async () => {
  server = await startTestServer();
  const cityId = await addCity(server, "Tarangapur");
  stateId = (await server.db.selectFrom("cities").select("state_id").executeTakeFirstOrThrow()).state_id;
  movieId = await addMovie(server, { name: "Copper Lantern", released_at: daysFromNow(server, -3) });
  eventId = await addEvent(server, cityId, { name: "Harbour Lights Evening" });
  token = await residentOf(server, cityId);
  await server.db.updateTable("users").set({ state_id: stateId }).execute();
});
afterAll(() => server.close());

async function call(operation: ApiOperation, method: "GET" | "POST", payload?: () => object) {
  const response = await server.app.inject({
    method,
    url: REST_ROOT + API_PATHS[operation],
    headers: { authorization: `Bearer ${token}` },
    ...(payload === undefined ? {} : { payload: payload() }),
  });
  return { statusCode: response.statusCode, text: response.body };
}

describe("answers", () => {
  it("are built from records that carry the secret, so the cases below mean something", async () => {
    const state = await server.db.selectFrom("states").selectAll().executeTakeFirstOrThrow();
    expect(ok(stateRecord(state), "ok")).toMatchObject({ otpHash: SECRET, data: { otpHash: SECRET } });
  });

  it.each<[ApiOperation, "GET" | "POST", (() => object) | undefined, string]>([
    ["getStates", "GET", undefined, "Tarangapur State"],
    ["getCitiesByState", "POST", () => ({ state: stateId }), "Tarangapur"],
    ["updateProfile", "POST", () => ({ name: "Meera Iyengar" }), "Tarangapur"],
    ["getAllMovies", "POST", () => ({ filterType: "popular" }), "Copper Lantern"],
    ["getMovieDetails", "POST", () => ({ id: movieId }), "Copper Lantern"],
    ["getAllMoviesGenreWise", "POST", () => ({}), "Copper Lantern"],
    ["getAllEvents", "POST", () => ({}), "Harbour Lights Evening"],
    ["getEventDetail", "POST", () => ({ eventId }), "Harbour Lights Evening"],
    ["getBanners", "POST", () => ({}), "Harbour Lights Evening"],
    ["getSearch", "POST", () => ({ name: "copper" }), "Copper Lantern"],
  ])("of %s send only the keys their schema names", async (operation, method, payload, shown) => {
    const { statusCode, text } = await call(operation, method, payload);
    expect(statusCode).toBe(200);
    expect(text).toContain(shown);
    expect(text).not.toContain(SECRET);
  });
});
