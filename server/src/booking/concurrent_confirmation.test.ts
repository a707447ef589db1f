/*
 * Pays for one booking per round, then lets two identical app reports and the gateway's webhook
 * confirm it at the same time. The booking must end confirmed, with a single notification and a
 * single use of its coupon. The rounds share one server, scene and coupon, but each holds seats on
 * its own show.
 */
import type { ConfirmedMovieBookingRecord } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../testing/api_calls.ts";
import {
  addCoupon,
  bookingStatus,
  type CheckoutScene,
  checkoutScene,
  holdSeats,
  nextShow,
  notificationTitles,
  openOrder,
} from "../testing/checkout_fixtures.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { NOTIFICATION_TITLES } from "./settle_payment.ts";

/**
 * A single round may happen to run its confirmations one after another, so the race is repeated.
 */
const ROUNDS = 8;

let database: FreshPostgres;
let server: TestServer;
let scene: CheckoutScene;

// Only a real server runs the app's report and the gateway's webhook side by side in two transactions.
describe.skipIf(testPostgresUrl === undefined)(
  "confirming one payment from two sides at once on PostgreSQL",
  () => {
    beforeAll(async () => {
      database = await freshPostgresDatabase(20);
      server = await startTestServer({}, { db: database.db });
      scene = await checkoutScene(server);
      await addCoupon(server, { code: "TWICE50", discount_paise: 5000 });
    });
    afterAll(async () => {
      await server?.close();
      await database?.drop();
    });

    it("confirms once, with one notification and the coupon used once", async () => {
      for (let round = 0; round < ROUNDS; round++) {
        const { token, booking } = await holdSeats(server, await nextShow(server, scene), ["B1", "B2"]);
        // The coupon takes 5000 paise, 50 rupees, so seats worth 500 leave 450. Checkout refuses
        // figures that differ from its own by more than a paisa.
        const order = await openOrder(server, token, booking, {
          couponCode: "TWICE50",
          totalPrice: 450,
          discountPrice: 50,
        });
        // Must be set before paying; otherwise the webhook could confirm the booking before the
        // two reports are sent.
        server.gateway.holdWebhooks = true;
        const paid = await server.gateway.pay(order.orderId, "captured");
        const payload = {
          bookingId: booking._id,
          transactionId: paid?.payment.id ?? "",
          paymentType: "Online",
          paymentStatus: "Completed",
          orderId: order.orderId,
          signature: paid?.signature ?? "",
        };
        const [first, second] = await Promise.all([
          callApi<ConfirmedMovieBookingRecord>(server, "updatePaymentStatus", { token, payload }),
          callApi<ConfirmedMovieBookingRecord>(server, "updatePaymentStatus", { token, payload }),
          server.gateway.deliverHeld(),
        ]);
        // The report that comes second must also be answered with success, not refused because the
        // booking is already paid.
        expect([first.body.status, second.body.status]).toEqual([true, true]);
        expect(await bookingStatus(server, booking._id)).toBe("confirmed");
        expect(await notificationTitles(server, token)).toEqual([NOTIFICATION_TITLES.confirmed]);
        const uses = await server.db
          .selectFrom("coupon_uses")
          .select("booking_id")
          .where("booking_id", "=", booking._id)
          .execute();
        expect(uses).toHaveLength(1);
      }
    });
  },
);
