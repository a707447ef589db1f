/*
 * Checks how the console finds bookings and gives money back, first the reading of the search text
 * alone, then whole flows through the API. The flows run once for each available database, with a
 * server, scene and operators of their own. Most tests pay for a booking, act on it as an
 * operator, and then look at the answers and the stored refund, audit and notification rows.
 * Amounts are rupees in the API and paise in the rows.
 */
import type { ConsoleBookingRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ISSUED_REFUND_MESSAGES, onlyLeftMessage } from "../../booking/issued_refund.ts";
import { callCancellation, refundsOf } from "../../testing/cancel_fixtures.ts";
import {
  type CheckoutScene,
  checkoutScene,
  nextShow,
  notificationTitles,
} from "../../testing/checkout_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { passEvent, passRequest } from "../../testing/event_fixtures.ts";
import { newCustomer } from "../../testing/event_ticket_fixtures.ts";
import { addHall } from "../../testing/show_fixtures.ts";
import { bothDatabases } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidEventBookingThroughApi, paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import { searchCriterion } from "./bookings_console.ts";

describe("what the operator typed", () => {
  // Spaces and case are dropped from an e-mail, and a mobile number is cut to its ten digits,
  // whether it came with +91 or a leading 0. Text that is neither is taken as a booking id and
  // kept as it is.
  it.each([
    ["asha@Example.in ", { by: "email", value: "asha@example.in" }],
    ["+91 98765 43210", { by: "mobile", value: "9876543210" }],
    ["09876543210", { by: "mobile", value: "9876543210" }],
    ["01JXYZBOOKING", { by: "id", value: "01JXYZBOOKING" }],
  ])("%s", (query, criterion) => {
    expect(searchCriterion(query)).toEqual(criterion);
  });
});

