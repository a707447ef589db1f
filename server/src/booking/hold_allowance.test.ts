/*
 * Tests the limit on holds a customer may keep running, and the rule that a replaced hold keeps
 * its first end time. The first group sends calls through two server processes sharing one fresh
 * Postgres database, where only the database can make the holds take turns; it is skipped when no
 * Postgres URL is set. The second group uses a single test server with a clock the tests can move,
 * and mixes movie and event holds. Each test holds seats or passes for a customer of its own, so
 * allowances don't run into each other.
 */
import type { EventBookingHoldRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../testing/api_calls.ts";
import { type CheckoutScene, checkoutScene, holdSeats, nextShow } from "../testing/checkout_fixtures.ts";
import { comingShow, type DemoCity, demoCity, freeSeat, holdSeat, signIn } from "../testing/demo_bookings.ts";
import { passEvent, passRequest } from "../testing/event_fixtures.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { startThrowawayServer, type ThrowawayServer } from "../testing/throwaway_server_process.ts";
import { HOLDS_PER_CUSTOMER, TOO_MANY_HOLDS } from "./hold_allowance.ts";

const DEV_OTP = "246813";

let database: FreshPostgres;
/**
 * Stays undefined if the setup fails before the first server is up, which is why the teardown
 * falls back to an empty list.
 */
let servers: ThrowawayServer[];
let city: DemoCity;

/** Every second call goes to the other process. */
const either = (call: number) => servers[call % 2] as ThrowawayServer;

describe.skipIf(testPostgresUrl === undefined)("a customer's holds, through two server processes", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(4);
    // Both processes get the same settings. The shared token secret matters most: the tests sign
    // in through one process and use that token with the other.
    const env = {
      DATABASE_URL: database.url,
      NODE_ENV: "development",
      DEV_OTP,
      TOKEN_SECRET: "a-shared-secret-of-the-two-hold-test-processes",
      SIGN_IN_RATE_LIMIT: "10000",
    };
    // Stored before the second server starts, so the teardown can still stop this one if that
    // start fails.
    servers = [await startThrowawayServer(env)];
    servers.push(await startThrowawayServer(env));
    city = await demoCity(database.db);
  }, 120_000);
  afterAll(async () => {
    await Promise.all((servers ?? []).map((server) => server.crash()));
    await database?.drop();
  });

  it("let one customer asking for six shows at once hold two, and tell the others why", async () => {
    const token = await signIn(either(0), "9400000001", DEV_OTP, city);
    // Skips 0 to 5 ask for six different shows, because a second hold of the same show would
    // replace the first instead of counting against the limit.
    const shows = await Promise.all([0, 1, 2, 3, 4, 5].map((skip) => comingShow(database.db, city, skip)));
    const seats = await Promise.all(shows.map(async (show) => (await freeSeat(database.db, show)).id));
    // All six requests are sent together, with even indexes going to one process and odd ones to
    // the other, so three reach each.
    const answers = await Promise.all(
      shows.map((show, index) => holdSeat(either(index), token, show, seats[index] ?? "")),
    );
    // Only the number of successes is checked, since which two requests win depends on timing.
    expect(answers.filter((answer) => answer.status)).toHaveLength(HOLDS_PER_CUSTOMER);
    const refused = answers.filter((answer) => !answer.status).map((answer) => answer.message);
    // With six shows and two allowed, four refusals are expected, each with the same message.
    expect(refused).toEqual(Array(shows.length - HOLDS_PER_CUSTOMER).fill(TOO_MANY_HOLDS));
  });

  it("replace a running hold of the same show without counting it twice, ending when the first would", async () => {
    const token = await signIn(either(0), "9400000002", DEV_OTP, city);
    const [first, second] = [await comingShow(database.db, city, 6), await comingShow(database.db, city, 7)];
    const held = await holdSeat(either(0), token, first, (await freeSeat(database.db, first)).id);
    // This second hold fills the allowance of two, so the next request succeeds only if the hold
    // it replaces is left out of the count.
    expect((await holdSeat(either(1), token, second, (await freeSeat(database.db, second)).id)).status).toBe(
      true,
    );
    const again = await holdSeat(either(1), token, first, (await freeSeat(database.db, first)).id);
    expect(again.status).toBe(true);
    expect(again.expirationTime).toBe(held.expirationTime);
  });
});

describe("a customer's holds of movies and events together", () => {
  let server: TestServer;
  let scene: CheckoutScene;

  beforeAll(async () => {
    server = await startTestServer();
    scene = await checkoutScene(server);
  });
  afterAll(() => server.close());

  it("count as one allowance: two running movie holds leave no room for an event's passes", async () => {
    const { token } = await holdSeats(server, await nextShow(server, scene), ["A1"]);
    // Reuses the token from the first call, so both movie holds belong to the same customer.
    await holdSeats(server, await nextShow(server, scene), ["A1"], token);
    const event = await passEvent(server, [{ name: "Regular", price: 499, count: 100 }]);
    const { body } = await callApi(server, "bookEventTicket", {
      token,
      payload: passRequest(event.eventId, [{ name: "Regular", quantity: 1, price: 499 }]),
    });
    expect(body).toEqual({ status: false, message: TOO_MANY_HOLDS });
  });

  it("let an event hold replace the customer's own beside a movie hold, ending when the first would", async () => {
    const { token } = await holdSeats(server, await nextShow(server, scene), ["A1"]);
    const event = await passEvent(server, [{ name: "Regular", price: 499, count: 100 }]);
    const hold = (quantity: number) =>
      callApi<EventBookingHoldRecord>(server, "bookEventTicket", {
        token,
        payload: passRequest(event.eventId, [{ name: "Regular", quantity, price: 499 }]),
      });
    const first = await hold(1);
    // Moves the clock between the two holds, so an end time worked out afresh would differ from
    // the first one.
    server.clock.advance(60);
    const again = await hold(2);
    expect(again.body.status).toBe(true);
    expect(again.body.data?.expirationTime).toBe(first.body.data?.expirationTime);
    // Without this check, two missing end times would also pass the comparison above.
    expect(first.body.data?.expirationTime).toBeDefined();
  });
});
