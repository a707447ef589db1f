/*
 * Connects the development gateway to the payment webhook handler and serves the two POST routes
 * its checkout uses. The first route reads an order and the second records a payment with the
 * outcome the caller names. A captured payment travels separately: the gateway signs a report and
 * hands it to the receiver set here, so the route's answer does not show that a booking was
 * confirmed. The receiver is set during registration, before the ready hook sends any reports left
 * over.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  DEV_PAYMENTS,
  DevPaymentBody,
  DevPaymentOrderBody,
  DevPaymentOrderSchema,
  type DevPaymentResultRecord,
  DevPaymentResultSchema,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { PaymentDeps } from "../../booking/settle_payment.ts";
import { ok } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { Envelope } from "../../http/schema_types.ts";
import type { TestGateway } from "./test_gateway.ts";
import { receivePaymentWebhook } from "./webhook.ts";

const NO_ORDER = "This order does not exist";

/**
 * The development gateway's checkout, for the app's stand-in sheet; never registered in production. A
 * captured payment reaches the webhook handler as the real gateway's call would, signed the same way.
 */
export function registerDevPaymentRoutes(
  app: FastifyInstance,
  gateway: TestGateway,
  deps: PaymentDeps,
): void {
  // The error is logged and then thrown again because the gateway marks a payment as reported once
  // this receiver resolves. Swallowing it here would count a failed delivery as taken in, and the
  // next start would not repeat it.
  gateway.receiveWebhooksWith(async ({ rawBody, signature }) => {
    try {
      await receivePaymentWebhook(deps, rawBody, signature);
    } catch (error) {
      app.log.error({ err: error }, "the development gateway's webhook call failed");
      throw error;
    }
  });
  // What was captured while the server was down reaches it now, as the real gateway's retries would.
  app.addHook("onReady", async () => {
    // Not awaited, so the server becomes ready without waiting for these deliveries; the catch is
    // therefore the one place where a failure to read them is handled.
    gateway
      .deliverUnreported()
      .catch((error: unknown) => app.log.error({ err: error }, "reporting captured payments failed"));
  });
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    DEV_PAYMENTS.orderPath,
    { schema: { body: DevPaymentOrderBody, response: { 200: Envelope(DevPaymentOrderSchema) } } },
    async (request) => {
      const order = await gateway.order(request.body.orderId);
      if (order === undefined) throw new Refusal(404, NO_ORDER);
      return ok(order, "Order fetched");
    },
  );
  api.post(
    DEV_PAYMENTS.payPath,
    { schema: { body: DevPaymentBody, response: { 200: Envelope(DevPaymentResultSchema) } } },
    async (request) => {
      const paid = await gateway.pay(request.body.orderId, request.body.outcome);
      if (paid === undefined) throw new Refusal(404, NO_ORDER);
      // The gateway returns a signature for either outcome, so the answer withholds it unless the
      // payment was captured. A failed payment is still a 200 answer, with the failure told in its
      // status and error.
      const captured = paid.payment.status === "captured";
      const result: DevPaymentResultRecord = {
        status: captured ? "captured" : "failed",
        razorpay_payment_id: paid.payment.id,
        razorpay_order_id: request.body.orderId,
        razorpay_signature: captured ? paid.signature : null,
        error: captured ? null : { code: "BAD_REQUEST_ERROR", description: "Payment failed" },
      };
      return ok(result, captured ? "Payment captured" : "Payment failed");
    },
  );
}
