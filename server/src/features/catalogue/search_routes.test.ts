/*
 * Tests the banner and search endpoints through real API calls to a test server. One set of movies
 * and events is stored before the tests and shared by all of them, so a new fixture can change
 * several expected lists at once. Release and event dates are set relative to the server's time.
 * Results are compared as short "type name" strings, with the order counting, and some items are
 * also checked for their full shape.
 */
import type { Envelope, SearchItemRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { addCity, addEvent, addMovie, daysFromNow, residentOf } from "../../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { expectSearchItem } from "../../testing/wire_shapes.ts";
import { SEARCH_MESSAGES } from "./search_service.ts";

let server: TestServer;
let puneResident: string;
let homeless: string;

beforeAll(async () => {
  server = await startTestServer();
  // Each movie probes a rule: Star Bound is the most popular but released only in 10 days, so
  // search may show it and banners may not; No Banner Film is recent but has no picture; 100%
  // Pakka holds a character that is a wildcard in SQL patterns.
  const movies = [
    { name: "Monsoon Run", total_ratings: 5000, days: -5 },
    { name: "Night Monsoon", total_ratings: 100, days: -50 },
    { name: "Star Bound", total_ratings: 9000, days: 10 },
    { name: "Chuckle Junction", total_ratings: 8000, days: -2 },
    { name: "No Banner Film", total_ratings: 50, days: -1, banner_image: null },
    { name: "100% Pakka", total_ratings: 20, days: -200 },
  ];
  // The days value is no column, so it is split off and turned into the release date.
  for (const { days, ...movie } of movies)
    await addMovie(server, { ...movie, released_at: daysFromNow(server, days) });
  const pune = await addCity(server, "Pune");
  const nagpur = await addCity(server, "Nagpur");
  // Past Monsoon Gig is already over and must stay out of both lists, while Plain Event has no
  // banner and may appear only in search.
  const events = [
    { name: "Monsoon Music Fest", days: 3 },
    { name: "Chuckle Basement", days: 1 },
    { name: "Past Monsoon Gig", days: -2 },
    { name: "Plain Event", days: 4, banner_image: null },
  ];
  for (const { days, ...event } of events) {
    await addEvent(server, pune, { ...event, event_date: daysFromNow(server, days) });
  }
  // Matches "monsoon" and lies ahead, but in another city, so it shows up if the city filter is
  // lost.
  await addEvent(server, nagpur, { name: "Nagpur Monsoon Run", event_date: daysFromNow(server, 2) });
  puneResident = await residentOf(server, pune);
  // A resident of no city, for whom both endpoints must leave out events.
  homeless = await residentOf(server, null);
});
afterAll(() => server.close());

/** What the app's banner and search readers keep: the kind and the name of each item. */
function itemsOf(body: Envelope<SearchItemRecord[]>): string[] {
  // Missing data counts as an empty list, so a failed call shows up as a difference in the
  // comparison.
  return (body.data ?? []).map((item) => `${item.type} ${item.name}`);
}

describe("banners", () => {
  async function bannersFor(token: string, payload: object) {
    const { body } = await callApi<SearchItemRecord[]>(server, "getBanners", { token, payload });
    expect(body).toMatchObject({ status: true, message: SEARCH_MESSAGES.banners });
    return body;
  }

  it("mix the newest movies out and the city's next events, taking turns, for the home feed", async () => {
    const body = await bannersFor(puneResident, {});
    // Movies run from 2 to 200 days old and events from 1 to 3 days ahead. The two events are used
    // up after four places, so the last two movies follow each other.
    expect(itemsOf(body)).toEqual([
      "movie Chuckle Junction",
      "event Chuckle Basement",
      "movie Monsoon Run",
      "event Monsoon Music Fest",
      "movie Night Monsoon",
      "movie 100% Pakka",
    ]);
    expectSearchItem(body.data?.[0]);
    expectSearchItem(body.data?.[1]);
  });

  it.each([
    ["movie", ["movie Chuckle Junction", "movie Monsoon Run", "movie Night Monsoon", "movie 100% Pakka"]],
    ["event", ["event Chuckle Basement", "event Monsoon Music Fest"]],
  ])("hold only the kind asked for with type %s", async (type, items) => {
    expect(itemsOf(await bannersFor(puneResident, { type }))).toEqual(items);
  });

  it("hold movies only for a customer without a city", async () => {
    expect(itemsOf(await bannersFor(homeless, {}))).toEqual([
      "movie Chuckle Junction",
      "movie Monsoon Run",
      "movie Night Monsoon",
      "movie 100% Pakka",
    ]);
  });

  it("refuse a type that is no kind of item", async () => {
    const { statusCode, body } = await callApi(server, "getBanners", {
      token: puneResident,
      payload: { type: "concert" },
    });
    // The body schema admits no such type, so the request ends in a 400 and not in an empty list.
    expect(statusCode).toBe(400);
    expect(body.status).toBe(false);
  });
});

describe("search", () => {
  async function searchFor(token: string, name: string) {
    const { body } = await callApi<SearchItemRecord[]>(server, "getSearch", { token, payload: { name } });
    expect(body).toMatchObject({ status: true, message: SEARCH_MESSAGES.search });
    return body;
  }

  const MONSOON = ["movie Monsoon Run", "movie Night Monsoon", "event Monsoon Music Fest"];

  // These cover case, a trailing space and a match inside a word. Untrimmed, "Monsoon " would
  // still find Monsoon Run but miss Night Monsoon, whose name ends there.
  it.each(["monsoon", "MONSOON", "Monsoon ", "soon"])(
    "finds %j in the names of movies and of the city's coming events",
    async (name) => {
      const body = await searchFor(puneResident, name);
      expect(itemsOf(body)).toEqual(MONSOON);
      for (const item of body.data ?? []) expectSearchItem(item);
    },
  );

  // Unescaped in an ilike pattern, "%" and "_" would match every name here; taken literally, "%"
  // occurs in one name and "_" in none.
  it.each([
    ["%", ["movie 100% Pakka"]],
    ["_", []],
    ["zzz", []],
  ])("takes %j literally", async (name, items) => {
    expect(itemsOf(await searchFor(puneResident, name))).toEqual(items);
  });

  it("starts from the most popular movies and the next events of the city when the name is empty", async () => {
    // An empty search takes five of each kind. 100% Pakka, with 20 ratings, is the sixth movie and
    // drops out, while the three coming events all fit. Movies without a banner or not yet
    // released do count.
    expect(itemsOf(await searchFor(puneResident, ""))).toEqual([
      "movie Star Bound",
      "movie Chuckle Junction",
      "movie Monsoon Run",
      "movie Night Monsoon",
      "movie No Banner Film",
      "event Chuckle Basement",
      "event Monsoon Music Fest",
      "event Plain Event",
    ]);
  });

  it("finds movies only for a customer without a city", async () => {
    expect(itemsOf(await searchFor(homeless, "monsoon"))).toEqual([
      "movie Monsoon Run",
      "movie Night Monsoon",
    ]);
  });
});
