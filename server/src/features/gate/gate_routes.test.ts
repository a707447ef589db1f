/*
 * Tests the staff routes over HTTP: signing in, who may call each route, finding tickets, and
 * scanning at doors that have no entrances. beforeAll builds a theatre, two event venues and a
 * staff member who works at the theatre and one of the event venues; the helpers send requests
 * with that member's token unless told otherwise. The server, its clock and the token are shared,
 * so time only moves forward from test to test. The last test moves the clock a week ahead and
 * signs in again, which is why it belongs at the end.
 */
import { randomUUID } from "node:crypto";
import { type ScanResultRecord, STAFF_PATHS, type StaffSessionRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signTicketReference } from "../../booking/ticket_reference.ts";
import { newId } from "../../db/ids.ts";
import type { MovieBookingStatus } from "../../db/schema.ts";
import { type CheckoutScene, checkoutScene, holdSeats, nextShow } from "../../testing/checkout_fixtures.ts";
import {
  type EventTicketScene,
  eventTicketScene,
  newCustomer,
  paidEventBooking,
} from "../../testing/event_ticket_fixtures.ts";
import { addShow } from "../../testing/show_fixtures.ts";
import { addStaff, gateVenueOf, STAFF_PASSWORD } from "../../testing/staff_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import { setSuspended } from "./staff_accounts.ts";
import { STAFF_AUTH_MESSAGES } from "./staff_auth.ts";

// The test clock stands at 10:00 UTC, 15:30 at the venues; the scene's show starts at 21:00 venue time.
let server: TestServer;
let scene: CheckoutScene;
let events: EventTicketScene;
/**
 * The theatre, where scans go unless a test names another venue.
 */
let venue: string;
let eventVenue: string;
/**
 * The shared staff member does not work here, so it can serve as the outsider's venue.
 */
let otherVenue: string;
/**
 * Filled in beforeAll and replaced in the last test once it has expired.
 */
let token: string;
let login: string;
let signIns = 0;

async function signIn(login: string, password = STAFF_PASSWORD) {
  // Each from an address of its own, below the limit of sign-ins from one address.
  signIns += 1;
  // The counter spills over at 250 so that each part of the address stays in range: sign-in 249
  // ends in 0 and 249, sign-in 251 in 1 and 1.
  const response = await server.app.inject({
    method: "POST",
    url: STAFF_PATHS.signIn,
    payload: { login, password },
    remoteAddress: `10.0.${Math.floor(signIns / 250)}.${signIns % 250}`,
  });
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * Expects the sign-in to succeed; a refused one has no data to read a token from.
 */
async function tokenOf(login: string): Promise<string> {
  return ((await signIn(login)).body.data as StaffSessionRecord).token;
}

/**
 * No payload makes it a GET, otherwise a POST. The default bearer is looked up at each call, so it
 * follows a replaced token, while null sends no authorization header at all.
 */
async function call(path: string, payload: object | undefined, bearer: string | null = token) {
  const response = await server.app.inject({
    method: payload === undefined ? "GET" : "POST",
    url: path,
    headers: bearer === null ? {} : { authorization: `Bearer ${bearer}` },
    ...(payload === undefined ? {} : { payload }),
  });
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * Each scan gets an id of its own unless a test passes one, which is how the same scan is sent
 * twice. Only the data of the answer is returned, so this suits scans that reach a verdict.
 */
async function scan(code: string, options: { at?: string; scanId?: string; bearer?: string } = {}) {
  const payload = {
    scanId: options.scanId ?? randomUUID(),
    venueId: venue,
    code,
    scannedAt: server.clock.now().toISOString(),
  };
  return (await call(STAFF_PATHS.scan, { ...payload, venueId: options.at ?? venue }, options.bearer)).body
    .data as ScanResultRecord;
}

/**
 * Signs with the server's own key, so the code is accepted as genuine even when no such booking
 * exists.
 */
function codeOf(bookingId: string, kind: "movie" | "event" = "movie"): string {
  return signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), { kind, bookingId });
}

