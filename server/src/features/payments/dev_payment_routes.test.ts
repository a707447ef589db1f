/*
 * Follows a development payment from a held seat to a confirmed booking, and checks that the pay
 * route is absent in production. The main test is one ordered story: the order is opened, shown,
 * failed once and then paid, each step building on the state left by the one before. The booking
 * is confirmed through the webhook, apart from the pay call's own answer, so the test polls for
 * it.
 */
import {
  DEV_PAYMENTS,
  type DevPaymentOrderRecord,
  type DevPaymentResultRecord,
  type Envelope,
} from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { NOTIFICATION_TITLES } from "../../booking/settle_payment.ts";
import { NOT_FOUND } from "../../http/error_handler.ts";
import {
  bookingStatus,
  checkoutScene,
  holdSeats,
  notificationTitles,
  openOrder,
} from "../../testing/checkout_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The server is a parameter so that the production case can pass its own. The type argument only
 * labels the parsed JSON; nothing checks it at run time.
 */
async function post<T>(target: TestServer, url: string, payload: object) {
  const response = await target.app.inject({ method: "POST", url, payload });
  return { statusCode: response.statusCode, body: response.json<Envelope<T>>() };
}

describe("the development gateway's checkout", () => {
  it("shows the order, fails or takes a payment signed as the real gateway signs, and tells the webhook", async () => {
    const scene = await checkoutScene(server);
    const { token, booking } = await holdSeats(server, scene, ["B1"]);
    const order = await openOrder(server, token, booking);
    const shown = await post<DevPaymentOrderRecord>(server, DEV_PAYMENTS.orderPath, {
      orderId: order.orderId,
    });
    // The receipt is the booking's id, which ties the order to what it pays for.
    expect(shown.body.data).toEqual({
      id: order.orderId,
      amount: 25000,
      currency: "INR",
      receipt: booking._id,
      status: "created",
    });
    const failed = await post<DevPaymentResultRecord>(server, DEV_PAYMENTS.payPath, {
      orderId: order.orderId,
      outcome: "failed",
    });
    // A failed attempt has no signature to verify, only an error.
    expect(failed.body.data).toMatchObject({
      status: "failed",
      razorpay_signature: null,
      error: { code: "BAD_REQUEST_ERROR" },
    });
    // The failure must leave the booking pending, since the same order is paid again just below.
    expect(await bookingStatus(server, booking._id)).toBe("pending");
    const paid = await post<DevPaymentResultRecord>(server, DEV_PAYMENTS.payPath, {
      orderId: order.orderId,
      outcome: "captured",
    });
    const result = paid.body.data;
    expect(result?.status).toBe("captured");
    // The order id is the one the server opened, not one read from the result. The empty fallbacks
    // turn a missing id or signature into a failed check.
    expect(
      server.gateway.verifySignature(
        order.orderId,
        result?.razorpay_payment_id ?? "",
        result?.razorpay_signature ?? "",
      ),
    ).toBe(true);
    // Reads the status repeatedly until it matches; a single read could still find the booking
    // pending.
    await expect.poll(() => bookingStatus(server, booking._id)).toBe("confirmed");
    // Exactly one title is expected, so the failed attempt must not have added a notification.
    expect(await notificationTitles(server, token)).toEqual([NOTIFICATION_TITLES.confirmed]);
  });

  it("is absent in production", async () => {
    const production = await startTestServer({ NODE_ENV: "production" });
    try {
      const answer = await post(production, DEV_PAYMENTS.payPath, {
        orderId: "order_1",
        outcome: "captured",
      });
      // The body is compared along with the status, because a 404 alone would not tell an absent
      // route from an unknown order.
      expect(answer).toEqual({ statusCode: 404, body: { status: false, message: NOT_FOUND } });
    } finally {
      await production.close();
    }
  });
});
