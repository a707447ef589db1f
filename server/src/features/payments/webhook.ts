import { Value } from "typebox/value";
import { PAYMENT_MESSAGES } from "../../booking/booking_messages.ts";
import { applyGatewayRefund } from "../../booking/refunds.ts";
import { type PaymentDeps, settleCapturedPayment } from "../../booking/settle_payment.ts";
import { Refusal } from "../../http/refusal.ts";
import { PaymentWebhook, RefundWebhook } from "./gateway_schemas.ts";
import { gatewayPayment, gatewayRefund } from "./razorpay_gateway.ts";

/**
 * A gateway event as it arrives, signed over its raw bytes with the webhook secret. A captured payment
 * confirms its booking even when the app never reported back; a refund processed or failed moves its
 * cancellation's refund on; deliveries retried by the gateway change nothing. Other events are
 * acknowledged and left alone.
 */
export async function receivePaymentWebhook(
  deps: PaymentDeps,
  rawBody: string,
  signature: string,
): Promise<void> {
  if (signature === "" || !deps.gateway.verifyWebhook(rawBody, signature)) {
    throw new Refusal(400, PAYMENT_MESSAGES.badWebhook);
  }
  const event: unknown = JSON.parse(rawBody);
  if (Value.Check(RefundWebhook, event)) {
    await applyGatewayRefund(deps, gatewayRefund(event.payload.refund.entity));
    return;
  }
  if (!Value.Check(PaymentWebhook, event)) return;
  const settlement = await settleCapturedPayment(deps, gatewayPayment(event.payload.payment.entity));
  if (settlement === "foreign")
    deps.log.warn({ event: event.event }, "a webhook reported a payment of no booking");
}
