/*
 * Checks the gate's ticket check through the API: a paid ticket is admitted once, later scans tell
 * when, and everything else is refused without details. The server is started with a staff key,
 * which the helper sends unless told otherwise. Codes are signed here with the server's own key,
 * so a test can make a properly signed code for any booking id, even one that does not exist. The
 * case of a server without a staff key is checked by calling the function directly.
 */
import { STAFF_KEY_HEADER, type TicketCheckRecord, VERIFY_TICKET_PATH } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BookingKind } from "../../booking/booking_kind.ts";
import { signTicketReference } from "../../booking/ticket_reference.ts";
import { Refusal } from "../../http/refusal.ts";
import { type CheckoutScene, checkoutScene, holdSeats, nextShow } from "../../testing/checkout_fixtures.ts";
import {
  type EventTicketScene,
  eventTicketScene,
  newCustomer,
  paidEventBooking,
} from "../../testing/event_ticket_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import { checkStaffKey, GATE_MESSAGES } from "./gate_check.ts";
import type { TicketDeps } from "./ticket_deps.ts";

const STAFF_KEY = "staff-key-of-the-gate-tests-0123456789";

/**
 * Shared by all the tests; a test that scans a ticket books its own, since an admission cannot be
 * repeated.
 */
let server: TestServer;
let scene: CheckoutScene;
let events: EventTicketScene;

beforeAll(async () => {
  // Without this setting each check would be answered as closed.
  server = await startTestServer({ STAFF_KEY });
  scene = await checkoutScene(server);
  events = await eventTicketScene(server);
});
afterAll(() => server.close());

/**
 * Null leaves the header out altogether. It has to be null and not undefined, because undefined
 * would bring back the default key.
 */
async function check(code: string, key: string | null = STAFF_KEY) {
  const response = await server.app.inject({
    method: "POST",
    url: VERIFY_TICKET_PATH,
    headers: key === null ? {} : { [STAFF_KEY_HEADER]: key },
    payload: { code },
  });
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * Built by hand so that a test can change a single setting without starting another server.
 */
function ticketDeps(): TicketDeps {
  return {
    db: server.db,
    clock: server.clock,
    privateFilesDir: server.config.privateFilesDir,
    ticketKey: server.config.ticketSigningKey ?? new Uint8Array(),
    staffKey: STAFF_KEY,
  };
}

/**
 * Signs whatever id it is given, without asking whether such a booking exists or is paid.
 */
function codeOf(bookingId: string, kind: BookingKind = "movie"): string {
  return signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), { kind, bookingId });
}

/**
 * Books and pays for the seats first, so the code stands for a ticket not yet used.
 */
async function paidCode(seats: readonly string[]): Promise<string> {
  return codeOf((await paidMovieBooking(server, await nextShow(server, scene), seats)).bookingId);
}

