/*
 * Runs the same event booking cases against each database that is available, through a real server
 * with a clock the tests can move. The cases cover passes sold by count and numbered seats:
 * holding, refusing, replacing, expiring and many customers asking at once. Most check the answer
 * and then what was kept, so that a refusal is shown to hold nothing. Server, clock and list of
 * reported events are shared within one database's run, while each booking case makes its own
 * event.
 */
import { BOOKED_SEAT_STATUS, type EventSeatPlanRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sweepExpiredHolds } from "../../booking/hold_sweeper.ts";
import { seatsTakenMessage } from "../../booking/seats_taken.ts";
import { callApi } from "../../testing/api_calls.ts";
import { residentOf } from "../../testing/catalogue_fixtures.ts";
import {
  bookEvent,
  eventBookingStatus,
  passCounts,
  passEvent,
  passesLeft,
  passRequest,
  seatedEvent,
  seatRequest,
} from "../../testing/event_fixtures.ts";
import { bothDatabases, type TestDatabase } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { EVENT_BOOKING_MESSAGES, passesLeftMessage, ticketsPriceMessage } from "./event_booking_messages.ts";

const DATABASES = bothDatabases(60);

for (const database of DATABASES) {
  // A skipped database still appears in the results, but its hooks and cases don't run.
  describe.skipIf(database.skip)(`booking events on ${database.name}`, () => eventBookingCases(database));
}

/**
 * VIP has 20 passes but only 3 left, so a shortage is reached below the limit of ten of a kind.
 * Where no available count is given, all passes are free. Backstage costs half a rupee more than a
 * whole number, which shows up rounding in totals.
 */
const PASSES = [
  { name: "Regular", price: 499, count: 100 },
  { name: "VIP", price: 799, count: 20, available: 3 },
  { name: "Backstage", price: 1499.5, count: 10 },
];