/**
 * Show times carry a Z but are read as the venue's wall clock. The default is 17:00 there, 90
 * minutes after the test clock's 15:30, when the doors are already open. Each call adds a show of
 * its own, so B1 is free and the counts start from nothing.
 */
async function paidTicket(startsAt = "2026-01-15T17:00:00Z"): Promise<string> {
  const show = await addShow(server, scene.hall, scene.movie, startsAt);
  return codeOf((await paidMovieBooking(server, { ...scene, show }, ["B1"])).bookingId);
}

/** A booking in the given state written straight to the table, for shows that can no longer be booked. */
async function bookedTicket(startsAt: string, status: MovieBookingStatus): Promise<string> {
  const show = await addShow(server, scene.hall, scene.movie, startsAt);
  const { userId } = await newCustomer(server);
  const bookingId = newId();
  const now = server.clock.now();
  // No seats are written with the booking, so it serves only for checks on status and time. The
  // price is in paise: 25,000 are 250 rupees.
  await server.db
    .insertInto("movie_bookings")
    .values({
      id: bookingId,
      user_id: userId,
      show_id: show,
      status,
      movie_ticket_price_paise: 25_000,
      total_price_paise: 25_000,
      hold_expires_at: now,
      created_at: now,
      updated_at: now,
    })
    .execute();
  return codeOf(bookingId);
}

beforeAll(async () => {
  server = await startTestServer();
  scene = await checkoutScene(server);
  events = await eventTicketScene(server);
  // A theatre's venue is found by the theatre, an event's by its city and address, so both scenes
  // have to exist before these lookups.
  venue = await gateVenueOf(server.db, { theatreId: scene.hall.theatreId });
  const nagpur = await server.db
    .selectFrom("events")
    .select("city_id")
    .where("id", "=", events.unseatedEvent)
    .executeTakeFirstOrThrow();
  eventVenue = await gateVenueOf(server.db, { cityId: nagpur.city_id, address: "Old Mill Grounds" });
  otherVenue = await gateVenueOf(server.db, { cityId: nagpur.city_id, address: "Riverside Amphitheatre" });
  // Leaves otherVenue out on purpose of the venues given, as the access tests need one this member
  // cannot use.
  login = (await addStaff(server.db, [venue, eventVenue])).login;
  token = await tokenOf(login);
});
afterAll(() => server.close());

describe("staff sign-in", () => {
  it("gives a session with the staff member's venues; a wrong password or login is told alike", async () => {
    // A separate staff member, so that the answer holds exactly one venue and a name different
    // from the shared one.
    const { login } = await addStaff(server.db, [venue], "Ravi Shetty");
    const signedIn = await signIn(login);
    expect(signedIn.body).toMatchObject({
      status: true,
      data: {
        staff: {
          name: "Ravi Shetty",
          venues: [{ id: venue, kind: "theatre", name: "Lotus Screens College Road" }],
        },
      },
    });
    // Both failures are compared with one object, so the answer cannot tell a caller whether a
    // login exists.
    const wrong = { statusCode: 401, body: { status: false, message: "Login or password is wrong" } };
    expect(await signIn(login, "not the password")).toEqual(wrong);
    expect(await signIn("nobody.here")).toEqual(wrong);
  });
});

