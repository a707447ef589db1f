/*
 * Drives the console's event, venue, pass and food operations against a test server, once per
 * database, and checks both the answers and the rows left behind. One organiser and one venue are
 * made in beforeAll and shared, while a case that needs an event creates its own, so pass counts
 * do not mix. Steps that should succeed go through call, which throws on a refusal; steps that may
 * be refused use callConsole and compare the answer itself. Because events pile up in the shared
 * server, lists are searched by id.
 */
import type { ConsoleEventRecord, ConsoleVenueRecord, EventGrabABiteRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../../testing/api_calls.ts";
import { addCity } from "../../testing/catalogue_fixtures.ts";
import { callConsole, type SignedInOperator, signedInOperator } from "../../testing/console_fixtures.ts";
import { bookEvent, passCounts, passesLeft, passRequest } from "../../testing/event_fixtures.ts";
import { newCustomer } from "../../testing/event_ticket_fixtures.ts";
import { bothDatabases } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidEventBookingThroughApi } from "../../testing/ticket_fixtures.ts";
import { EVENT_NOT_FOUND, PASS_NOT_FOUND, VENUE_NOT_FOUND } from "./event_ownership.ts";
import { EVENT_MESSAGES } from "./events_console.ts";
import { PASS_MESSAGES } from "./passes_console.ts";

/**
 * A request the server accepts once the venue exists, so that a case changes only the fields it is
 * about. Its dates must stay ahead of the test clock.
 */
const event = (venueId: string, changes: object = {}) => ({
  title: "Riverbank Lanterns",
  category: "Music",
  description: "An evening of songs by the water.",
  artist: "The Kaveri Strings",
  languages: ["Kannada", "Hindi"],
  certificate: "",
  startsAt: "2026-02-10T19:00",
  endsAt: "2026-02-10T22:30",
  venueId,
  seated: false,
  plan: [],
  ...changes,
});

/**
 * A null passId adds a kind and an id changes that kind.
 */
const pass = (eventId: string, changes: object = {}) => ({
  eventId,
  passId: null,
  name: "Early Bird",
  price: 499,
  capacity: 100,
  saleStartsAt: "",
  saleEndsAt: "2026-02-10T18:00",
  ...changes,
});

