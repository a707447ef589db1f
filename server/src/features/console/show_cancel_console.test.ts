/*
 * Runs show cancellation from the console's HTTP call to the rows, notices and gateway refunds it
 * leaves behind, once for each test database that is not skipped. One server, one hall and two
 * theatre operators are set up per database and shared by the tests, which is why each test asks
 * for a show of its own and looks rows up by that show's id. Two tests send calls at the same time
 * to check that the outcome holds whichever call reaches the show first.
 */
import { type ConsoleShowRecord, type NotificationRecord, PAID_PAYMENT_STATUS } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REFUND_NOTIFICATION_TITLES } from "../../booking/cancel_messages.ts";
import { callApi } from "../../testing/api_calls.ts";
import { refundsOf } from "../../testing/cancel_fixtures.ts";
import {
  bookingStatus,
  type CheckoutScene,
  checkoutScene,
  holdSeats,
  nextShow,
  openOrder,
} from "../../testing/checkout_fixtures.ts";
import { callConsole, signedInOperator } from "../../testing/console_fixtures.ts";
import { addHall } from "../../testing/show_fixtures.ts";
import { bothDatabases } from "../../testing/test_databases.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import { CANCEL_SHOW_MESSAGES } from "./show_cancel_console.ts";
import { SHOW_MESSAGES } from "./shows_console.ts";

/**
 * A call that brings no data gives an empty list, so a failed request shows up as a missing notice
 * in the assertions rather than as an error here.
 */
async function inbox(server: TestServer, token: string): Promise<NotificationRecord[]> {
  const { body } = await callApi<NotificationRecord[]>(server, "getNotifications", { method: "GET", token });
  return body.data ?? [];
}

