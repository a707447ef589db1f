/*
 * Checks the state and city lists and the choice of a city against a test server filled by the
 * real seed. The setup signs in one user and loads all states once; the helpers then find a state
 * by name and fetch its cities through the API. Tests that need a particular place look it up by
 * name, because ids are read from the answers and never written down here.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { CityRecord, SignedInUserRecord, StateRecord, UserRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seed } from "../../db/seed/seed.ts";
import { callApi } from "../../testing/api_calls.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { LOCATION_MESSAGES } from "./locations_service.ts";

let server: TestServer;
let token: string;
let states: StateRecord[];

beforeAll(async () => {
  // The same code that signIn sends to verifyOtp; if the two differ, every sign-in fails.
  server = await startTestServer({ DEV_OTP: "123456" });
  // Seeding comes before the first request, so the states fetched below, and anything the server
  // caches from that call, already hold the seeded data.
  await seed(server.db, server.config);
  token = (await signIn("9700000001")).token;
  states = (await callApi<StateRecord[]>(server, "getStates", { method: "GET", token })).body.data ?? [];
});
afterAll(() => server.close());

/**
 * Goes through both steps of a real sign-in, asking for a code and then verifying it. A refusal at
 * either step throws the server's message, so a broken setup shows its cause.
 */
async function signIn(mobileNumber: string): Promise<SignedInUserRecord> {
  const sent = await callApi(server, "logIn", { payload: { mobileNumber } });
  if (!sent.body.status) throw new Error(sent.body.message);
  const { body } = await callApi<SignedInUserRecord>(server, "verifyOtp", {
    payload: { mobileNumber, otp: "123456" },
  });
  if (body.data === undefined) throw new Error(body.message);
  return body.data;
}

/**
 * Throws for an unknown name, so a change to the seed shows up as "No state Delhi" and not as an
 * undefined id in a later request.
 */
function stateNamed(name: string): StateRecord {
  const state = states.find((candidate) => candidate.name === name);
  if (state === undefined) throw new Error(`No state ${name}`);
  return state;
}

async function citiesOf(state: StateRecord): Promise<CityRecord[]> {
  const { body } = await callApi<CityRecord[]>(server, "getCitiesByState", {
    token,
    payload: { state: state._id },
  });
  return body.data ?? [];
}

/**
 * The name must be lowercase with a 16-digit hex part, as in delhi_0123456789abcdef.webp, and the
 * file must really exist in the uploads folder.
 */
function expectPicture(fileName: string): void {
  expect(fileName).toMatch(/^[a-z0-9_]+_[0-9a-f]{16}\.webp$/);
  expect(existsSync(join(server.config.uploadsDir, fileName))).toBe(true);
}

describe("states", () => {
  it("lists at least six states with pictures, Delhi among them", async () => {
    // This also guards the loop below, which would pass without checking anything if the list were
    // empty.
    expect(states.length).toBeGreaterThanOrEqual(6);
    expect(states.map((state) => state.name)).toContain("Delhi");
    for (const state of states) {
      // toEqual refuses extra keys, so a database column that leaked into the answer would fail
      // here.
      expect(state).toEqual({
        _id: expect.any(String),
        name: expect.any(String),
        stateImage: expect.any(String),
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
        updatedAt: expect.stringMatching(/Z$/),
        __v: 0,
      });
      expectPicture(state.stateImage);
    }
  });
});

describe("cities", () => {
  it("lists the cities of a state, each with its whole state and a picture", async () => {
    const delhi = stateNamed("Delhi");
    const cities = await citiesOf(delhi);
    expect(cities.map((city) => city.name)).toEqual(
      expect.arrayContaining(["New Delhi", "Dwarka", "Rohini"]),
    );
    for (const city of cities) {
      // The nested state must equal the one from getStates field by field, not just share its id.
      expect(city.state).toEqual(delhi);
      expect(city.__v).toBe(0);
      expectPicture(city.cityImage);
    }
  });

  it("has at least three cities in every state", async () => {
    for (const state of states) expect((await citiesOf(state)).length).toBeGreaterThanOrEqual(3);
  });

  it("refuses a state that does not exist", async () => {
    // The made-up id gets past the body schema, so the 404 comes from the state lookup and not
    // from validation.
    const answer = await callApi(server, "getCitiesByState", { token, payload: { state: "nowhere" } });
    expect(answer).toEqual({ statusCode: 404, body: { status: false, message: LOCATION_MESSAGES.noState } });
  });
});

describe("choosing a city", () => {
  it("answers the user with the whole state and city, ready to merge into the stored session", async () => {
    // A separate number, so choosing a city here leaves the shared user's account alone.
    const session = await signIn("9700000002");
    const delhi = stateNamed("Delhi");
    const dwarka = (await citiesOf(delhi)).find((city) => city.name === "Dwarka");
    const { body } = await callApi<UserRecord>(server, "assignCityToUser", {
      token: session.token,
      payload: { cityId: dwarka?._id, stateId: delhi._id },
    });
    expect(body).toMatchObject({ status: true, message: LOCATION_MESSAGES.assigned });
    expect(body.data?.stateId).toEqual(delhi);
    expect(body.data?.cityId).toEqual(dwarka);

    // What the app does with the answer: every key of "data" replaces the stored one.
    const merged = { ...session, ...body.data };
    // The answer is spread last and wins on shared keys, so this proves that it neither drops nor
    // overwrites the token.
    expect(merged).toMatchObject({ token: session.token, _id: session._id, mobileNumber: "9700000002" });
    expect(merged.stateId?.name).toBe("Delhi");
    expect(merged.cityId?.state.name).toBe("Delhi");

    server.clock.advance(30);
    // A new sign-in reads the user again, which shows that the city was stored and not merely
    // echoed in the answer.
    const next = await signIn("9700000002");
    expect(next.cityId?._id).toBe(dwarka?._id);
  });

  // The expected state can only come from the city's own row, since the request sends null.
  it("takes the city's own state when none is sent", async () => {
    const [city] = await citiesOf(stateNamed("Karnataka"));
    const { body } = await callApi<UserRecord>(server, "assignCityToUser", {
      token,
      payload: { cityId: city?._id, stateId: null },
    });
    expect(body.data?.stateId?.name).toBe("Karnataka");
  });

  // The second column names the state to take a city from; undefined stands for an unknown city.
  // Delhi is always sent as the state, so a Karnataka city conflicts with it and gets 400, while
  // the unknown city is refused with 404 before states are compared.
  it.each([
    ["a city of another state", "Karnataka", 400, LOCATION_MESSAGES.otherState],
    ["a city that does not exist", undefined, 404, LOCATION_MESSAGES.noCity],
  ])("refuses %s", async (_case, cityState, statusCode, message) => {
    const cityId = cityState === undefined ? "nowhere" : (await citiesOf(stateNamed(cityState)))[0]?._id;
    const answer = await callApi(server, "assignCityToUser", {
      token,
      payload: { cityId, stateId: stateNamed("Delhi")._id },
    });
    expect(answer).toEqual({ statusCode, body: { status: false, message } });
  });
});