// Registers the suite once for each database, and a database marked skip leaves its cases unrun.
for (const database of bothDatabases(20)) {
  describe.skipIf(database.skip)(`events in the console on ${database.name}`, () => {
    let server: TestServer;
    let drop: () => Promise<void>;
    let organiser: SignedInOperator;
    let venue: ConsoleVenueRecord;

    // The order matters: call needs the server, and the venue needs both the organiser and the
    // city.
    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      server = await startTestServer({}, { db: opened.db });
      organiser = await signedInOperator(server, "organiser");
      const cityId = await addCity(server, "Mysuru");
      venue = await call<ConsoleVenueRecord>("addVenue", organiser, {
        cityId,
        name: "Lakeside Amphitheatre",
        address: "12 Ring Road",
      });
    });
    // The server is closed before its database is dropped. The optional calls let the clean-up run
    // when beforeAll failed before setting them.
    afterAll(async () => {
      await server?.close();
      await drop?.();
    });

    // For steps that should succeed. It throws on other statuses with the operation and the
    // server's message, so a broken step is reported where it happens and not by a later
    // assertion.
    async function call<T>(
      operation: Parameters<typeof callConsole>[1],
      who: SignedInOperator,
      payload?: object,
    ) {
      const answer = await callConsole<T>(server, operation, { token: who.token, payload });
      if (answer.statusCode !== 200) throw new Error(`${operation}: ${answer.body.message}`);
      return answer.body.data as T;
    }

    async function newEvent(changes: object = {}): Promise<ConsoleEventRecord> {
      return call<ConsoleEventRecord>("addEvent", organiser, event(venue.id, changes));
    }

    // Each row breaks one rule and keeps the others. 30 February has the right shape but is no
    // date; an end at 18:00 precedes the 19:00 start; Gold and gold differ only in case; 20 and 7
    // rows make 27, one over the 26 letters.
    it.each([
      ["a start that is no time", { startsAt: "2026-02-30T19:00" }, EVENT_MESSAGES.badStart],
      ["an end that is no time", { endsAt: "tonight" }, EVENT_MESSAGES.badEnd],
      ["an end before the start", { endsAt: "2026-02-10T18:00" }, EVENT_MESSAGES.endBeforeStart],
      [
        "a start in the past",
        { startsAt: "2026-01-01T19:00", endsAt: "2026-01-01T20:00" },
        EVENT_MESSAGES.pastStart,
      ],
      ["no language", { languages: [] }, EVENT_MESSAGES.noLanguage],
      ["a seated event without a plan", { seated: true }, EVENT_MESSAGES.noPlan],
      [
        "two blocks of one name",
        {
          seated: true,
          plan: [
            { name: "Gold", rows: 2, seatsPerRow: 10, price: 900 },
            { name: "gold", rows: 2, seatsPerRow: 10, price: 700 },
          ],
        },
        EVENT_MESSAGES.planNames,
      ],
      [
        "a plan too large",
        {
          seated: true,
          plan: [
            { name: "Floor", rows: 20, seatsPerRow: 30, price: 500 },
            { name: "Balcony", rows: 7, seatsPerRow: 30, price: 300 },
          ],
        },
        EVENT_MESSAGES.planTooLarge,
      ],
    ])("refuses %s in words", async (_case, changes, message) => {
      const answer = await callConsole(server, "addEvent", {
        token: organiser.token,
        payload: event(venue.id, changes),
      });
      expect(answer).toEqual({ statusCode: 400, body: { status: false, message } });
    });

    it("refuses a sale that ends before it starts", async () => {
      const { id } = await newEvent();
      const answer = await callConsole(server, "savePass", {
        token: organiser.token,
        payload: pass(id, { saleStartsAt: "2026-02-05T10:00", saleEndsAt: "2026-02-01T10:00" }),
      });
      expect(answer.body).toEqual({ status: false, message: PASS_MESSAGES.saleEndsFirst });
    });

    it("makes a seated plan of rows lettered on through its blocks", async () => {
      const seated = await newEvent({
        seated: true,
        plan: [
          { name: "Gold", rows: 2, seatsPerRow: 4, price: 900 },
          { name: "Silver", rows: 3, seatsPerRow: 5, price: 400 },
        ],
      });
      // 2 rows of 4 and 3 rows of 5 make 8 + 15 = 23 seats.
      expect(seated).toMatchObject({ seated: true, seatCount: 23, passes: [] });
      // The selected columns are the same for the seats of a row, so distinct leaves one line per
      // row, 5 for the 23 seats. Prices are stored in paise, 900 rupees as 90000.
      const rows = await server.db
        .selectFrom("event_seats")
        .select(["plan_name", "row_label", "price_paise"])
        .distinct()
        .where("event_id", "=", seated.id)
        .orderBy("row_label")
        .execute();
      expect(rows.map((row) => `${row.plan_name} ${row.row_label} ${row.price_paise}`)).toEqual([
        "Gold A 90000",
        "Gold B 90000",
        "Silver C 40000",
        "Silver D 40000",
        "Silver E 40000",
      ]);
    });

    it("shows and changes an organiser's events to them and administrators only", async () => {
      const mine = await newEvent();
      const { id: passId } =
        (await call<ConsoleEventRecord>("savePass", organiser, pass(mine.id))).passes[0] ?? {};
      const other = await signedInOperator(server, "organiser");
      const admin = await signedInOperator(server, "admin");
      expect((await call<ConsoleEventRecord[]>("events", other)).map((one) => one.id)).not.toContain(mine.id);
      expect((await call<ConsoleEventRecord[]>("events", admin)).map((one) => one.id)).toContain(mine.id);
      expect(await call<ConsoleVenueRecord[]>("venues", other)).toEqual([]);
      // With a null passId savePass is refused for the event, and with an id for the pass kind.
      // updateEvent names an event and a venue that are both out of reach, which pins the event
      // check as the first. addEvent carries no event id, so the venue is what refuses it.
      const refusals = [
        ["updateEvent", { ...event(venue.id), eventId: mine.id }, EVENT_NOT_FOUND],
        ["savePass", pass(mine.id), EVENT_NOT_FOUND],
        ["savePass", pass(mine.id, { passId }), PASS_NOT_FOUND],
        ["deletePass", { passId }, PASS_NOT_FOUND],
        ["addEvent", event(venue.id), VENUE_NOT_FOUND],
        ["food", { theatreId: null, venueId: venue.id }, VENUE_NOT_FOUND],
      ] as const;
      for (const [operation, payload, message] of refusals) {
        const answer = await callConsole(server, operation, { token: other.token, payload });
        // The operation is compared along with the answer so that a failure shows which row it
        // came from.
        expect([operation, answer]).toEqual([
          operation,
          { statusCode: 404, body: { status: false, message } },
        ]);
      }
      await call("updateEvent", admin, {
        ...event(venue.id),
        eventId: mine.id,
        title: "Riverbank Lanterns II",
      });
      expect(
        (await call<ConsoleEventRecord[]>("events", organiser)).find((one) => one.id === mine.id)?.title,
      ).toBe("Riverbank Lanterns II");
    });

    it("keeps a kind with sales, its capacity above what is sold, and what was sold at its price", async () => {
      const created = await newEvent();
      // Saved first, so it is expected first in passes, where the assertions below look for it.
      await call("savePass", organiser, pass(created.id, { name: "Lawn", price: 300, capacity: 5 }));
      const both = await call<ConsoleEventRecord>(
        "savePass",
        organiser,
        pass(created.id, { name: "Deck", capacity: 5 }),
      );
      const [lawn, deck] = both.passes;
      if (lawn === undefined || deck === undefined) throw new Error("two kinds expected");
      const { token } = await newCustomer(server);
      // Paid for, so the 2 passes count as sold and not as held.
      const bookingId = await paidEventBookingThroughApi(
        server,
        token,
        passRequest(created.id, [{ name: "Lawn", quantity: 2, price: 300 }]),
      );
      const listed = await call<ConsoleEventRecord[]>("events", organiser);
      expect(listed.find((one) => one.id === created.id)?.passes[0]).toMatchObject({
        sold: 2,
        held: 0,
        capacity: 5,
      });

      // savePass takes the whole kind, so the unchanged name and price are sent again with each
      // change.
      const lawnChange = (changes: object) =>
        pass(created.id, { passId: lawn.id, name: "Lawn", price: 300, ...changes });
      // A capacity of 1 is below the 2 sold, which conflicts with stored state and gives 409,
      // unlike the 400 for a request that is wrong in itself.
      const below = await callConsole(server, "savePass", {
        token: organiser.token,
        payload: lawnChange({ capacity: 1 }),
      });
      expect(below).toEqual({
        statusCode: 409,
        body: { status: false, message: PASS_MESSAGES.belowTaken(2) },
      });
      const deleted = await callConsole(server, "deletePass", {
        token: organiser.token,
        payload: { passId: lawn.id },
      });
      expect(deleted.body).toEqual({ status: false, message: PASS_MESSAGES.hasSales });

      // 2 is the lowest capacity the 2 sold passes allow, and it leaves 2 - 2 = 0 available. Deck
      // keeps its 5.
      const changed = await call<ConsoleEventRecord>(
        "savePass",
        organiser,
        lawnChange({ capacity: 2, price: 350 }),
      );
      expect(changed.passes[0]).toMatchObject({ capacity: 2, sold: 2, price: 350 });
      expect(await passCounts(server, created.id)).toEqual({ Lawn: 0, Deck: 5 });
      // The booking keeps the price it was made at: 300 rupees are 30000 paise, and two passes are
      // 60000, though the kind now costs 350.
      const sold = await server.db
        .selectFrom("event_booking_passes")
        .select("unit_price_paise")
        .where("booking_id", "=", bookingId)
        .executeTakeFirstOrThrow();
      expect(sold.unit_price_paise).toBe(30000);
      const booking = await server.db
        .selectFrom("event_bookings")
        .select("ticket_price_paise")
        .where("id", "=", bookingId)
        .executeTakeFirstOrThrow();
      expect(booking.ticket_price_paise).toBe(60000);

      const audit = await server.db
        .selectFrom("audit_log")
        .select(["action", "before", "after"])
        .where("record_type", "=", "pass")
        .where("record_id", "=", lawn.id)
        .orderBy("seq", "desc")
        .executeTakeFirstOrThrow();
      expect(audit).toMatchObject({
        action: "update",
        before: { price: 300, capacity: 5, sold: 2 },
        after: { price: 350, capacity: 2, sold: 2 },
      });

      const afterDelete = await call<ConsoleEventRecord>("deletePass", organiser, { passId: deck.id });
      expect(afterDelete.passes.map((one) => one.name)).toEqual(["Lawn"]);
    });

    it("never lets a capacity cut and customers racing for the passes oversell", async () => {
      const created = await newEvent();
      const saved = await call<ConsoleEventRecord>(
        "savePass",
        organiser,
        pass(created.id, { name: "Gate", capacity: 10 }),
      );
      const gateId = saved.passes[0]?.id ?? "";
      const customers = await Promise.all(Array.from({ length: 8 }, () => newCustomer(server)));
      // The cut and the 8 bookings are sent together, so either may win. The checks below have to
      // hold for each order.
      const [cut, ...holds] = await Promise.all([
        callConsole(server, "savePass", {
          token: organiser.token,
          payload: pass(created.id, { passId: gateId, name: "Gate", capacity: 4 }),
        }),
        ...customers.map(({ token }) =>
          bookEvent(server, token, passRequest(created.id, [{ name: "Gate", quantity: 1, price: 499 }])),
        ),
      ]);
      const held = holds.filter((hold) => hold.body.status).length;
      const row = await server.db
        .selectFrom("event_passes")
        .select(["ticket_count", "available_count"])
        .where("id", "=", gateId)
        .executeTakeFirstOrThrow();
      // If the cut wins, 4 passes remain and at most 4 bookings can succeed. If more than 4
      // bookings come first, the cut is refused and capacity stays 10, so all 8 fit. In both cases
      // the passes taken equal the bookings that succeeded.
      expect(row.ticket_count - row.available_count).toBe(held);
      expect(row.available_count).toBeGreaterThanOrEqual(0);
      expect(row.ticket_count).toBe(cut?.body.status ? 4 : 10);
      if (!cut?.body.status) expect(cut?.body.message).toMatch(/sold or held/);
    });

    it("deletes a kind only when no customer racing for it took one", async () => {
      const created = await newEvent();
      const saved = await call<ConsoleEventRecord>("savePass", organiser, pass(created.id, { name: "Gate" }));
      const gateId = saved.passes[0]?.id ?? "";
      const customers = await Promise.all(Array.from({ length: 6 }, () => newCustomer(server)));
      const [removal, ...holds] = await Promise.all([
        callConsole(server, "deletePass", { token: organiser.token, payload: { passId: gateId } }),
        ...customers.map(({ token }) =>
          bookEvent(server, token, passRequest(created.id, [{ name: "Gate", quantity: 1, price: 499 }])),
        ),
      ]);
      const held = holds.filter((hold) => hold.body.status).length;
      const left = await passCounts(server, created.id);
      // Two outcomes are valid. A deletion that went through leaves no kind and no successful
      // booking; a refused one leaves the default 100 less the bookings, so 6 successes leave 94.
      if (removal?.body.status) expect([held, left]).toEqual([0, {}]);
      else expect([removal?.body.message, left]).toEqual([PASS_MESSAGES.hasSales, { Gate: 100 - held }]);
    });

    it("serves a venue's menu with each event held there, and not what is unavailable", async () => {
      const created = await newEvent();
      await call("savePass", organiser, pass(created.id));
      // A null theatreId with a venueId places the item on the venue's menu, and a null itemId
      // adds a new one.
      const item = (name: string, available: boolean) => ({
        theatreId: null,
        venueId: venue.id,
        itemId: null,
        name,
        category: "snacks",
        price: 60,
        veg: true,
        available,
      });
      await call("saveFood", organiser, item("Masala Corn Cup", true));
      const menu = await call<{ name: string; available: boolean }[]>(
        "saveFood",
        organiser,
        item("Paneer Roll", false),
      );
      // The console lists the unavailable item too. The list is compared whole, so another case
      // that saves food at the shared venue would break it.
      expect(menu.map((one) => [one.name, one.available])).toEqual([
        ["Masala Corn Cup", true],
        ["Paneer Roll", false],
      ]);
      const { token } = await newCustomer(server);
      const { body } = await callApi<EventGrabABiteRecord[]>(server, "getEventGrabABiteList", {
        token,
        payload: { eventId: created.id, foodType: "" },
      });
      expect(body.data?.map((one) => [one.name, one.price])).toEqual([["Masala Corn Cup", 60]]);
    });

    it("offers a kind to customers only within its sale window", async () => {
      const created = await newEvent();
      // Door has no limits, Later opens on 16 January and Over closed on 14 January. The test
      // clock has to start between those two for the first check to show Door alone.
      await call("savePass", organiser, pass(created.id, { name: "Door", saleStartsAt: "", saleEndsAt: "" }));
      await call(
        "savePass",
        organiser,
        pass(created.id, { name: "Later", saleStartsAt: "2026-01-16T10:00" }),
      );
      await call(
        "savePass",
        organiser,
        pass(created.id, { name: "Over", saleStartsAt: "2026-01-10T10:00", saleEndsAt: "2026-01-14T10:00" }),
      );
      const { token } = await newCustomer(server);
      expect(await passesLeft(server, token, created.id)).toEqual({ Door: 100 });
      // Booking directly is refused as well, so the window is held to beyond the list of passes.
      const early = await bookEvent(
        server,
        token,
        passRequest(created.id, [{ name: "Later", quantity: 1, price: 499 }]),
      );
      expect(early.body.status).toBe(false);
      // A day on, 16 January 10:00 has passed, so Later appears and the same booking that was
      // refused succeeds.
      server.clock.advance(24 * 3600);
      expect(await passesLeft(server, token, created.id)).toEqual({ Door: 100, Later: 100 });
      const later = await bookEvent(
        server,
        token,
        passRequest(created.id, [{ name: "Later", quantity: 1, price: 499 }]),
      );
      expect(later.body.status).toBe(true);
    });
  });
}
