/*
 * Sends scans to a running test server and checks how a venue with a main gate and a VIP gate
 * answers them. beforeAll makes one server, one set of doors and one staff session, which the
 * tests share along with the event's counts. setDoors writes the doors and refreshes the entrance
 * ids that scanAt sends, so a test that switches re-entry off has to switch it on again for those
 * after it.
 */
import { randomUUID } from "node:crypto";
import { type ScanResultRecord, STAFF_PATHS, type StaffSessionRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signTicketReference } from "../../booking/ticket_reference.ts";
import {
  type EventTicketScene,
  eventTicketScene,
  newCustomer,
  paidEventBooking,
} from "../../testing/event_ticket_fixtures.ts";
import { addStaff, gateVenueOf, STAFF_PASSWORD } from "../../testing/staff_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { setVenueDoors } from "./gate_entrances.ts";
import { SCAN_MESSAGES } from "./gate_scan.ts";

// Lantern Beats at Old Mill Grounds sells VIP and Regular passes; its doors open a week ahead here.
let server: TestServer;
let events: EventTicketScene;
let oldMill: string;
let riverside: string;
let token: string;
/**
 * Entrance ids by short name, filled by setDoors; scans made before it has run have no entrance to
 * name.
 */
let doors: Record<"main" | "vip", string>;

/**
 * The payload is spread last, so a test can replace the defaults. The scan id is new on each call
 * because a repeated one is answered with the first scan's result.
 */
async function call(payload: object) {
  const response = await server.app.inject({
    method: "POST",
    url: STAFF_PATHS.scan,
    headers: { authorization: `Bearer ${token}` },
    payload: { scanId: randomUUID(), scannedAt: server.clock.now().toISOString(), ...payload },
  });
  return { statusCode: response.statusCode, body: response.json() };
}

/**
 * Fits scans that reach a verdict, admitted or refused, since both carry data. Requests turned
 * down with 400 or 404 have only a message, so those tests use call directly.
 */
async function scanAt(entrance: "main" | "vip", code: string, direction: "in" | "out" = "in") {
  const answer = await call({ venueId: oldMill, entranceId: doors[entrance], code, direction });
  return answer.body.data as ScanResultRecord;
}

/**
 * Makes a new customer and booking each time, so no test meets another's check-ins. "both" passes
 * the two conditions and buys one VIP and two Regular passes; "vip" and "regular" each pass one.
 */
async function passTicket(pass: "vip" | "regular" | "both"): Promise<string> {
  const passes: [string, number, number][] = [];
  if (pass !== "regular") passes.push([events.vip, 1, 1200]);
  if (pass !== "vip") passes.push([events.regular, 2, 499.5]);
  const bookingId = await paidEventBooking(server, (await newCustomer(server)).userId, {
    eventId: events.unseatedEvent,
    passes,
  });
  return signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), {
    kind: "event",
    bookingId,
  });
}

async function setDoors(allowsReentry: boolean) {
  // setVenueDoors wants a transaction. It keeps entrances by name, so a second call with the same
  // two names changes the re-entry flag and leaves their ids alone. The main gate sets no admits
  // and so takes every ticket.
  await server.db.transaction().execute((trx) =>
    setVenueDoors(trx, oldMill, {
      allowsReentry,
      entrances: [
        { name: "Main gate", list: "Main" },
        { name: "VIP gate", list: "VIP lounge", admits: ["VIP"] },
      ],
    }),
  );
  // setVenueDoors returns nothing, so the ids are read back by name.
  const rows = await server.db
    .selectFrom("gate_entrances")
    .select(["id", "name"])
    .where("venue_id", "=", oldMill)
    .execute();
  const idOf = (name: string) => rows.find((row) => row.name === name)?.id ?? "";
  doors = { main: idOf("Main gate"), vip: idOf("VIP gate") };
}

beforeAll(async () => {
  server = await startTestServer();
  events = await eventTicketScene(server);
  const nagpur = await server.db
    .selectFrom("events")
    .select("city_id")
    .where("id", "=", events.unseatedEvent)
    .executeTakeFirstOrThrow();
  oldMill = await gateVenueOf(server.db, { cityId: nagpur.city_id, address: "Old Mill Grounds" });
  riverside = await gateVenueOf(server.db, { cityId: nagpur.city_id, address: "Riverside Amphitheatre" });
  // 10,080 minutes are 7 × 24 × 60, one week. There is no where clause, so Riverside gets the same
  // opening time as Old Mill.
  await server.db.updateTable("gate_venues").set({ admission_opens_minutes: 10_080 }).execute();
  await setDoors(true);
  // The staff member works at both venues, so that a refusal at Riverside comes from the entrance
  // or the ticket and not from a lack of rights there.
  const { login } = await addStaff(server.db, [oldMill, riverside]);
  const signedIn = await server.app.inject({
    method: "POST",
    url: STAFF_PATHS.signIn,
    payload: { login, password: STAFF_PASSWORD },
  });
  token = (signedIn.json().data as StaffSessionRecord).token;
});
afterAll(() => server.close());

