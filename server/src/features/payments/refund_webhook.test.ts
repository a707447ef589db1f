/*
 * Tests how the webhook route handles the gateway's reports about refunds, against a running test
 * server and its database. Each test pays for a booking, cancels it to get a refund, and then
 * posts hand-made reports to the route. The outcome is read back from the stored refunds and the
 * customer's notifications. The server and checkout scene are created once and shared, so each
 * test makes its own booking.
 */
import { PAYMENT_WEBHOOK_PATH } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { REFUND_NOTIFICATION_TITLES } from "../../booking/cancel_messages.ts";
import { callCancellation, refundsOf } from "../../testing/cancel_fixtures.ts";
import {
  type CheckoutScene,
  checkoutScene,
  nextShow,
  notificationTitles,
} from "../../testing/checkout_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";

let server: TestServer;
let scene: CheckoutScene;
beforeAll(async () => {
  server = await startTestServer();
  scene = await checkoutScene(server);
});
afterAll(() => server.close());

/**
 * Posts one refund report as the gateway would. The body is turned into text once, and that same
 * text is both signed and sent, since the signature is over the exact bytes. With signed false the
 * header holds a value that does not verify.
 */
async function report(
  event: string,
  refund: { id: string; payment_id: string; amount: number },
  signed = true,
) {
  const rawBody = JSON.stringify({
    entity: "event",
    event,
    payload: {
      refund: { entity: { ...refund, status: event === "refund.processed" ? "processed" : "failed" } },
    },
  });
  return server.app.inject({
    method: "POST",
    url: PAYMENT_WEBHOOK_PATH,
    headers: {
      "content-type": "application/json",
      "x-razorpay-signature": signed ? server.gateway.signWebhook(rawBody) : "forged",
    },
    payload: rawBody,
  });
}

/** A cancelled booking whose refund the gateway has taken but not yet reported on. */
async function refundOnItsWay() {
  const { token, bookingId } = await paidMovieBooking(server, await nextShow(server, scene), ["B1"]);
  await callCancellation(server, "cancelBooking", token, { bookingId });
  const [refund] = await refundsOf(server, bookingId);
  // The loose comparison catches both a cancellation that left no refund and a refund without a
  // gateway id, so a broken setup fails here and not in a later expectation.
  if (refund?.gateway_refund_id == null) throw new Error("the refund was not made");
  const entity = { id: refund.gateway_refund_id, payment_id: refund.payment_id, amount: refund.amount_paise };
  return { token, bookingId, entity };
}

describe("the gateway's reports of refunds", () => {
  it("end a refund as processed once, however often they come, and only when signed", async () => {
    const { token, bookingId, entity } = await refundOnItsWay();
    // The unsigned report comes first, while the refund is still initiated; after a genuine report
    // the status could no longer show that the forged one changed nothing.
    expect((await report("refund.processed", entity, false)).statusCode).toBe(400);
    expect((await refundsOf(server, bookingId))[0]?.status).toBe("initiated");
    // Repeats are answered with 200 like the first report, so a gateway that retries until it
    // succeeds can stop.
    for (let time = 0; time < 3; time++)
      expect((await report("refund.processed", entity)).statusCode).toBe(200);
    expect((await refundsOf(server, bookingId))[0]?.status).toBe("processed");
    const titles = await notificationTitles(server, token);
    // Three accepted reports must leave one notification, which shows that the repeats had no
    // second effect.
    expect(titles.filter((title) => title === REFUND_NOTIFICATION_TITLES.processed)).toHaveLength(1);
  });

  it("make a refund the bank failed due again under a new key", async () => {
    const { bookingId, entity } = await refundOnItsWay();
    const [before] = await refundsOf(server, bookingId);
    await report("refund.failed", entity);
    const [after] = await refundsOf(server, bookingId);
    // The refund is back to waiting, without a gateway id and on its second attempt.
    expect(after).toMatchObject({ status: "initiated", gateway_refund_id: null, attempts: 2 });
    // The key has to change because createRefund returns the earlier refund for a key it has seen:
    // a retry under the old key would get the failed refund back.
    expect(after?.idempotency_key).not.toBe(before?.idempotency_key);
  });
});