describe("every staff route", () => {
  // The bodies are functions because the table is built before beforeAll has set the venue and the
  // show. An undefined body makes call send a GET.
  const routes: [string, (venueId: string) => object | undefined][] = [
    [STAFF_PATHS.me, () => undefined],
    [STAFF_PATHS.shows, (venueId) => ({ venueId })],
    [STAFF_PATHS.tickets, (venueId) => ({ venueId, showKind: "movie", showId: scene.show })],
    [STAFF_PATHS.counts, (venueId) => ({ venueId, showKind: "movie", showId: scene.show })],
    [STAFF_PATHS.find, (venueId) => ({ venueId, query: "9876500001" })],
    [
      STAFF_PATHS.scan,
      (venueId) => ({ scanId: randomUUID(), venueId, code: "x", scannedAt: new Date().toISOString() }),
    ],
  ];

  it.each(routes)("%s answers the venue's staff, and refuses anyone else", async (path, body) => {
    const outsider = await tokenOf((await addStaff(server.db, [otherVenue])).login);
    const suspended = await addStaff(server.db, [venue]);
    // The token has to be fetched before the suspension, since a suspended member cannot sign in.
    // The test thereby shows that a session already open stops working as well.
    const suspendedToken = await tokenOf(suspended.login);
    await setSuspended(server.db, suspended.staffId, new Date());
    const customer = (await newCustomer(server)).token;
    // Holds for the scan route too, although "x" is no ticket: a refused ticket is a normal answer
    // with status 200, not a failed request.
    expect((await call(path, body(venue))).statusCode).toBe(200);
    // The route for one's own account names no venue, so staff of another venue may call it and
    // get 200.
    const venueRoute = path !== STAFF_PATHS.me;
    expect(await call(path, body(venue), outsider)).toEqual(
      venueRoute
        ? { statusCode: 403, body: { status: false, message: STAFF_AUTH_MESSAGES.venue } }
        : { statusCode: 200, body: expect.objectContaining({ status: true }) },
    );
    expect(await call(path, body(venue), suspendedToken)).toEqual({
      statusCode: 403,
      body: { status: false, message: STAFF_AUTH_MESSAGES.suspended },
    });
    // A customer's token is valid elsewhere but not for staff. It is answered just like a missing
    // or malformed one, with 401 and not 403.
    for (const bearer of [customer, null, "not-a-token"]) {
      expect(await call(path, body(venue), bearer)).toEqual({
        statusCode: 401,
        body: { status: false, message: STAFF_AUTH_MESSAGES.signIn },
      });
    }
  });

  // The route test above covers sessions opened earlier; this one covers opening a new one.
  it("refuses a suspended staff member's sign-in too", async () => {
    const { login, staffId } = await addStaff(server.db, [venue]);
    await setSuspended(server.db, staffId, new Date());
    expect(await signIn(login)).toEqual({
      statusCode: 403,
      body: { status: false, message: STAFF_AUTH_MESSAGES.suspended },
    });
  });
});

describe("the door's lists", () => {
  it("finds a paid ticket by booking id or the phone number's last digits, and lists a show's tickets", async () => {
    const { userId, token: customer } = await newCustomer(server);
    const mobile =
      (
        await server.db
          .selectFrom("users")
          .select("mobile_number")
          .where("id", "=", userId)
          .executeTakeFirstOrThrow()
      ).mobile_number ?? "";
    // A show of its own keeps the counts below at exactly one ticket.
    const show = await addShow(server, scene.hall, scene.movie, "2026-01-15T18:00:00Z");
    // Books with the token of the customer whose number was just read, so that a search by phone
    // leads to this booking.
    const { bookingId } = await paidMovieBooking(server, { ...scene, show }, ["B2"], { token: customer });
    // Staff see only the last four digits of the phone number. The reference equals the signed
    // code in the QR, so a ticket found by hand can be scanned like any other.
    const expected = {
      bookingId,
      reference: codeOf(bookingId),
      admits: ["B2"],
      phoneEnding: mobile.slice(-4),
      admittedAt: null,
    };
    // The same ticket must come back for the booking id, the full number, the number with its
    // country code and the last four digits. Each result has to hold one entry, so no other paid
    // ticket's phone may end in the same four digits.
    for (const query of [bookingId, mobile, `+91 ${mobile}`, mobile.slice(-4)]) {
      const found = await call(STAFF_PATHS.find, { venueId: venue, query });
      expect(found.body.data).toEqual([expect.objectContaining(expected)]);
    }
    // Two digits are fewer than the four a phone search needs, and "12" is no booking id either.
    expect((await call(STAFF_PATHS.find, { venueId: venue, query: "12" })).body).toEqual({
      status: false,
      message: "Type a booking id or at least 4 digits of a phone number",
    });
    const list = await call(STAFF_PATHS.tickets, { venueId: venue, showKind: "movie", showId: show });
    // Inside is null because the theatre has no re-entry.
    expect(list.body.data).toEqual({
      tickets: [expect.objectContaining(expected)],
      counts: { sold: 1, admitted: 0, notArrived: 1, inside: null, refused: [] },
    });
    // The staff member works at the event venue, so this refusal is about the show being elsewhere
    // and not about access.
    expect(
      (await call(STAFF_PATHS.tickets, { venueId: eventVenue, showKind: "movie", showId: show })).body,
    ).toEqual({
      status: false,
      message: "This show is not at this venue",
    });
  });
});

