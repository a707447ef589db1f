/*
 * Posts bodies that cannot be parsed as JSON to the payment webhook and expects one fixed answer
 * for them, status 400 with UNREADABLE_WEBHOOK. The cases share one test server, started before
 * them and closed after them, whose gateway also produces the signatures.
 */
import { PAYMENT_WEBHOOK_PATH } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { UNREADABLE_WEBHOOK } from "./payment_routes.ts";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe("a webhook call whose body is no JSON", () => {
  it.each([
    ["cut short", '{"event": "payment.captured", "payload": {'],
    ["with a stray character", '{"event": "payment.captured"}x'],
    ["in single quotes", "{'event': 'payment.captured'}"],
    ["empty", ""],
  ])("is refused in our own words when %s, signed or not", async (_case, rawBody) => {
    // A valid signature must not change the answer, nor may a missing one bring up the signature
    // refusal of receivePaymentWebhook instead.
    for (const signature of [server.gateway.signWebhook(rawBody), ""]) {
      const answer = await server.app.inject({
        method: "POST",
        url: PAYMENT_WEBHOOK_PATH,
        headers: { "content-type": "application/json", "x-razorpay-signature": signature },
        payload: rawBody,
      });
      expect([answer.statusCode, answer.json()]).toEqual([
        400,
        { status: false, message: UNREADABLE_WEBHOOK },
      ]);
    }
  });
});
