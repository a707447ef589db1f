/*
 * Scrapes the metrics route of a test server through injected requests and checks who gets an
 * answer and which counters move as bookings are held, paid and cancelled. The counters belong to
 * one registry for the whole process, so the counting test compares scrapes taken before, between
 * and after its steps instead of expecting absolute values. One server with a key configured
 * serves every test but the last, which starts its own without one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callCancellation } from "../testing/cancel_fixtures.ts";
import { residentOf } from "../testing/catalogue_fixtures.ts";
import { checkoutScene, holdSeats } from "../testing/checkout_fixtures.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { paidMovieBooking } from "../testing/ticket_fixtures.ts";
import { METRICS_PATH, METRICS_REFUSED } from "./metrics.ts";

const METRICS_KEY = "metrics-key-of-the-metrics-tests-0123456789";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ METRICS_KEY });
});
afterAll(() => server.close());

function scrape(target: TestServer, authorization?: string) {
  return target.app.inject({
    method: "GET",
    url: METRICS_PATH,
    headers: authorization === undefined ? {} : { authorization },
  });
}

/** The value of one sample line of the text format, 0 when it is not there yet. */
function sample(text: string, line: string): number {
  // The space after the name and labels makes the match end exactly where the value begins, and
  // the slice then skips that space: "x 3" looked up as "x" gives 3. A labelled counter has no
  // line until its first increment, hence the 0.
  const found = text.split("\n").find((each) => each.startsWith(`${line} `));
  return found === undefined ? 0 : Number(found.slice(line.length + 1));
}

describe("the metrics", () => {
  // The last case sends the right key alone: the whole header is compared, so "Bearer " has to be
  // part of it.
  it.each([
    ["no key", undefined],
    ["a wrong key", "Bearer not-the-metrics-key-of-these-tests-0000"],
    ["the key without its scheme", METRICS_KEY],
  ])("are refused with %s", async (_case, authorization) => {
    const response = await scrape(server, authorization);
    expect([response.statusCode, response.json()]).toEqual([
      401,
      { status: false, message: METRICS_REFUSED },
    ]);
  });

  it("are refused to a signed-in customer", async () => {
    const token = await residentOf(server, null);
    expect((await scrape(server, `Bearer ${token}`)).statusCode).toBe(401);
  });

  it("count holds, settled payments, refunds and answers by route, for the collector with the key", async () => {
    const before = (await scrape(server, `Bearer ${METRICS_KEY}`)).body;
    const scene = await checkoutScene(server);
    // This booking stays unpaid while the next one is paid, so holds must grow by two but settled
    // payments by one.
    await holdSeats(server, scene, ["A1"]);
    const paid = await paidMovieBooking(server, scene, ["A2"]);
    // Taken before the cancellation and the held gateway deliveries, so the payment's first
    // settlement can be told apart from a later report of it.
    const paidFor = (await scrape(server, `Bearer ${METRICS_KEY}`)).body;
    await callCancellation(server, "cancelBooking", paid.token, { bookingId: paid.bookingId });
    await server.gateway.deliverHeld();
    const response = await scrape(server, `Bearer ${METRICS_KEY}`);
    expect(response.statusCode).toBe(200);
    expect(response.headers["content-type"]).toMatch(/^text\/plain/);
    const after = response.body;
    const grew = (line: string) => sample(after, line) - sample(before, line);
    expect(grew('kelvora_holds_total{kind="movie"}')).toBe(2);
    const settled = 'kelvora_payments_settled_total{kind="movie",outcome="confirmed"}';
    expect(sample(paidFor, settled) - sample(before, settled)).toBe(1);
    // The webhook then reports the same payment again: it was settled once.
    expect(grew(settled)).toBe(1);
    expect(grew('kelvora_refunds_total{outcome="processed"}')).toBe(1);
    // The pattern stops after the route label, leaving method and status open.
    expect(after).toMatch(
      /kelvora_http_request_duration_seconds_count\{route="\/api\/appUser\/bookMovieTicket"/,
    );
    expect(after).toMatch(/nodejs_eventloop_lag_seconds/);
  });

  it("have no route where no key is configured", async () => {
    // Without a key the route is never registered, so even the right header meets 404, not 401.
    const keyless = await startTestServer();
    try {
      expect((await scrape(keyless, `Bearer ${METRICS_KEY}`)).statusCode).toBe(404);
    } finally {
      await keyless.close();
    }
  });
});
