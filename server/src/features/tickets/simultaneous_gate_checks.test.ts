/*
 * Checks that a ticket scanned at several gates at the same moment is admitted exactly once. Each
 * round pays for a fresh booking, signs its reference, and sends it to the verify endpoint from
 * all gates in parallel through expectOneAdmission. The suite is skipped unless a PostgreSQL URL
 * is configured, and it works in a database of its own that is dropped at the end.
 */
import { STAFF_KEY_HEADER, type TicketCheckRecord, VERIFY_TICKET_PATH } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BookingKind } from "../../booking/booking_kind.ts";
import { signTicketReference } from "../../booking/ticket_reference.ts";
import { type CheckoutScene, checkoutScene, nextShow } from "../../testing/checkout_fixtures.ts";
import { eventTicketScene, newCustomer, paidEventBooking } from "../../testing/event_ticket_fixtures.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../../testing/postgres.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";

const STAFF_KEY = "staff-key-of-the-simultaneous-gate-tests";
/**
 * A race may not show itself in a single try, so each kind of ticket is tested this many times.
 */
const ROUNDS = 8;
/**
 * The expected results in expectOneAdmission are written out for four gates, so changing this
 * number means changing that list too.
 */
const GATES = 4;

let database: FreshPostgres;
let server: TestServer;
let scene: CheckoutScene;

async function check(code: string): Promise<TicketCheckRecord> {
  const response = await server.app.inject({
    method: "POST",
    url: VERIFY_TICKET_PATH,
    headers: { [STAFF_KEY_HEADER]: STAFF_KEY },
    payload: { code },
  });
  return response.json().data;
}

// Only a real server runs the gates' checks in separate transactions at the same moment.
describe.skipIf(testPostgresUrl === undefined)("gates scanning one ticket at once on PostgreSQL", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(20);
    server = await startTestServer({ STAFF_KEY }, { db: database.db });
    scene = await checkoutScene(server);
  });
  afterAll(async () => {
    // The server is closed before its database is dropped. The optional calls cover a setup that
    // failed before either was assigned.
    await server?.close();
    await database?.drop();
  });

  async function expectOneAdmission(kind: BookingKind, bookingId: string): Promise<void> {
    const code = signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), { kind, bookingId });
    // Every request is started before any is awaited; awaiting them one by one would remove the
    // contention under test.
    const checks = await Promise.all(Array.from({ length: GATES }, () => check(code)));
    // Any gate may win, so the results are sorted before the comparison.
    expect(checks.map((answer) => answer.result).sort()).toEqual(["used", "used", "used", "valid"]);
    // The gates that lose must report the winner's time, so the four answers hold a single
    // distinct usedAt.
    expect(new Set(checks.map((answer) => answer.usedAt)).size).toBe(1);
  }

  it("admit a movie ticket at one gate only; the others see it used at that gate's time", async () => {
    for (let round = 0; round < ROUNDS; round++) {
      // A ticket is spent after one admission, so each round needs a new booking.
      const { bookingId } = await paidMovieBooking(server, await nextShow(server, scene), ["B1"]);
      await expectOneAdmission("movie", bookingId);
    }
  });

  it("admit an event ticket at one gate only", async () => {
    const events = await eventTicketScene(server);
    for (let round = 0; round < ROUNDS; round++) {
      const { userId } = await newCustomer(server);
      const passes = [[events.vip, 2, 1200]] as const;
      await expectOneAdmission(
        "event",
        await paidEventBooking(server, userId, { eventId: events.unseatedEvent, passes }),
      );
    }
  });
});