describe("the gate check", () => {
  it("admits a paid ticket once, then tells when it was used", async () => {
    const code = await paidCode(["B1", "B2"]);
    const first = await check(code);
    expect(first).toMatchObject({
      statusCode: 200,
      body: {
        status: true,
        message: GATE_MESSAGES.valid,
        data: {
          result: "valid",
          kind: "movie",
          title: "Paper Kites",
          showTime: "2026-01-15T21:00:00.000Z",
          venue: "Lotus Screens College Road, Audi 1",
          admits: ["B1", "B2"],
          usedAt: server.clock.now().toISOString(),
        },
      },
    });
    // Time passes between the scans, so an answer that took the time of the second scan would
    // show.
    server.clock.advance(90);
    const again = await check(code);
    // The second answer repeats the first, including its time of use; only the result, the message
    // and the status differ.
    expect(again.body).toEqual({
      status: false,
      message: GATE_MESSAGES.used,
      data: { ...first.body.data, result: "used" } satisfies TicketCheckRecord,
    });
  });

  // Passes are told to the gate as one line per kind with the count, unlike the customer's ticket,
  // which has one entry for each.
  it.each([
    ["passes", ["VIP × 3"], "Old Mill Grounds, Nagpur"],
    ["seats", ["A1", "A2"], "Riverside Amphitheatre, Nagpur"],
  ])("admits an event ticket with %s once", async (booked, admits, venue) => {
    const { userId } = await newCustomer(server);
    // The same test books either seats or passes, depending on the first column.
    const bookingId = await paidEventBooking(
      server,
      userId,
      booked === "seats"
        ? { eventId: events.seatedEvent, seats: [events.seats.A1 ?? "", events.seats.A2 ?? ""] }
        : { eventId: events.unseatedEvent, passes: [[events.vip, 3, 1200]] },
    );
    const code = codeOf(bookingId, "event");
    const first = await check(code);
    expect(first.body).toMatchObject({
      status: true,
      data: { result: "valid", kind: "event", admits, venue },
    });
    // The time of the first scan must come back, as must the same list of who is admitted.
    expect((await check(code)).body).toMatchObject({
      status: false,
      data: { result: "used", admits, usedAt: first.body.data.usedAt },
    });
  });

  // Codes are given as functions because this table is built before the setup has run, when there
  // is no server to book on yet. The first two are properly signed and fail for the booking's
  // sake. The claimed event shows that the signature covers the kind as well as the id.
  it.each([
    [
      "an unpaid booking's",
      async () => codeOf((await holdSeats(server, await nextShow(server, scene), ["C1"])).booking._id),
    ],
    ["an unknown booking's", async () => codeOf("0123456789abcdef01234567")],
    [
      "a paid movie booking's, claimed to be an event's",
      async () => (await paidCode(["C2"])).replace(".M.", ".E."),
    ],
    ["an altered", async () => (await paidCode(["C3"])).replace(/.$/, (last) => (last === "A" ? "B" : "A"))],
    [
      "another key's",
      async () =>
        signTicketReference(new TextEncoder().encode("another-server-s-ticket-signing-key"), {
          kind: "movie",
          bookingId: (await paidMovieBooking(server, await nextShow(server, scene), ["D1"])).bookingId,
        }),
    ],
    ["a made-up", async () => "KT1.M.0123456789abcdef01234567.AAAAAAAAAAAAAAAAAAAAAA"],
    ["a meaningless", async () => "hello gate"],
  ])("refuses %s code as invalid, telling nothing of it", async (_case, code) => {
    // A refused code is a normal answer with status 200 and all details null. Comparing the whole
    // body makes sure that an unpaid booking cannot be told from a forged code.
    expect(await check(await code())).toEqual({
      statusCode: 200,
      body: {
        status: false,
        message: GATE_MESSAGES.invalid,
        data: {
          result: "invalid",
          kind: null,
          bookingId: null,
          title: null,
          showTime: null,
          venue: null,
          admits: [],
          usedAt: null,
        },
      },
    });
  });

  // The wrong key has the right length and differs in its last character; the shortened one
  // differs in length, which the comparison has to cope with as well.
  it.each([
    ["no staff key", null],
    ["a wrong staff key", "staff-key-of-the-gate-tests-012345678X"],
    ["the staff key cut short", STAFF_KEY.slice(0, -1)],
  ])("refuses a caller with %s, and admits nobody", async (_case, key) => {
    const code = await paidCode(["D2"]);
    expect(await check(code, key)).toEqual({
      statusCode: 403,
      body: { status: false, message: GATE_MESSAGES.wrongKey },
    });
    // The same code is still good for its first admission, which proves that the refused call did
    // not mark it used.
    expect((await check(code)).body.data.result).toBe("valid");
  });

  it("is closed on a server without a staff key, whatever key is sent", () => {
    // The running server has a staff key, so the function is called directly with that setting
    // taken away.
    const closed = { ...ticketDeps(), staffKey: undefined };
    // Even the key that would otherwise be right is refused, since the missing setting is noticed
    // before the given key is looked at.
    for (const key of [STAFF_KEY, "", undefined]) {
      expect(() => checkStaffKey(closed, key)).toThrow(new Refusal(503, GATE_MESSAGES.closed));
    }
  });
});