for (const database of bothDatabases(20)) {
  describe.skipIf(database.skip)(`cancelling a show on ${database.name}`, () => {
    let server: TestServer;
    let scene: CheckoutScene;
    let drop: () => Promise<void>;
    let operatorToken: string;
    // Belongs to an operator of a second theatre in the same city, so a refusal for this token
    // comes from ownership and not from the role.
    let strangerToken: string;

    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      server = await startTestServer({}, { db: opened.db });
      scene = await checkoutScene(server);
      operatorToken = (await signedInOperator(server, "theatre", [scene.hall.theatreId])).token;
      const elsewhere = await addHall(server, scene.city, { name: "Other Talkies", location: "Camp" });
      strangerToken = (await signedInOperator(server, "theatre", [elsewhere.theatreId])).token;
    });
    afterAll(async () => {
      await server.close();
      await drop();
    });

    // Signs as the hall's own operator unless a test passes another token.
    const cancel = (showId: string, token = operatorToken) =>
      callConsole<ConsoleShowRecord[]>(server, "cancelShow", { payload: { showId }, token });

    it("refunds every paid booking whole, ends holds, tells each customer and takes the show off sale", async () => {
      const show = await nextShow(server, scene);
      const paid = await paidMovieBooking(server, show, ["B1", "B2"]);
      const held = await holdSeats(server, show, ["C1"]);
      const answer = await cancel(show.show);
      expect(answer.body).toMatchObject({ status: true, message: CANCEL_SHOW_MESSAGES.cancelled });
      expect(answer.body.data?.[0]?.cancelled).toBe(true);
      expect(await bookingStatus(server, paid.bookingId)).toBe("cancelled");
      expect(await bookingStatus(server, held.booking._id)).toBe("expired");
      const refunds = await refundsOf(server, paid.bookingId);
      // Both seats come back as one refund of 50,000 paise, the ₹ 500.00 named in the notice
      // below, with no fee kept.
      expect(refunds.map((refund) => [refund.amount_paise, refund.fee_paise, refund.cause])).toEqual([
        [50_000, 0, "cancellation"],
      ]);
      // Covers the paid seats B1 and B2 as well as the held C1: cancelling has to free the claims
      // of both kinds of booking.
      const claims = await server.db
        .selectFrom("seat_claims")
        .select("seat_id")
        .where("show_id", "=", show.show)
        .execute();
      expect(claims).toEqual([]);
      const notices = await inbox(server, paid.token);
      expect(
        notices.find((notice) => notice.title === REFUND_NOTIFICATION_TITLES.cancelled)?.description,
      ).toBe(
        "Paper Kites at Lotus Screens College Road, Thu 15 Jan, 09:00 PM was cancelled. Your refund of ₹ 500.00 has been initiated.",
      );
      // The rejection is turned into text so that it can be matched. Had the hold gone through,
      // the value would be an object and the match would fail, so this line cannot pass by
      // accident.
      const again = await holdSeats(server, show, ["D1"]).catch((error: unknown) => String(error));
      expect(again).toMatch(/not held/);
      const audit = await server.db
        .selectFrom("audit_log")
        .select(["action", "record_type"])
        .where("record_id", "=", show.show)
        .execute();
      expect(audit).toEqual([{ action: "cancel", record_type: "show" }]);
    });

    it("cancels once when asked twice at once", async () => {
      const show = await nextShow(server, scene);
      const bookings = [
        await paidMovieBooking(server, show, ["A1"]),
        await paidMovieBooking(server, show, ["A2", "A3"]),
      ];
      const answers = await Promise.all([cancel(show.show), cancel(show.show)]);
      // Either call may take the row lock first, so both lists are sorted: the test asks for one
      // answer of each kind, not for a particular order.
      expect(answers.map((answer) => answer.body.message).sort()).toEqual(
        [CANCEL_SHOW_MESSAGES.alreadyCancelled, CANCEL_SHOW_MESSAGES.cancelled].sort(),
      );
      // The loser of the race must add nothing, so every booking, whether of one seat or two, has
      // one refund and one notice, and the show has one audit row.
      for (const booking of bookings) {
        expect(await refundsOf(server, booking.bookingId)).toHaveLength(1);
        const notices = await inbox(server, booking.token);
        expect(
          notices.filter((notice) => notice.title === REFUND_NOTIFICATION_TITLES.cancelled),
        ).toHaveLength(1);
      }
      const audit = await server.db
        .selectFrom("audit_log")
        .select("id")
        .where("record_id", "=", show.show)
        .execute();
      expect(audit).toHaveLength(1);
    });

    it("leaves no seat held when a customer holds one while the show is being cancelled", async () => {
      // The race can fall either way, so it is run four times, each time on a show fetched anew,
      // to give both orders a chance.
      for (let round = 0; round < 4; round++) {
        const show = await nextShow(server, scene);
        // A refused hold is a proper outcome here, so its rejection becomes undefined; otherwise
        // it would reject the whole Promise.all and fail the test.
        const [, hold] = await Promise.all([
          cancel(show.show),
          holdSeats(server, show, ["B5"]).then(
            (held) => held.booking._id,
            () => undefined,
          ),
        ]);
        const claims = await server.db
          .selectFrom("seat_claims")
          .select("seat_id")
          .where("show_id", "=", show.show)
          .execute();
        expect(claims).toEqual([]);
        // When the hold got in first, the cancellation must have found it and ended it. When it
        // was refused there is no booking to look at, and the empty claims are the whole check.
        if (hold !== undefined) expect(await bookingStatus(server, hold)).toBe("expired");
      }
    });

    it("refunds a payment that comes in for a hold the cancellation ended", async () => {
      const show = await nextShow(server, scene);
      const { token, booking } = await holdSeats(server, show, ["C2"]);
      // The order has to be opened while the hold still lasts; the cancellation then falls between
      // opening the order and paying it.
      const order = await openOrder(server, token, booking);
      await cancel(show.show);
      // The gateway is shared with the earlier tests, so refunds are counted as a difference.
      // Counting starts after the cancellation, which leaves just those that follow the late
      // payment.
      const before = server.gateway.refunds.length;
      server.gateway.holdWebhooks = true;
      const paid = await server.gateway.pay(order.orderId, "captured");
      await callApi(server, "updatePaymentStatus", {
        token,
        payload: {
          bookingId: booking._id,
          transactionId: paid?.payment.id,
          paymentType: "Online",
          paymentStatus: PAID_PAYMENT_STATUS,
          orderId: order.orderId,
          signature: paid?.signature,
        },
      });
      // The test does not fix which status the booking ends in, just that late money cannot revive
      // it; the single refund below shows the money goes back once.
      expect(await bookingStatus(server, booking._id)).not.toBe("confirmed");
      expect(server.gateway.refunds.length - before).toBe(1);
    });

    it("answers another theatre's show as if it did not exist, and changes nothing", async () => {
      const show = await nextShow(server, scene);
      const paid = await paidMovieBooking(server, show, ["B3"]);
      // The exact body matters: it is the message for an unknown show, with nothing added that
      // would tell a stranger the show exists.
      expect((await cancel(show.show, strangerToken)).body).toEqual({
        status: false,
        message: SHOW_MESSAGES.showNotFound,
      });
      expect(await bookingStatus(server, paid.bookingId)).toBe("confirmed");
    });
  });
}
