/*
 * Runs the same three checkout stories against each database from bothDatabases, to pin down that
 * one customer cannot have a coupon on two unpaid bookings at once. Each story makes its own pair
 * of holds through twoHolds, then asks for orders through updateBookingInfo and reads the status
 * or discount that comes back. The server, its clock, the scene and the coupon are set up once per
 * database and shared, so the clock moved on by the last story stays moved.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  addCoupon,
  type CheckoutScene,
  checkoutScene,
  holdSeats,
  nextShow,
  updateBookingInfo,
} from "../testing/checkout_fixtures.ts";
import { bothDatabases } from "../testing/test_databases.ts";
import { paymentDepsOf, startTestServer, type TestServer } from "../testing/test_server.ts";
import { COUPON_MESSAGES } from "./coupon_rules.ts";
import { sweepExpiredHolds } from "./hold_sweeper.ts";
import { settleOpenOrders } from "./open_orders.ts";

const DATABASES = bothDatabases(20);

const COUPON = { code: "ONCE50", discount_paise: 5000 };

for (const database of DATABASES) {
  describe.skipIf(database.skip)(`a coupon on two held bookings of one customer, on ${database.name}`, () => {
    let server: TestServer;
    let scene: CheckoutScene;
    let drop: () => Promise<void>;

    beforeAll(async () => {
      const opened = await database.open();
      drop = opened.drop;
      // A database opened without a db of its own passes no db key at all, rather than one set to
      // undefined.
      server = await startTestServer({}, opened.db === undefined ? {} : { db: opened.db });
      scene = await checkoutScene(server);
      await addCoupon(server, COUPON);
    });
    afterAll(async () => {
      // The server closes first, since it may still be using the database that drop removes.
      await server.close();
      await drop();
    });

    /** One customer holding a seat in each of two shows. */
    async function twoHolds() {
      const first = await holdSeats(server, await nextShow(server, scene), ["A1"]);
      // The first hold's token makes this the same customer; seat A1 can be asked for twice
      // because the shows differ.
      const second = await holdSeats(server, await nextShow(server, scene), ["A1"], first.token);
      return { token: first.token, first: first.booking, second: second.booking };
    }

    // Figures in rupees as the app sends them: 5000 paise is 50, so a booking of 300 goes out with
    // a discount of 50 and a total of 250.
    const withCoupon = (totalPrice: number) => ({
      couponCode: COUPON.code,
      discountPrice: 50,
      totalPrice: totalPrice - 50,
    });

    it("discounts the order asked for first, and tells the other checkout in words", async () => {
      const { token, first, second } = await twoHolds();
      const opened = await updateBookingInfo(server, token, first._id, withCoupon(first.totalPrice));
      expect(opened.body.data?.discountPrice).toBe(50);
      const refused = await updateBookingInfo(server, token, second._id, withCoupon(second.totalPrice));
      expect(refused).toEqual({
        statusCode: 409,
        body: { status: false, message: COUPON_MESSAGES.takenByAnother },
      });
      // The same booking may open its order again with the coupon, as after closing the payment sheet.
      expect(
        (await updateBookingInfo(server, token, first._id, withCoupon(first.totalPrice))).body.status,
      ).toBe(true);
    });

    it("gives the coupon to exactly one of two orders asked for at once", async () => {
      const { token, first, second } = await twoHolds();
      // Both requests are started before either is awaited, so they can overlap on the server.
      // Either may win, hence the sorted status codes.
      const answers = await Promise.all(
        [first, second].map((booking) =>
          updateBookingInfo(server, token, booking._id, withCoupon(booking.totalPrice)),
        ),
      );
      expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409]);
    });

    it("frees the coupon when the booking holding it ends unpaid", async () => {
      const { token, first } = await twoHolds();
      await updateBookingInfo(server, token, first._id, withCoupon(first.totalPrice));
      // One second more than the hold length, so the hold has run out when the sweep looks.
      server.clock.advance(server.config.seatHoldSeconds + 1);
      const payments = paymentDepsOf(server);
      await sweepExpiredHolds({
        ...payments,
        settleOpenOrders: () => settleOpenOrders(payments, "this process"),
      });
      // The new booking is for the same customer, who would be refused if the ended booking still
      // kept the coupon.
      const again = await holdSeats(server, await nextShow(server, scene), ["A1"], token);
      const opened = await updateBookingInfo(
        server,
        token,
        again.booking._id,
        withCoupon(again.booking.totalPrice),
      );
      expect(opened.body.data?.discountPrice).toBe(50);
    });
  });
}
