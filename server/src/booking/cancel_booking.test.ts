/*
 * Runs cancellation of paid movie bookings end to end through a test server: book and pay, cancel,
 * then check the answer, the refund rows, the gateway's refunds, the notifications and what the
 * gate says. The suite is repeated for each database it is given. Its tests share one server, one
 * scene, one gateway and one clock, so each books on a fresh show, counts gateway refunds as a
 * difference, and winds the clock back after moving it.
 */
import { randomUUID } from "node:crypto";
import { type ScanResultRecord, STAFF_PATHS, type StaffSessionRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callCancellation, refundsOf } from "../testing/cancel_fixtures.ts";
import {
  addCoupon,
  addFood,
  type CheckoutScene,
  checkoutScene,
  holdSeats,
  nextShow,
  notificationTitles,
} from "../testing/checkout_fixtures.ts";
import { addStaff, gateVenueOf, STAFF_PASSWORD } from "../testing/staff_fixtures.ts";
import { bothDatabases } from "../testing/test_databases.ts";
import { paymentDepsOf, startTestServer, type TestServer } from "../testing/test_server.ts";
import { paidMovieBooking } from "../testing/ticket_fixtures.ts";
import { CANCEL_MESSAGES, REFUND_NOTIFICATION_TITLES } from "./cancel_messages.ts";
import { followRefunds, REFUND_ATTEMPTS } from "./refunds.ts";
import { settleCapturedPayment } from "./settle_payment.ts";
import { signTicketReference } from "./ticket_reference.ts";

// The scene's shows start five and a half hours after the test clock: the doors are open that early here.
const GATE_OPENS_MINUTES = "600";
/**
 * The race is repeated because a single round could happen to run in the harmless order; each
 * round takes a new show, so seat B1 is free every time.
 */
const ROUNDS = 6;

