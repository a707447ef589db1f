/*
 * Checks the three event operations against one test server whose catalogue is filled once, before
 * the first test. Pune holds four coming events and one past one, Nagpur a single event, and the
 * tests share the ids kept at the top without changing those events. The list tests compare names
 * in order, so they pin both the filtering and the sorting. The clock tests add cities of their
 * own, which keeps their events out of Pune's answers.
 */
import type { EventCategoryRecord, EventRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { addCity, addEvent, daysFromNow, residentOf } from "../../testing/catalogue_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { expectEvent } from "../../testing/wire_shapes.ts";
import { NO_CITY } from "../users/user_city.ts";
import { EVENT_MESSAGES } from "./event_service.ts";

let server: TestServer;
let pune: string;
let puneResident: string;
let otherCityEvent: string;
let jazz: string;

beforeAll(async () => {
  server = await startTestServer();
  pune = await addCity(server, "Pune");
  const nagpur = await addCity(server, "Nagpur");
  // Pune's coming events go in at 3, 1, 10 and 5 days ahead, so insertion order differs from the
  // date order the tests expect.
  jazz = await addEvent(server, pune, {
    name: "Lakeside Ragas",
    category: "Music",
    event_type: "nonSitting",
    event_date: daysFromNow(server, 3),
  });
  await addEvent(server, pune, {
    name: "Chuckle Basement",
    category: "Comedy",
    event_date: daysFromNow(server, 1),
  });
  await addEvent(server, pune, {
    name: "Lamplight Tales",
    category: "Theatre",
    event_date: daysFromNow(server, 10),
  });
  await addEvent(server, pune, { name: "Rock Night", category: "Music", event_date: daysFromNow(server, 5) });
  // Two days in the past and in a category that has coming events: if the date filter failed, it
  // would show up first in the Music group.
  await addEvent(server, pune, {
    name: "Last Week's Gig",
    category: "Music",
    event_date: daysFromNow(server, -2),
  });
  otherCityEvent = await addEvent(server, nagpur, {
    name: "Nagpur Beats",
    event_date: daysFromNow(server, 2),
  });
  puneResident = await residentOf(server, pune);
});
afterAll(() => server.close());

describe("the events of the city", () => {
  it("are its coming events, soonest first, as records the app reads", async () => {
    const { body } = await callApi<EventRecord[]>(server, "getAllEvents", {
      token: puneResident,
      payload: {},
    });
    expect(body).toMatchObject({ status: true, message: EVENT_MESSAGES.events });
    const events = body.data ?? [];
    expect(events.map((event) => event.name)).toEqual([
      "Chuckle Basement",
      "Lakeside Ragas",
      "Rock Night",
      "Lamplight Tales",
    ]);
    // Position 1 is Lakeside Ragas, the event created with an explicit type, so the stored
    // event_type can be checked as eventType on the wire.
    expectEvent(events[1]);
    expect(events[1]).toMatchObject({ eventType: "nonSitting", city: { _id: pune, name: "Pune" } });
  });

  it("come in categories in alphabetical order, each soonest first", async () => {
    const { body } = await callApi<EventCategoryRecord[]>(server, "getEventsCategoryWise", {
      token: puneResident,
      payload: {},
    });
    expect(body).toMatchObject({ status: true, message: EVENT_MESSAGES.categories });
    const groups = body.data ?? [];
    expect(groups.map((group) => [group.title, group.events.map((event) => event.name)])).toEqual([
      ["Comedy", ["Chuckle Basement"]],
      ["Music", ["Lakeside Ragas", "Rock Night"]],
      ["Theatre", ["Lamplight Tales"]],
    ]);
    // Compares the exact keys, so a field leaking from the grouping step, such as its items, would
    // fail here.
    expect(Object.keys(groups[0] ?? {})).toEqual(["title", "events"]);
    expectEvent(groups[0]?.events[0]);
  });

  it.each(["getAllEvents", "getEventsCategoryWise"] as const)(
    "%s is refused to a customer who has not chosen a city",
    async (operation) => {
      // A null city makes requireUserCityId refuse before events are read; the exact match also
      // shows that no data comes with the refusal.
      const answer = await callApi(server, operation, { token: await residentOf(server, null), payload: {} });
      expect(answer).toEqual({ statusCode: 404, body: { status: false, message: NO_CITY } });
    },
  );
});

describe("the coming events, on the venue's clock", () => {
  // The test clock reads 10:00 UTC: 15:30 at the venue, where event times are written as UTC.
  it.each([
    ["getAllEvents", "Indore"],
    ["getEventsCategoryWise", "Bhopal"],
  ] as const)(
    "%s leaves out an event that began earlier in the venue's afternoon (%s)",
    async (operation, city) => {
      const cityId = await addCity(server, city);
      // 14:00 is before the venue's 15:30 but after 10:00 UTC, so comparing with plain UTC would
      // wrongly list this event. 16:00 is later than both and must stay.
      await addEvent(server, cityId, { name: "Matinee Sitar", event_date: new Date("2026-01-15T14:00:00Z") });
      await addEvent(server, cityId, { name: "Dusk Tabla", event_date: new Date("2026-01-15T16:00:00Z") });
      const { body } = await callApi<(EventRecord | EventCategoryRecord)[]>(server, operation, {
        token: await residentOf(server, cityId),
        payload: {},
      });
      // The two operations answer different shapes: a category carries its events, an event only
      // its own name. Both are flattened to names so one expectation serves both.
      const names = (body.data ?? []).flatMap((item) =>
        "events" in item ? item.events.map((event) => event.name) : [item.name],
      );
      expect(names).toEqual(["Dusk Tabla"]);
    },
  );
});

describe("event details", () => {
  it("answer the event with its city", async () => {
    const { body } = await callApi<EventRecord>(server, "getEventDetail", {
      token: puneResident,
      payload: { eventId: jazz },
    });
    expect(body).toMatchObject({ status: true, message: EVENT_MESSAGES.detail });
    expectEvent(body.data);
    expect(body.data).toMatchObject({ _id: jazz, name: "Lakeside Ragas", city: { name: "Pune" } });
  });

  it("answer an event of another city too, which a customer may have been sent a link to", async () => {
    const { body } = await callApi<EventRecord>(server, "getEventDetail", {
      token: puneResident,
      payload: { eventId: otherCityEvent },
    });
    expect(body.data?.city.name).toBe("Nagpur");
  });

  // The unknown id passes the body schema and is refused by the lookup; the empty body is refused
  // by the schema before the handler runs.
  it.each([
    ["an event that does not exist", { eventId: "6749782687f604487f2a4427" }, 404, EVENT_MESSAGES.noEvent],
    ["a request without an event", {}, 400, "Body must have required property 'eventId'"],
  ])("refuse %s", async (_case, payload, statusCode, message) => {
    const answer = await callApi(server, "getEventDetail", { token: puneResident, payload });
    expect(answer).toEqual({ statusCode, body: { status: false, message } });
  });
});