describe("a scan at the door", () => {
  it("admits a paid ticket of the venue in its window once, and names who let it in", async () => {
    // The new show has one booking, which is why the counts below can be exact.
    const code = await paidTicket();
    const first = await scan(code);
    expect(first).toMatchObject({
      admitted: true,
      reason: null,
      message: "Admit",
      ticket: { title: "Paper Kites", admits: ["B1"], admittedAt: server.clock.now().toISOString() },
      counts: { sold: 1, admitted: 1, notArrived: 0, refused: [] },
    });
    // The clock moves by seconds, so it now stands at 15:31. The refusal still says 15:30, which
    // shows that it names the first admission and not the present scan. Later tests start from
    // this later minute.
    server.clock.advance(60);
    // The refused scan is itself counted under its reason, while sold and admitted stay at 1.
    expect(await scan(code)).toMatchObject({
      admitted: false,
      reason: "used",
      message: "Already used at 15:30 by Asha Kulkarni",
      counts: { sold: 1, admitted: 1, refused: [{ reason: "used", count: 1 }] },
    });
  });

  // Each code is made by a function, so the booking is created inside the test, after beforeAll.
  // The altered code turns a final A into B and any other last character into A, so it differs
  // from the original in each case. The show at 21:00 is five and a half hours after the test
  // clock, too early for its doors.
  it.each([
    ["a made-up code", async () => "hello gate", "notKelvora", "Not a Kelvora ticket"],
    [
      "an altered code",
      async () => (await paidTicket()).replace(/.$/, (last) => (last === "A" ? "B" : "A")),
      "notKelvora",
      "Not a Kelvora ticket",
    ],
    [
      "another key's code",
      async () =>
        signTicketReference(new TextEncoder().encode("another-server-s-ticket-signing-key"), {
          kind: "movie",
          bookingId: "0123456789abcdef01234567",
        }),
      "notKelvora",
      "Not a Kelvora ticket",
    ],
    [
      "an unknown booking",
      async () => codeOf("0123456789abcdef01234567"),
      "notKelvora",
      "Not a Kelvora ticket",
    ],
    [
      "a movie booking claimed to be an event's",
      async () => (await paidTicket()).replace(".M.", ".E."),
      "notKelvora",
      "Not a Kelvora ticket",
    ],
    [
      "another venue's ticket",
      async () =>
        codeOf(
          await paidEventBooking(server, (await newCustomer(server)).userId, {
            eventId: events.seatedEvent,
            seats: [events.seats.A3 ?? ""],
          }),
          "event",
        ),
      "otherVenue",
      "Ticket for another venue: Riverside Amphitheatre",
    ],
    [
      "an unpaid booking",
      async () => codeOf((await holdSeats(server, await nextShow(server, scene), ["C1"])).booking._id),
      "notPaid",
      "Not paid",
    ],
    [
      "a refunded booking",
      async () => bookedTicket("2026-01-15T17:00:00Z", "refunded"),
      "refunded",
      "Refunded: not valid",
    ],
    ["an expired hold", async () => bookedTicket("2026-01-15T17:00:00Z", "expired"), "notPaid", "Not paid"],
    [
      "a ticket for tonight, before its doors open",
      async () => paidTicket("2026-01-15T21:00:00Z"),
      "otherTime",
      "Ticket for Thu 15 Jan, 09:00 PM",
    ],
    [
      "a ticket for another day",
      async () => paidTicket("2026-01-17T12:30:00Z"),
      "otherTime",
      "Ticket for Sat 17 Jan, 12:30 PM",
    ],
    [
      "a ticket whose show has ended",
      async () => bookedTicket("2026-01-15T09:00:00Z", "confirmed"),
      "otherTime",
      "Ticket for Thu 15 Jan, 09:00 AM",
    ],
  ])("refuses %s, saying why", async (_case, code, reason, message) => {
    // An expired hold is told as not paid, as a booking still waiting for payment is; a refunded
    // one has a reason of its own.
    expect(await scan(await code())).toMatchObject({ admitted: false, reason, message });
  });

  // Each case spoils one field of a valid body, so the message can only be about that field.
  it.each([
    ["a scan id that is no UUID", { scanId: "scan-1" }, "scanId must be a UUID"],
    [
      "a scan time that is no date",
      { scannedAt: "yesterday" },
      "scannedAt must be an ISO 8601 date and time",
    ],
  ])("refuses %s in words", async (_case, change, message) => {
    const body = {
      scanId: randomUUID(),
      venueId: venue,
      code: "x",
      scannedAt: server.clock.now().toISOString(),
    };
    // The change is spread after the body, so that it replaces the valid value.
    expect(await call(STAFF_PATHS.scan, { ...body, ...change })).toEqual({
      statusCode: 400,
      body: { status: false, message },
    });
  });

  it("counts a scan sent twice once, answering the second as the first", async () => {
    const code = await paidTicket();
    const scanId = randomUUID();
    // Both requests are sent at once with the same id, so they can overlap on the server.
    // Whichever is handled first, the two answers must be equal, counts included.
    const [first, second] = await Promise.all([scan(code, { scanId }), scan(code, { scanId })]);
    expect(first).toMatchObject({ admitted: true, message: "Admit" });
    expect(second).toEqual(first);
    // Sent again after both have finished, the same id still gets the admission. A new id for this
    // code would be refused as used.
    expect((await scan(code, { scanId })).admitted).toBe(true);
    // The scan id is the row's own id, so three requests leave one row.
    const rows = await server.db.selectFrom("gate_scans").select("id").where("id", "=", scanId).execute();
    expect(rows).toHaveLength(1);
    expect(first.counts).toMatchObject({ admitted: 1 });
  });

  it("opens an event's doors two hours before it and keeps them open to the end of its day", async () => {
    // Two passes of one kind make a single ticket, which the last check reads as "VIP × 2".
    const code = codeOf(
      await paidEventBooking(server, (await newCustomer(server)).userId, {
        eventId: events.unseatedEvent,
        passes: [[events.vip, 2, 1200]],
      }),
      "event",
    );
    // Lantern Beats starts on 22 Jan at 14:30 venue time, 09:00 UTC.
    const scanAt = async (scannedAt: string) => {
      // The scan time is passed apart from the server's clock, so one clock position can test both
      // ends of the window.
      const answer = await call(STAFF_PATHS.scan, {
        scanId: randomUUID(),
        venueId: eventVenue,
        code,
        scannedAt,
      });
      return answer.body.data as ScanResultRecord;
    };
    // Works out the distance from wherever earlier tests left the clock and turns milliseconds
    // into the seconds that advance takes.
    server.clock.advance((Date.parse("2026-01-22T18:00:00Z") - server.clock.now().getTime()) / 1000);
    // A week on, the morning's session has long ended.
    expect((await call(STAFF_PATHS.me, undefined)).statusCode).toBe(401);
    // Replaces the shared token, so a test added after this one would use the new session on the
    // later date.
    token = await tokenOf(login);
    // 06:59 UTC is 12:29 at the venue, one minute before the doors open at 12:30, two hours ahead
    // of the 14:30 start. The server's clock already stands at 18:00 UTC, so the refusal shows
    // that the scan's own time is what counts.
    expect(await scanAt("2026-01-22T06:59:00Z")).toMatchObject({
      reason: "otherTime",
      message: "Ticket for Thu 22 Jan, 02:30 PM",
    });
    // 18:00 UTC is 23:30 at the venue, nine hours after the start but still the same day. The
    // refused scan before it has not used up the ticket.
    expect(await scanAt("2026-01-22T18:00:00Z")).toMatchObject({
      admitted: true,
      ticket: { admits: ["VIP × 2"] },
    });
  });
});