for (const database of bothDatabases(20)) {
  describe.skipIf(database.skip)(`cancelling a paid booking on ${database.name}`, () => {
    let server: TestServer;
    let scene: CheckoutScene;
    let drop: () => Promise<void>;
    let venue: string;
    let staffToken: string;

    // The order matters: the server needs the open database, the scene needs the server, and the
    // staff member can only be added once the venue of the scene's theatre is known. The drop
    // function is kept first, so the database can still be removed when a later step fails.
    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      server = await startTestServer({ GATE_OPENS_MINUTES }, { db: opened.db });
      scene = await checkoutScene(server);
      venue = await gateVenueOf(server.db, { theatreId: scene.hall.theatreId });
      const { login } = await addStaff(server.db, [venue]);
      const signedIn = await server.app.inject({
        method: "POST",
        url: STAFF_PATHS.signIn,
        payload: { login, password: STAFF_PASSWORD },
      });
      staffToken = (signedIn.json().data as StaffSessionRecord).token;
    });
    // The optional calls cover a setup that failed early, when the server or the drop function was
    // never assigned; the server closes before its database goes.
    afterAll(async () => {
      await server?.close();
      await drop?.();
    });

    /** The ticket's code scanned at the theatre's door; "valid" when it admits, else the door's reason. */
    async function scan(bookingId: string): Promise<string> {
      const code = signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), {
        kind: "movie",
        bookingId,
      });
      // Each scan gets a fresh scanId, so a second scan of the same ticket counts as a new one.
      // Its time comes from the server's clock, not the real one, so it moves with the tests that
      // advance that clock.
      const response = await server.app.inject({
        method: "POST",
        url: STAFF_PATHS.scan,
        headers: { authorization: `Bearer ${staffToken}` },
        payload: { scanId: randomUUID(), venueId: venue, code, scannedAt: server.clock.now().toISOString() },
      });
      const result = response.json().data as ScanResultRecord;
      return result.admitted ? "valid" : (result.reason ?? "");
    }

    // Exactly one side may win, because the cancel checks under the booking's row lock that the
    // ticket is unused and marks it cancelled in the same transaction. Which side wins is left
    // open; the checks hold for both results.
    it("ends a cancel racing a gate scan in exactly one of the two", async () => {
      const winners: string[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const { token, bookingId } = await paidMovieBooking(server, await nextShow(server, scene), ["B1"]);
        // Both requests are started before either is awaited, which is what lets them meet at the
        // row lock.
        const [cancel, check] = await Promise.all([
          callCancellation(server, "cancelBooking", token, { bookingId }),
          scan(bookingId),
        ]);
        const cancelled = cancel.body.status;
        expect(check === "valid").toBe(!cancelled);
        if (!cancelled) expect(cancel.body.message).toBe(CANCEL_MESSAGES.used);
        // A refund is owed only when the cancel won; a refund row beside an admitted ticket would
        // mean the customer got both the show and the money.
        expect(await refundsOf(server, bookingId)).toHaveLength(cancelled ? 1 : 0);
        // A second scan reads the settled state: it is turned away as "cancelled" after a won
        // cancel and as "used" after a won scan.
        expect(await scan(bookingId)).toBe(cancelled ? "cancelled" : "used");
        winners.push(cancelled ? "cancel" : "gate");
      }
      expect(winners).toHaveLength(ROUNDS);
    });

    // Three cancels are sent together. The first to get the row lock does the work; the others
    // then find the status "cancelled" and return before writing a refund or a notification, yet
    // still answer with success, so a repeated tap is harmless to the customer.
    it("refunds once when one booking is cancelled twice at once", async () => {
      const { token, bookingId } = await paidMovieBooking(server, await nextShow(server, scene), [
        "B1",
        "B2",
      ]);
      // The gateway's list also holds refunds of earlier tests, so only the growth from here on is
      // compared.
      const before = server.gateway.refunds.length;
      const answers = await Promise.all(
        [1, 2, 3].map(() => callCancellation(server, "cancelBooking", token, { bookingId })),
      );
      expect(answers.map((answer) => answer.body.status)).toEqual([true, true, true]);
      expect(answers.map((answer) => answer.body.data?.state)).toEqual([
        "cancelled",
        "cancelled",
        "cancelled",
      ]);
      expect(await refundsOf(server, bookingId)).toHaveLength(1);
      expect(server.gateway.refunds.length - before).toBe(1);
      const titles = await notificationTitles(server, token);
      expect(titles.filter((title) => title === REFUND_NOTIFICATION_TITLES.cancelled)).toHaveLength(1);
    });

    // The show starts 5.5 hours ahead and the cutoff is 2 hours before it, so cancelling closes
    // after 3.5 hours. Moving 4 hours on leaves 1.5 hours to the start, which is "closed"; moving
    // 6 hours on is half an hour past it, which is "started".
    it.each([
      { when: "after the cutoff", hours: 4, message: /until 2 hours before the show; that time has passed/ },
      { when: "after the start", hours: 6, message: /The show has already started/ },
    ])("refuses in words to cancel $when and keeps the booking", async ({ hours, message }) => {
      const { token, bookingId } = await paidMovieBooking(server, await nextShow(server, scene), ["C1"]);
      // The clock counts in seconds. It is moved only after paying, since the booking has to be
      // made while the show is still ahead.
      server.clock.advance(hours * 3600);
      try {
        const terms = await callCancellation(server, "getCancellationTerms", token, { bookingId });
        expect(terms.body.data?.state).toBe(hours === 4 ? "closed" : "started");
        const { statusCode, body } = await callCancellation(server, "cancelBooking", token, { bookingId });
        expect(statusCode).toBe(409);
        expect(body.message).toMatch(message);
        expect(await refundsOf(server, bookingId)).toHaveLength(0);
        // An admitted scan shows that the refused cancel left the booking confirmed and unused.
        expect(await scan(bookingId)).toBe("valid");
      } finally {
        // Later tests use the same clock, so it is wound back even when an expectation above
        // fails.
        server.clock.advance(-hours * 3600);
      }
    });

    // The fee is taken from the ticket price alone, not from the food or the discounted total, and
    // the coupon's discount stays deducted from the refund. The terms are read before cancelling
    // and compared with the answer afterwards, so the customer gets the sum that was promised.
    it("refunds what was paid less a tenth of the tickets, and gives the coupon back", async () => {
      const food = await addFood(server, scene.hall.theatreId, { name: "Masala Corn", price: 150 });
      await addCoupon(server, { code: "BACKAGAIN", discount_paise: 5000 });
      const show = await nextShow(server, scene);
      const { token, bookingId } = await paidMovieBooking(server, show, ["B1", "B2"], {
        details: {
          grabABiteList: [{ grabABiteId: food, qty: 1 }],
          totalGrabABitePrice: 150,
          couponCode: "BACKAGAIN",
          discountPrice: 50,
          totalPrice: 600,
        },
      });
      const terms = await callCancellation(server, "getCancellationTerms", token, { bookingId });
      // Seats 500, food 150, coupon 50 off: 600 paid; the fee is a tenth of the seats.
      expect(terms.body.data).toMatchObject({ state: "cancellable", fee: 50, refund: 550, refundState: "" });
      const { body } = await callCancellation(server, "cancelBooking", token, { bookingId });
      expect(body.data).toMatchObject({
        state: "cancelled",
        refundState: "initiated",
        refund: terms.body.data?.refund,
      });
      const [refund] = await refundsOf(server, bookingId);
      // The API speaks in rupees and the table in paise: 550 becomes 55,000. Rounding removes the
      // tiny error a decimal amount can pick up when multiplied.
      expect(refund?.amount_paise).toBe(Math.round((terms.body.data?.refund ?? 0) * 100));
      const coupons = await server.db
        .selectFrom("coupon_uses")
        .selectAll()
        .where("booking_id", "=", bookingId)
        .execute();
      // Giving the coupon back means deleting its use row for this booking; while the row stayed,
      // a once-only coupon would remain spent.
      expect(coupons).toHaveLength(0);
    });

    it("lets another customer hold the seats of a cancelled booking at once, and says so to open seat maps", async () => {
      const show = await nextShow(server, scene);
      const { token, bookingId } = await paidMovieBooking(server, show, ["B1", "B2"]);
      const changed: string[] = [];
      // Subscribed before the cancel, because the change is announced during that call, right
      // after its transaction commits.
      const stop = server.seatChanges.subscribe((showId) => changed.push(showId));
      try {
        await callCancellation(server, "cancelBooking", token, { bookingId });
      } finally {
        stop();
      }
      expect(changed).toContain(show.show);
      // Holding the very same seats works without moving the clock, since they are freed in the
      // transaction that cancels.
      const other = await holdSeats(server, show, ["B1", "B2"]);
      expect(other.booking._id).not.toBe(bookingId);
    });

    // Follows two refunds. The first is refused once and succeeds on the next follow-up; the
    // second is refused on every attempt and ends as "failed", while its booking stays cancelled.
    it("tries a refund the gateway refuses again, and leaves one that keeps failing visible as failed", async () => {
      const { token, bookingId } = await paidMovieBooking(server, await nextShow(server, scene), ["C2"]);
      const deps = paymentDepsOf(server);
      server.gateway.refuseRefunds = 1;
      const { body } = await callCancellation(server, "cancelBooking", token, { bookingId });
      expect(body.data?.refundState).toBe("initiated");
      // The refused attempt is counted, and the missing gateway id marks the refund as not yet
      // accepted. The customer still sees "initiated", because it will be tried again.
      expect((await refundsOf(server, bookingId))[0]).toMatchObject({ attempts: 1, gateway_refund_id: null });
      // A retry is not due at once; after these 31 seconds the follow-up picks the refund up.
      server.clock.advance(31);
      await followRefunds(deps);
      expect((await refundsOf(server, bookingId))[0]?.gateway_refund_id).toMatch(/^rfnd_/);
      await server.gateway.deliverHeld();
      const processed = await callCancellation(server, "getCancellationTerms", token, { bookingId });
      expect(processed.body.data?.refundState).toBe("processed");
      expect(await notificationTitles(server, token)).toContain(REFUND_NOTIFICATION_TITLES.processed);

      const failing = await paidMovieBooking(server, await nextShow(server, scene), ["C2"]);
      server.gateway.refuseRefunds = REFUND_ATTEMPTS;
      await callCancellation(server, "cancelBooking", failing.token, { bookingId: failing.bookingId });
      // The cancel itself made the first attempt, so the loop starts at 1 and makes the remaining
      // REFUND_ATTEMPTS - 1, with an hour before each so that the next one is due.
      for (let attempt = 1; attempt < REFUND_ATTEMPTS; attempt++) {
        server.clock.advance(3600);
        await followRefunds(deps);
      }
      const failed = await callCancellation(server, "getCancellationTerms", failing.token, failing);
      expect(failed.body.data).toMatchObject({ state: "cancelled", refundState: "failed" });
      expect(await notificationTitles(server, failing.token)).toContain(REFUND_NOTIFICATION_TITLES.failed);
      // Takes back both moves of the clock: the 31 seconds of the first refund and one hour for
      // each pass of the loop.
      server.clock.advance(-31 - (REFUND_ATTEMPTS - 1) * 3600);
    });

    // A gateway may report the same payment more than once. The repeat must neither revive the
    // cancelled booking nor be taken for a payment that came too late and is refunded a second
    // time.
    it("refunds nothing more when the gateway reports the cancelled booking's payment again", async () => {
      const { token, bookingId } = await paidMovieBooking(server, await nextShow(server, scene), ["B2"]);
      await callCancellation(server, "cancelBooking", token, { bookingId });
      const before = server.gateway.refunds.length;
      const booking = await server.db
        .selectFrom("movie_bookings")
        .select("payment_id")
        .where("id", "=", bookingId)
        .executeTakeFirstOrThrow();
      const payment = await server.gateway.fetchPayment(booking.payment_id ?? "");
      if (payment === undefined) throw new Error("the gateway lost the payment");
      // "confirmed" is only the outcome of settling a payment that was already dealt with; the
      // last check shows that the booking itself is still cancelled.
      expect(await settleCapturedPayment(paymentDepsOf(server), payment)).toBe("confirmed");
      expect(server.gateway.refunds.length).toBe(before);
      expect(
        (await callCancellation(server, "getCancellationTerms", token, { bookingId })).body.data?.state,
      ).toBe("cancelled");
    });

    // The stranger gets the same 404 as for an id that does not exist, so the answer does not
    // reveal that the booking is real.
    it("answers another customer's booking as an unknown one", async () => {
      const { bookingId } = await paidMovieBooking(server, await nextShow(server, scene), ["C1"]);
      const stranger = await holdSeats(server, await nextShow(server, scene), ["B1"]);
      const { statusCode } = await callCancellation(server, "cancelBooking", stranger.token, { bookingId });
      expect(statusCode).toBe(404);
      expect(await refundsOf(server, bookingId)).toHaveLength(0);
    });
  });
}
