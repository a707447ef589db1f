/*
 * Runs the staff commands for check-in lists, entrances and re-entry directly, then looks at their
 * effect through the staff API, as a door would. The setup makes a venue, widens its admission
 * window and signs in one attendant, whose token the helpers below send. The first test builds the
 * venue's doors step by step, and the refusal cases after it rely on what it leaves behind: the
 * list Main and the entrance Main gate.
 */
import { randomUUID } from "node:crypto";
import { STAFF_PATHS } from "@kelvora/contract";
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
import {
  addCheckInList,
  addEntrance,
  listEntrances,
  removeEntrance,
  setReentry,
} from "./entrance_commands.ts";
import type { StaffCommandDeps } from "./staff_commands.ts";

// Lantern Beats at Old Mill Grounds sells VIP and Regular passes.
let server: TestServer;
let deps: StaffCommandDeps;
let events: EventTicketScene;
let oldMill: string;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  deps = {
    db: server.db,
    clock: server.clock,
    publicBaseUrl: "https://tickets.example.in",
    defaultOpensMinutes: 120,
  };
  events = await eventTicketScene(server);
  // A gate venue is found by city and address together, so the event's city id is read first.
  const nagpur = await server.db
    .selectFrom("events")
    .select("city_id")
    .where("id", "=", events.unseatedEvent)
    .executeTakeFirstOrThrow();
  oldMill = await gateVenueOf(server.db, { cityId: nagpur.city_id, address: "Old Mill Grounds" });
  // 10,080 minutes is seven days: doors open a week before the start, so the scene's event need
  // not be starting soon. There is no where clause, so this covers every venue.
  await server.db.updateTable("gate_venues").set({ admission_opens_minutes: 10_080 }).execute();
  const { login } = await addStaff(server.db, [oldMill]);
  const signedIn = await server.app.inject({
    method: "POST",
    url: STAFF_PATHS.signIn,
    payload: { login, password: STAFF_PASSWORD },
  });
  token = signedIn.json().data.token;
});
afterAll(() => server.close());

/**
 * Returns only the data of the answer and does not check the status code, so the caller's
 * assertions have to notice a failed call.
 */
async function staffPost(url: string, payload: object) {
  const answer = await server.app.inject({
    method: "POST",
    url,
    headers: { authorization: `Bearer ${token}` },
    payload,
  });
  return answer.json().data;
}

/**
 * A paid booking of one Regular pass by a new customer, signed with the server's own key, so the
 * entrance's rule on passes is what can turn it away.
 */
async function regularPass(): Promise<string> {
  const bookingId = await paidEventBooking(server, (await newCustomer(server)).userId, {
    eventId: events.unseatedEvent,
    passes: [[events.regular, 1, 499.5]],
  });
  return signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), {
    kind: "event",
    bookingId,
  });
}

/**
 * Reads the ids through the attendant's own API, since the commands answer in sentences without
 * ids. Keying by name loses nothing, because a venue refuses a second entrance of the same name.
 */
async function entranceIds(): Promise<Record<string, string>> {
  const me = await server.app.inject({
    method: "GET",
    url: STAFF_PATHS.me,
    headers: { authorization: `Bearer ${token}` },
  });
  const venue = me.json().data.venues.find((entry: { id: string }) => entry.id === oldMill);
  return Object.fromEntries(
    venue.entrances.map((entrance: { id: string; name: string }) => [entrance.name, entrance.id]),
  );
}

describe("npm run staff -- entrances", () => {
  it("sets up a venue's lists, entrances and re-entry by its name, which the doors then follow", async () => {
    expect(await listEntrances(deps, "Old Mill Grounds")).toEqual([
      "Nagpur: Old Mill Grounds, re-entry off",
      "No check-in lists: one door, each ticket let in once",
      "No entrances",
    ]);
    // The venue is given by id here and by name on the next line; both have to reach the same
    // venue.
    await addCheckInList(deps, oldMill, "Main");
    await addCheckInList(deps, "Old Mill Grounds", "VIP lounge");
    // The lists must exist before an entrance can name them. An empty admits means every ticket is
    // let in, as the listing below shows.
    await addEntrance(deps, "Old Mill Grounds", { name: "Main gate", list: "Main", admits: [] });
    // "VIP" and " VIP" become one pass name once trimmed, so the answer names it a single time.
    expect(
      await addEntrance(deps, "Old Mill Grounds", {
        name: "VIP gate",
        list: "VIP lounge",
        admits: ["VIP", " VIP"],
      }),
    ).toEqual(["Old Mill Grounds has a new entrance: VIP gate → VIP lounge, lets in VIP"]);
    await setReentry(deps, "Old Mill Grounds", "on");
    expect(await listEntrances(deps, oldMill)).toEqual([
      "Nagpur: Old Mill Grounds, re-entry on",
      "Check-in lists: Main, VIP lounge",
      "  Main gate → Main, lets in every ticket",
      "  VIP gate → VIP lounge, lets in VIP",
    ]);

    const doors = await entranceIds();
    const scan = await staffPost(STAFF_PATHS.scan, {
      scanId: randomUUID(),
      scannedAt: server.clock.now().toISOString(),
      venueId: oldMill,
      entranceId: doors["VIP gate"],
      code: await regularPass(),
    });
    // The ticket is paid and for this venue, yet refused, which shows that the admits set by the
    // command reaches the scan.
    expect(scan).toMatchObject({ admitted: false, message: "VIP gate: this ticket is Regular" });

    expect(await removeEntrance(deps, "Old Mill Grounds", "VIP gate")).toEqual([
      "Old Mill Grounds no longer has the entrance VIP gate",
    ]);
    // Read through the API again, so the removal is seen by the doors and not just reported by the
    // command.
    expect(Object.keys(await entranceIds())).toEqual(["Main gate"]);
    await setReentry(deps, oldMill, "off");
    expect((await listEntrances(deps, oldMill))[0]).toBe("Nagpur: Old Mill Grounds, re-entry off");
  });

  // Each command is wrapped in a function because the table is built before beforeAll runs, when
  // deps and oldMill have no value yet.
  it.each([
    [
      "an unknown venue",
      () => listEntrances(deps, "Nowhere Hall"),
      "No venue has the id or name Nowhere Hall",
    ],
    [
      "no venue",
      () => listEntrances(deps, " "),
      "Give the venue with --venue (see `npm run staff -- venues`)",
    ],
    [
      "a list twice",
      () => addCheckInList(deps, oldMill, "Main"),
      "Old Mill Grounds already has a check-in list Main",
    ],
    [
      "an entrance to an unknown list",
      () => addEntrance(deps, oldMill, { name: "Side gate", list: "Backstage", admits: [] }),
      "Old Mill Grounds has no check-in list Backstage: add it first with `entrances add-list`",
    ],
    [
      "an entrance twice",
      () => addEntrance(deps, oldMill, { name: "Main gate", list: "Main", admits: [] }),
      "Old Mill Grounds already has an entrance Main gate",
    ],
    [
      "an unknown entrance",
      () => removeEntrance(deps, oldMill, "Back door"),
      "Old Mill Grounds has no entrance Back door",
    ],
    [
      "a re-entry neither on nor off",
      () => setReentry(deps, oldMill, "yes"),
      "Say `entrances reentry on` or `entrances reentry off`",
    ],
  ])("refuses %s in words", async (_case, command, message) => {
    // A string given to toThrow matches any part of the error's message, so text around these
    // words would still pass.
    await expect(command()).rejects.toThrow(message);
  });
});