for (const database of bothDatabases(20)) {
  describe.skipIf(database.skip)(`bookings and refunds in the console on ${database.name}`, () => {
    // Declared inside the loop so that the runs on the two databases share nothing.
    let server: TestServer;
    let scene: CheckoutScene;
    let drop: () => Promise<void>;
    let admin: string;
    let secondAdmin: string;
    // The keys are the role names used in the table of the visibility test, which picks its token
    // by them.
    const tokens = { admin: "", own: "", stranger: "", organiser: "" };

    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      server = await startTestServer({}, { db: opened.db });
      scene = await checkoutScene(server);
      admin = (await signedInOperator(server, "admin")).token;
      // A second administrator, so that two refunds can come from different operators at once.
      secondAdmin = (await signedInOperator(server, "admin")).token;
      tokens.admin = admin;
      tokens.own = (await signedInOperator(server, "theatre", [scene.hall.theatreId])).token;
      // A hall in another theatre, so the stranger is a valid theatre operator who merely does not
      // run the scene's theatre.
      const elsewhere = await addHall(server, scene.city, { name: "Other Talkies", location: "Camp" });
      tokens.stranger = (await signedInOperator(server, "theatre", [elsewhere.theatreId])).token;
      tokens.organiser = (await signedInOperator(server, "organiser")).token;
    });
    // The server is closed first, as it still uses the database that is then dropped.
    afterAll(async () => {
      await server.close();
      await drop();
    });

    const search = (query: string, token = admin) =>
      callConsole<ConsoleBookingRecord[]>(server, "searchBookings", { payload: { query }, token });
    // The amount is in rupees, and the kind is fixed to movie, so this helper cannot refund an
    // event booking.
    const refund = (bookingId: string, amount: number, token = admin) =>
      callConsole<ConsoleBookingRecord>(server, "refundBooking", {
        payload: { kind: "movie", bookingId, amount, reason: "Air conditioning failed" },
        token,
      });

    it("finds a booking by its id, its customer's mobile number or e-mail, with its refunds", async () => {
      const paid = await paidMovieBooking(server, await nextShow(server, scene), ["B1", "B2"]);
      const { user_id } = await server.db
        .selectFrom("movie_bookings")
        .select("user_id")
        .where("id", "=", paid.bookingId)
        .executeTakeFirstOrThrow();
      // Stored as the bare ten digits, while the search below types it with +91 and a space.
      await server.db
        .updateTable("users")
        .set({ mobile_number: "9876501234" })
        .where("id", "=", user_id)
        .execute();
      // Stored in mixed case and searched in another, so the match has to ignore case on both
      // sides.
      await server.db
        .updateTable("movie_bookings")
        .set({ contact_email: "Nila.Rao@mail.test" })
        .where("id", "=", paid.bookingId)
        .execute();
      // The customer's own cancellation returns 450 of the 500 paid and keeps a fee of 50, which
      // is the 50 still shown as refundable.
      await callCancellation(server, "cancelBooking", paid.token, { bookingId: paid.bookingId });
      for (const query of [paid.bookingId, "+91 98765 01234", "nila.rao@MAIL.test"]) {
        // Other bookings may match the same text, so the test looks for its own among the results.
        const { body } = await search(query);
        const found = body.data?.find((booking) => booking.id === paid.bookingId);
        expect(found).toMatchObject({
          status: "cancelled",
          title: "Paper Kites",
          tickets: "B1, B2",
          total: 500,
          refundable: 50,
          refunds: [{ amount: 450, fee: 50, cause: "cancellation", status: "initiated", reason: null }],
        });
      }
    });

    it.each([
      ["an administrator", "admin", 1],
      ["the theatre's operator", "own", 1],
      ["another theatre's operator", "stranger", 0],
      ["an organiser", "organiser", 0],
    ] as const)("shows a movie booking to %s only where it is theirs", async (_who, role, count) => {
      const paid = await paidMovieBooking(server, await nextShow(server, scene), ["A1"]);
      const { body } = await search(paid.bookingId, tokens[role]);
      // An operator without rights to the booking gets an empty list, not an error that would
      // reveal it exists.
      expect(body.data?.map((booking) => booking.id)).toEqual(count === 1 ? [paid.bookingId] : []);
    });

    it("finds an event booking with its passes", async () => {
      const { eventId } = await passEvent(server, [{ name: "Fan Pit", price: 1499, count: 3 }]);
      const { token } = await newCustomer(server);
      // Two passes at 1499 make the 2998 expected as both the total and the refundable amount.
      const bookingId = await paidEventBookingThroughApi(
        server,
        token,
        passRequest(eventId, [{ name: "Fan Pit", quantity: 2, price: 1499 }]),
      );
      const { body } = await search(bookingId);
      expect(body.data).toEqual([
        expect.objectContaining({
          kind: "event",
          status: "confirmed",
          title: "Monsoon Grooves",
          total: 2998,
          refundable: 2998,
        }),
      ]);
    });

    it("refunds part, then the rest, and never more than was paid", async () => {
      const paid = await paidMovieBooking(server, await nextShow(server, scene), ["C1"]);
      // Seat C1 costs 250, so a refund of 100 leaves 150.
      const first = await refund(paid.bookingId, 100);
      expect(first.body).toMatchObject({ status: true, data: { refundable: 150 } });
      // One paisa too much is refused, and the message takes what is left in paise: 15,000 for 150
      // rupees.
      expect((await refund(paid.bookingId, 150.01)).body).toEqual({
        status: false,
        message: onlyLeftMessage(15_000),
      });
      expect((await refund(paid.bookingId, 150)).body.data?.refundable).toBe(0);
      expect((await refund(paid.bookingId, 1)).body).toEqual({
        status: false,
        message: ISSUED_REFUND_MESSAGES.nothingLeft,
      });
      // Only the two accepted refunds have rows; the refused attempts left none, in the audit log
      // below either.
      const refunds = await refundsOf(server, paid.bookingId);
      expect(refunds.map((row) => [row.amount_paise, row.cause, row.reason])).toEqual([
        [10_000, "console", "Air conditioning failed"],
        [15_000, "console", "Air conditioning failed"],
      ]);
      const audit = await server.db
        .selectFrom("audit_log")
        .select(["action", "after"])
        .where("record_id", "=", paid.bookingId)
        .orderBy("seq")
        .execute();
      expect(audit.map((entry) => [entry.action, (entry.after as { reason: string }).reason])).toEqual([
        ["refund", "Air conditioning failed"],
        ["refund", "Air conditioning failed"],
      ]);
      // The customer is told once for each refund that went through.
      const titles = await notificationTitles(server, paid.token);
      expect(titles.filter((title) => title === ISSUED_REFUND_MESSAGES.title)).toHaveLength(2);
    });

    it("makes one refund of two full refunds asked at once", async () => {
      const paid = await paidMovieBooking(server, await nextShow(server, scene), ["D1", "D2"]);
      // The gateway's list is shared by the tests on this server, so only its growth is compared.
      const before = server.gateway.refunds.length;
      // Each request asks for the whole 800, so only one of them can be met.
      const answers = await Promise.all([
        refund(paid.bookingId, 800),
        refund(paid.bookingId, 800, secondAdmin),
      ]);
      // Either request may win, so the statuses are sorted before comparing; false comes before
      // true.
      expect(answers.map((answer) => answer.body.status).sort()).toEqual([false, true]);
      expect(answers.find((answer) => !answer.body.status)?.body.message).toBe(
        ISSUED_REFUND_MESSAGES.nothingLeft,
      );
      expect(await refundsOf(server, paid.bookingId)).toHaveLength(1);
      expect(server.gateway.refunds.length - before).toBe(1);
    });

    it("gives a venue's cancellation only what the console left", async () => {
      // The show is kept in a variable because its id is needed to cancel it later.
      const show = await nextShow(server, scene);
      const paid = await paidMovieBooking(server, show, ["B4"]);
      await refund(paid.bookingId, 60);
      await callConsole(server, "cancelShow", { payload: { showId: show.show }, token: admin });
      const refunds = await refundsOf(server, paid.bookingId);
      // Of the 250 paid, 60 went back through the console, so cancelling the show returns 190.
      // Together they make the full price, with no fee kept.
      expect(refunds.map((row) => [row.amount_paise, row.cause])).toEqual([
        [6_000, "console"],
        [19_000, "cancellation"],
      ]);
    });
  });
}
