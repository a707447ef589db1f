/*
 * Checks which seats the API proposes for a party, through a running test server. The helper
 * builds a fresh event, places holds for another customer and for the one asking, and turns the
 * proposed ids back into seat numbers. The case tables then compare those numbers, the
 * togetherness verdict and the refusals. One server is shared, but each case has its own event, so
 * holds don't reach other cases.
 */
import type { BestSeatsRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { residentOf } from "../../testing/catalogue_fixtures.ts";
import { bookEvent, passEvent, seatedEvent, seatRequest } from "../../testing/event_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { EVENT_BOOKING_MESSAGES } from "./event_booking_messages.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  await server.close();
});

/**
 * A fresh seated event (Gold: A1 A2 _ A3; Silver: B1 B2 B3 B4) where another customer holds `othersHold` and
 * the asking customer `ownHold`; gives the seat numbers proposed for `ask`.
 */
async function proposed(ask: { count: number; seatType: string }, othersHold: string[], ownHold: string[]) {
  const { eventId, cityId, seats } = await seatedEvent(server);
  const customer = await residentOf(server, cityId);
  // Each pair is a customer's token and the seats they hold. The same token in the second pair
  // later asks for seats, which is what makes those holds the customer's own.
  for (const [token, held] of [
    [await residentOf(server, cityId), othersHold],
    [customer, ownHold],
  ] as const) {
    // A customer without holds is skipped, as a booking needs at least one seat. The total is
    // reckoned at 500 a seat, the Silver price, so the held seats in the tables must be Silver.
    if (held.length > 0)
      await bookEvent(
        server,
        token,
        seatRequest(
          eventId,
          held.map((number) => seats[number] ?? ""),
          500 * held.length,
        ),
      );
  }
  const answer = await callApi<BestSeatsRecord>(server, "getBestAvailableEventSeats", {
    token: customer,
    payload: { eventId, ...ask },
  });
  // Looks up the seat number by its id, the reverse of how the fixture's map is keyed.
  const numberOf = (id: string) => Object.entries(seats).find(([, seatId]) => seatId === id)?.[0];
  // A refusal carries no data, so seats becomes "" and togetherness undefined, and the refusal
  // cases can use this helper too.
  return {
    statusCode: answer.statusCode,
    message: answer.body.message,
    seats: (answer.body.data?.seatIds ?? []).map(numberOf).join(" "),
    togetherness: answer.body.data?.togetherness,
  };
}

describe("the best available seats of a seated event", () => {
  // The middle pair B2 B3 would strand B1 and B4, so B1 B2 is expected, leaving B3 B4 as a pair.
  // With B4 held, either pair from B1 B2 B3 strands one seat, hence "leavesOneAlone". Gold has
  // only three seats, with the gap between A2 and A3, so three can't sit side by side.
  it.each([
    {
      what: "fill a row of the plan side by side",
      ask: { count: 4, seatType: "Silver" },
      others: [],
      own: [],
      expected: { seats: "B1 B2 B3 B4", togetherness: "together" },
    },
    {
      what: "move along from the middle rather than leave one seat alone",
      ask: { count: 2, seatType: "Silver" },
      others: [],
      own: [],
      expected: { seats: "B1 B2", togetherness: "together" },
    },
    {
      what: "sit beside another's hold",
      ask: { count: 3, seatType: "Silver" },
      others: ["B1"],
      own: [],
      expected: { seats: "B2 B3 B4", togetherness: "together" },
    },
    {
      what: "count the customer's own held seats as free",
      ask: { count: 4, seatType: "Silver" },
      others: [],
      own: ["B2", "B3"],
      expected: { seats: "B1 B2 B3 B4", togetherness: "together" },
    },
    {
      what: "leave one seat alone, and say so, where nothing else is free side by side",
      ask: { count: 2, seatType: "Silver" },
      others: ["B4"],
      own: [],
      expected: { seats: "B2 B3", togetherness: "leavesOneAlone" },
    },
    {
      what: "are as close together as can be, and say so, across the plan's gap",
      ask: { count: 3, seatType: "Gold" },
      others: [],
      own: [],
      expected: { seats: "A1 A2 A3", togetherness: "apart" },
    },
  ])("$what", async ({ ask, others, own, expected }) => {
    const found = await proposed(ask, others, own);
    expect(found).toMatchObject({ statusCode: 200, message: EVENT_BOOKING_MESSAGES.bestSeats, ...expected });
  });

  it.each([
    [
      "more seats of the plan than are free",
      { count: 4, seatType: "Silver" },
      409,
      EVENT_BOOKING_MESSAGES.notEnoughSeats,
    ],
    [
      "a plan the event does not have",
      { count: 1, seatType: "Balcony" },
      409,
      EVENT_BOOKING_MESSAGES.notEnoughSeats,
    ],
    ["more seats than one booking may have", { count: 11, seatType: "Silver" }, 400, undefined],
  ])("are refused for %s", async (_case, ask, statusCode, message) => {
    // B1 is held in every case, leaving three Silver seats, so asking for four is one too many.
    const found = await proposed(ask, ["B1"], []);
    expect(found.statusCode).toBe(statusCode);
    // The case with 11 seats gives no message to compare, so only its status is checked.
    if (message !== undefined) expect(found.message).toBe(message);
  });

  it("are refused for an event sold by passes", async () => {
    // Ten passes are on sale and the type asked for is a real pass name, so the refusal comes from
    // the kind of event, not from a shortage.
    const { eventId, cityId } = await passEvent(server, [{ name: "Regular", price: 499, count: 10 }]);
    const answer = await callApi(server, "getBestAvailableEventSeats", {
      token: await residentOf(server, cityId),
      payload: { eventId, count: 2, seatType: "Regular" },
    });
    expect(answer).toEqual({
      statusCode: 409,
      body: { status: false, message: EVENT_BOOKING_MESSAGES.seatsForUnseated },
    });
  });
});