describe("a venue's entrances", () => {
  it("are told to the staff with their lists and what they let in", async () => {
    const me = await server.app.inject({
      method: "GET",
      url: STAFF_PATHS.me,
      headers: { authorization: `Bearer ${token}` },
    });
    // The main gate is stored with null admits, which the staff app receives as an empty array.
    expect(me.json().data.venues).toContainEqual(
      expect.objectContaining({
        id: oldMill,
        allowsReentry: true,
        entrances: [
          { id: doors.main, name: "Main gate", list: "Main", admits: [] },
          { id: doors.vip, name: "VIP gate", list: "VIP lounge", admits: ["VIP"] },
        ],
      }),
    );
  });

  // Admissions are kept per list, so the main gate's check-in does not use up the one for the VIP
  // lounge. The second scan at either list is then refused.
  it("let a VIP ticket in once at each list, and refuse the VIP gate to other passes", async () => {
    const vip = await passTicket("vip");
    expect(await scanAt("main", vip)).toMatchObject({ admitted: true, message: "Admit" });
    expect(await scanAt("vip", vip)).toMatchObject({ admitted: true, message: "Admit" });
    expect(await scanAt("vip", vip)).toMatchObject({
      reason: "used",
      message: expect.stringMatching(/^Already inside: let in at \d\d:\d\d by Asha Kulkarni$/),
    });
    // Two lists hold the ticket by now, yet both counts say 1, since they count bookings and not
    // check-ins. The exact number also needs no earlier test to have admitted a ticket of this
    // event.
    expect(await scanAt("main", vip)).toMatchObject({
      reason: "used",
      counts: { admitted: 1, inside: 1 },
    });
  });

  // The mixed booking is refused although it holds a VIP pass, because the entrance must let in
  // every kind on the ticket. The kinds come sorted by name, hence "Regular, VIP".
  it.each([
    ["a Regular pass at the VIP gate", "regular", "VIP gate: this ticket is Regular"],
    ["a booking of VIP and Regular passes at the VIP gate", "both", "VIP gate: this ticket is Regular, VIP"],
  ] as const)("refuse %s, saying what it is", async (_case, pass, message) => {
    expect(await scanAt("vip", await passTicket(pass))).toMatchObject({
      admitted: false,
      reason: "otherEntrance",
      message,
    });
  });

  // The places are functions because this table is built before beforeAll has set the venue and
  // entrance ids.
  it.each([
    ["no entrance where the venue has them", () => ({ venueId: oldMill }), 400, SCAN_MESSAGES.chooseEntrance],
    [
      "an entrance where the venue has none",
      () => ({ venueId: riverside, entranceId: doors.main }),
      404,
      SCAN_MESSAGES.noSuchEntrance,
    ],
  ])("refuse a scan naming %s", async (_case, where, statusCode, message) => {
    // The code "x" is no ticket, but the answer speaks of the entrance: the entrance is settled
    // before the ticket is judged.
    expect(await call({ code: "x", ...where() })).toEqual({ statusCode, body: { status: false, message } });
  });
});

describe("exits and re-entry", () => {
  it("let a ticket out and in again, counting it admitted once and inside as it goes", async () => {
    const code = await passTicket("regular");
    // With no check-in on the list yet, the message names the list, Main, and not the gate.
    expect(await scanAt("main", code, "out")).toMatchObject({
      admitted: false,
      reason: "notInside",
      message: "Not checked in at Main",
    });
    const first = await scanAt("main", code);
    expect(first).toMatchObject({ message: "Admit" });
    // Earlier tests have admitted tickets of the same event, so the counts after the first entry
    // are kept as a baseline and later ones are compared with it.
    const { admitted, inside } = first.counts ?? { admitted: 0, inside: 0 };
    const out = await scanAt("main", code, "out");
    expect(out).toMatchObject({ admitted: true, direction: "out", message: "Exit recorded" });
    // Leaving takes one from inside and nothing from admitted; the return below brings inside back
    // to the baseline.
    expect(out.counts).toMatchObject({ admitted, inside: (inside ?? 0) - 1 });
    // A second exit finds the check-in already out, so the message gives the time of the exit in
    // place of the list.
    expect(await scanAt("main", code, "out")).toMatchObject({
      reason: "notInside",
      message: expect.stringMatching(/^Already out since \d\d:\d\d$/),
    });
    const back = await scanAt("main", code);
    expect(back).toMatchObject({ admitted: true, message: "Re-entry", counts: { admitted, inside } });
  });

  it("are refused in words where the venue has no re-entry, and without entrances", async () => {
    const code = await passTicket("regular");
    // Changes the venue the whole suite shares; the last line of this test puts re-entry back.
    await setDoors(false);
    // Inside is null, not 0: showCounts does not count it where re-entry is off.
    expect(await scanAt("main", code)).toMatchObject({ message: "Admit", counts: { inside: null } });
    expect(await scanAt("main", code, "out")).toMatchObject({
      reason: "noReentry",
      message: "This venue has no re-entry",
    });
    // The same reason as with re-entry on, but worded "Already used", since the venue keeps no
    // track of who has left.
    expect(await scanAt("main", code)).toMatchObject({
      reason: "used",
      message: expect.stringMatching(/^Already used at \d\d:\d\d by Asha Kulkarni$/),
    });
    // Riverside has no entrances, so the scan names none. The ticket belongs to Old Mill, and that
    // is the reason given even for a scan out.
    const elsewhere = await call({ venueId: riverside, code, direction: "out" });
    expect(elsewhere.body.data).toMatchObject({ reason: "otherVenue" });
    await setDoors(true);
  });
});