function eventBookingCases(database: TestDatabase): void {
  let server: TestServer;
  let drop: () => Promise<void>;
  // Collects the ids of events whose availability was reported, over all cases of this database.
  // Cases that need a later report must empty it first, and must empty this very array, since the
  // subscription pushes into it.
  const changed: string[] = [];

  beforeAll(async () => {
    const opened = await database.open();
    drop = opened.drop;
    // When the opened database gives no db of its own, the option is left out and the server
    // starts with its default.
    server = await startTestServer({}, opened.db === undefined ? {} : { db: opened.db });
    server.seatChanges.subscribeEvents((eventId) => changed.push(eventId));
  });
  afterAll(async () => {
    // The server is closed first, so that it no longer uses the database when that is dropped.
    await server.close();
    await drop();
  });

  // The sweep is run by hand, so a case decides exactly when expired holds are given back.
  const sweep = () => sweepExpiredHolds(server);

  it("holds 2 Regular and 1 VIP at the server's prices, counting out exactly those passes", async () => {
    const { eventId, cityId } = await passEvent(server, PASSES);
    const customer = await residentOf(server, cityId);
    const request = passRequest(eventId, [
      { name: "Regular", quantity: 2, price: 499 },
      { name: "VIP", quantity: 1, price: 799 },
    ]);
    const { body } = await bookEvent(server, customer, request);
    expect(body.status).toBe(true);
    // The total is 2 × 499 + 799 = 1797. ticketType takes the name of the first pass chosen,
    // though the booking holds two kinds.
    expect(body.data).toMatchObject({
      eventId,
      ticketType: "Regular",
      purchaseTicketsCount: 3,
      ticketPrice: 1797,
      totalPrice: 1797,
      ticketsArray: [],
      passes: [
        { name: "Regular", quantity: 2, price: 499 },
        { name: "VIP", quantity: 1, price: 799 },
      ],
      paymentStatus: "pending",
    });
    // These are the kept counts: 100 − 2 = 98 Regular and 3 − 1 = 2 VIP, with Backstage untouched.
    expect(await passCounts(server, eventId)).toEqual({ Regular: 98, VIP: 2, Backstage: 10 });
    // The customer's own hold is theirs to choose again; anyone else sees what is left.
    expect(await passesLeft(server, customer, eventId)).toEqual({ Regular: 100, VIP: 3, Backstage: 10 });
    const other = await residentOf(server, cityId);
    expect(await passesLeft(server, other, eventId)).toEqual({ Regular: 98, VIP: 2, Backstage: 10 });
    // The event was made in this case, so its id can't be left over from an earlier one.
    expect(changed).toContain(eventId);
  });

  it("holds ten passes of each of several kinds, the most of a kind one booking takes", async () => {
    const { eventId, cityId } = await passEvent(server, PASSES);
    const customer = await residentOf(server, cityId);
    const request = passRequest(eventId, [
      { name: "Regular", quantity: 10, price: 499 },
      { name: "Backstage", quantity: 10, price: 1499.5 },
    ]);
    const { body } = await bookEvent(server, customer, request);
    // Twenty passes in one booking are accepted because the limit of ten counts each kind
    // separately.
    expect([body.status, body.data?.purchaseTicketsCount]).toEqual([true, 20]);
  });

  // Each case is meant to break one rule. Two Backstage passes cost 2 × 1499.5 = 2999, so choices
  // priced at 1499 come to 2998 and are refused with the right total in the message. Four VIP
  // passes are within the limit of ten but over the three left.
  it.each([
    ["nothing chosen", [], 0, EVENT_BOOKING_MESSAGES.noPasses],
    [
      "only zero quantities",
      [{ name: "Regular", quantity: 0, price: 499 }],
      0,
      EVENT_BOOKING_MESSAGES.noPasses,
    ],
    [
      "a pass the event does not sell",
      [{ name: "Balcony", quantity: 1, price: 499 }],
      499,
      EVENT_BOOKING_MESSAGES.unknownPass,
    ],
    [
      "11 of a kind",
      [{ name: "Regular", quantity: 11, price: 499 }],
      5489,
      EVENT_BOOKING_MESSAGES.tooManyPasses,
    ],
    [
      "one kind listed twice",
      [
        { name: "Regular", quantity: 1, price: 499 },
        { name: "Regular", quantity: 1, price: 499 },
      ],
      998,
      EVENT_BOOKING_MESSAGES.repeatedPass,
    ],
    [
      "a total below the server's price",
      [{ name: "Backstage", quantity: 2, price: 1499 }],
      2998,
      ticketsPriceMessage(2999),
    ],
    [
      "more VIP passes than are left",
      [{ name: "VIP", quantity: 4, price: 799 }],
      3196,
      passesLeftMessage("VIP", 3),
    ],
  ])("refuses %s and holds nothing", async (_case, choices, _total, message) => {
    const { eventId, cityId } = await passEvent(server, PASSES);
    const customer = await residentOf(server, cityId);
    const { statusCode, body } = await bookEvent(server, customer, passRequest(eventId, choices));
    // The status is reduced to "400 or above", so refusals with different codes can share one
    // comparison; the message tells them apart.
    expect({ statusCode: statusCode >= 400, status: body.status, message: body.message }).toEqual({
      statusCode: true,
      status: false,
      message,
    });
    // The starting counts must be unchanged, which also shows that nothing was counted out and
    // left so by a refused request.
    expect(await passCounts(server, eventId)).toEqual({ Regular: 100, VIP: 3, Backstage: 10 });
    // Filtered by event only, so a booking left behind in any status would fail the case.
    const bookings = await server.db.selectFrom("event_bookings").where("event_id", "=", eventId).execute();
    expect(bookings).toEqual([]);
  });

  it("says Only 3 VIP passes are left, Only 1 ... pass is left, and ... are sold out", () => {
    expect([passesLeftMessage("VIP", 3), passesLeftMessage("VIP", 1), passesLeftMessage("VIP", 0)]).toEqual([
      "Only 3 VIP passes are left",
      "Only 1 VIP pass is left",
      "VIP passes are sold out",
    ]);
  });

  it("refuses a count of tickets that differs from the passes chosen", async () => {
    const { eventId, cityId } = await passEvent(server, PASSES);
    const customer = await residentOf(server, cityId);
    // Two passes are chosen, but the count sent is overwritten with 1. The prices stay right, so
    // only the count can be refused.
    const request = {
      ...passRequest(eventId, [{ name: "Regular", quantity: 2, price: 499 }]),
      purchaseTicketsCount: 1,
    };
    const { body } = await bookEvent(server, customer, request);
    expect(body.message).toBe(EVENT_BOOKING_MESSAGES.countDiffers);
  });

  it("replaces the customer's earlier pending booking of the event, giving its passes back", async () => {
    const { eventId, cityId } = await passEvent(server, PASSES);
    const customer = await residentOf(server, cityId);
    // Takes every VIP pass left. The second request can succeed only if these three are given back
    // before the new ones are counted out.
    const first = await bookEvent(
      server,
      customer,
      passRequest(eventId, [{ name: "VIP", quantity: 3, price: 799 }]),
    );
    // All three VIP passes are theirs, so they may change their mind to two of them and a Regular.
    const second = await bookEvent(
      server,
      customer,
      passRequest(eventId, [
        { name: "VIP", quantity: 2, price: 799 },
        { name: "Regular", quantity: 1, price: 499 },
      ]),
    );
    expect(second.body.status).toBe(true);
    // The earlier booking is kept and marked expired, not deleted.
    expect(await eventBookingStatus(server, first.body.data?._id ?? "")).toBe("expired");
    // VIP went from 3 to 0, back to 3 and then down by 2, leaving 1; Regular lost the single pass
    // of the second booking.
    expect(await passCounts(server, eventId)).toEqual({ Regular: 99, VIP: 1, Backstage: 10 });
  });

  it("gives an expired hold's passes back when the sweeper runs, and reports the event", async () => {
    const { eventId, cityId } = await passEvent(server, PASSES);
    const customer = await residentOf(server, cityId);
    const { body } = await bookEvent(
      server,
      customer,
      passRequest(eventId, [{ name: "VIP", quantity: 3, price: 799 }]),
    );
    // One second before the hold ends, a sweep must leave it alone, so VIP stays at 0.
    server.clock.advance(server.config.seatHoldSeconds - 1);
    await sweep();
    expect(await passCounts(server, eventId)).toMatchObject({ VIP: 0 });
    // Booking the passes already reported this event. Emptying the list makes the check at the end
    // prove that the sweep reported it again.
    changed.length = 0;
    // Together with the first step this is one second past the hold's length.
    server.clock.advance(2);
    await sweep();
    expect(await passCounts(server, eventId)).toMatchObject({ VIP: 3 });
    expect(await eventBookingStatus(server, body.data?._id ?? "")).toBe("expired");
    expect(changed).toContain(eventId);
  });

  it("shows seat plans with each seat's price, gaps, and others' holds as booked", async () => {
    const { eventId, cityId, seats } = await seatedEvent(server);
    const customer = await residentOf(server, cityId);
    const other = await residentOf(server, cityId);
    // Held by someone other than the customer who asks for the plan, because customers see their
    // own pending holds as free.
    const held = await bookEvent(server, other, seatRequest(eventId, [seats.B1 ?? ""], 500));
    expect(held.body.data).toMatchObject({ ticketType: "Silver", purchaseTicketsCount: 1, ticketPrice: 500 });
    const { body } = await callApi<EventSeatPlanRecord[]>(server, "displayEventSeating", {
      token: customer,
      payload: { eventId },
    });
    const plans = body.data ?? [];
    expect(plans.map((plan) => [plan.PlanName, plan.price])).toEqual([
      ["Gold", 750.5],
      ["Silver", 500],
    ]);
    // Flattens each seat to "number:price:status". A gap has an empty seat number, shown here as
    // "_", and comes with price 0 and status available, so it can't be told from a seat by status
    // alone.
    const grid = plans.flatMap((plan) =>
      plan.rows.map((row) =>
        row.seats.map((seat) => `${seat.seatNumber || "_"}:${seat.price}:${seat.status}`),
      ),
    );
    expect(grid).toEqual([
      ["A1:750.5:available", "A2:750.5:available", "_:0:available", "A3:750.5:available"],
      ["B1:500:booked", "B2:500:available", "B3:500:available", "B4:500:available"],
    ]);
  });

  it("holds seats of two plans at their own prices; a taken seat fails the whole request", async () => {
    const { eventId, cityId, seats } = await seatedEvent(server);
    const customer = await residentOf(server, cityId);
    const other = await residentOf(server, cityId);
    const ids = [seats.A1 ?? "", seats.B2 ?? ""];
    // One Gold and one Silver seat: 750.5 + 500 = 1250.5. As with passes, the first choice gives
    // the ticketType.
    const { body } = await bookEvent(server, customer, seatRequest(eventId, ids, 1250.5));
    expect(body.data).toMatchObject({
      ticketType: "Gold",
      purchaseTicketsCount: 2,
      ticketsArray: ids,
      totalPrice: 1250.5,
    });
    // B3 is free and 1000 is the right total for two Silver seats, so B2 alone causes the refusal
    // and is the only seat named.
    const refused = await bookEvent(
      server,
      other,
      seatRequest(eventId, [seats.B3 ?? "", seats.B2 ?? ""], 1000),
    );
    expect(refused.body.message).toBe(seatsTakenMessage(["B2"]));
    const claims = await server.db
      .selectFrom("event_seat_claims")
      .select("seat_id")
      .where("event_id", "=", eventId)
      .execute();
    // Only the first customer's two seats are claimed; B3 must not stay claimed after the failed
    // request. Both lists are sorted because the query asks for no order.
    expect(claims.map((claim) => claim.seat_id).sort()).toEqual([...ids].sort());
  });

  // The repeated seat comes with 2 × 750.5 = 1501, so its total is right and only the repetition
  // is wrong. The last case is half a rupee short.
  it.each([
    ["no seats", [], 0, EVENT_BOOKING_MESSAGES.noSeats],
    ["a gap or a seat of another event", ["not-a-seat"], 0, EVENT_BOOKING_MESSAGES.notInPlan],
    ["a seat twice", ["A1", "A1"], 1501, EVENT_BOOKING_MESSAGES.repeatedSeat],
    ["a wrong total", ["A1"], 750, ticketsPriceMessage(750.5)],
  ])("refuses %s for a seated event", async (_case, numbers, total, message) => {
    const { eventId, cityId, seats } = await seatedEvent(server);
    const customer = await residentOf(server, cityId);
    // A known seat number becomes its id; any other text is sent as it is, which is how
    // "not-a-seat" reaches the server as an unknown id.
    const ids = numbers.map((number) => seats[number] ?? number);
    const { body } = await bookEvent(server, customer, seatRequest(eventId, ids, total));
    expect(body.message).toBe(message);
  });

  it("refuses passes for a seated event and seats for an unseated one", async () => {
    const seated = await seatedEvent(server);
    const customer = await residentOf(server, seated.cityId);
    // A valid seat request with passes added, so the passes are the only reason to refuse it.
    const withPasses = {
      ...seatRequest(seated.eventId, [seated.seats.A1 ?? ""], 750.5),
      passes: [{ name: "VIP", quantity: 1 }],
    };
    expect((await bookEvent(server, customer, withPasses)).body.message).toBe(
      EVENT_BOOKING_MESSAGES.passesForSeated,
    );
    const unseated = await passEvent(server, PASSES);
    // The reverse: a valid choice of passes with a seat id added. The id needn't exist, since the
    // event has no seats to compare it with.
    const withSeats = {
      ...passRequest(unseated.eventId, [{ name: "VIP", quantity: 1, price: 799 }]),
      ticketsArray: ["x"],
    };
    expect((await bookEvent(server, customer, withSeats)).body.message).toBe(
      EVENT_BOOKING_MESSAGES.seatsForUnseated,
    );
  });

  it("frees an expired hold's seats for others once swept", async () => {
    const { eventId, cityId, seats } = await seatedEvent(server);
    const customer = await residentOf(server, cityId);
    const other = await residentOf(server, cityId);
    await bookEvent(server, customer, seatRequest(eventId, [seats.A3 ?? ""], 750.5));
    // One second past the hold's length, so the sweep that follows finds it expired.
    server.clock.advance(server.config.seatHoldSeconds + 1);
    // Drops the report made by the booking itself, leaving only what the sweep reports.
    changed.length = 0;
    await sweep();
    expect(changed).toContain(eventId);
    // Another customer asks for the same seat, so success shows it was really freed and not just
    // open to its earlier holder.
    const { body } = await bookEvent(server, other, seatRequest(eventId, [seats.A3 ?? ""], 750.5));
    expect(body.status).toBe(true);
  });

  it.skipIf(database.skip || database.name !== "PostgreSQL")(
    "gives the last 10 passes to exactly 10 of 40 customers asking at once, leaving 0, never fewer",
    async () => {
      const { eventId, cityId } = await passEvent(server, [
        { name: "Early Bird", price: 299, count: 50, available: 10 },
      ]);
      // The customers are all made beforehand, so that the requests below start together and
      // compete for the same ten passes.
      const customers = await Promise.all(Array.from({ length: 40 }, () => residentOf(server, cityId)));
      const answers = await Promise.all(
        customers.map((token) =>
          bookEvent(server, token, passRequest(eventId, [{ name: "Early Bird", quantity: 1, price: 299 }])),
        ),
      );
      const won = answers.filter((answer) => answer.body.status);
      expect(won).toHaveLength(10);
      // The set folds the 30 refusals into their distinct messages. Exactly one is expected: every
      // loser is told the passes are sold out, and none gets another error.
      expect(
        new Set(answers.filter((answer) => !answer.body.status).map((answer) => answer.body.message)),
      ).toEqual(new Set([passesLeftMessage("Early Bird", 0)]));
      expect(await passCounts(server, eventId)).toEqual({ "Early Bird": 0 });
      // Adds up what pending bookings really hold, apart from the counter checked above. A counter
      // of 0 with 10 passes held means that none was sold twice or lost. The sum is typed as a
      // string, hence the Number below.
      const held = await server.db
        .selectFrom("event_booking_passes")
        .innerJoin("event_bookings", "event_bookings.id", "event_booking_passes.booking_id")
        .select((eb) => eb.fn.sum<string>("event_booking_passes.quantity").as("held"))
        .where("event_bookings.event_id", "=", eventId)
        .where("event_bookings.status", "=", "pending")
        .executeTakeFirstOrThrow();
      expect(Number(held.held)).toBe(10);
    },
  );

  it.skipIf(database.skip || database.name !== "PostgreSQL")(
    "gives a seat asked for by 30 customers at once to exactly one of them",
    async () => {
      const { eventId, cityId, seats } = await seatedEvent(server);
      const customers = await Promise.all(Array.from({ length: 30 }, () => residentOf(server, cityId)));
      const answers = await Promise.all(
        customers.map((token) => bookEvent(server, token, seatRequest(eventId, [seats.A2 ?? ""], 750.5))),
      );
      // One winner out of 30. The total sent is A2's right price, so price is no reason for the
      // others to fail.
      expect(answers.filter((answer) => answer.body.status)).toHaveLength(1);
      // Asked by a new customer who holds nothing; the winner would see the seat as free.
      const { body } = await callApi<EventSeatPlanRecord[]>(server, "displayEventSeating", {
        token: await residentOf(server, cityId),
        payload: { eventId },
      });
      // Gold is the first plan and A2 the second seat of its first row, hence index 1.
      const a2 = body.data?.[0]?.rows[0]?.seats[1];
      expect(a2?.status).toBe(BOOKED_SEAT_STATUS);
    },
  );
}
