import { createHmac, randomBytes } from "node:crypto";
import type { DevPaymentOrderRecord, DevPaymentOutcome } from "@kelvora/contract";
import { validatePaymentVerification, validateWebhookSignature } from "razorpay/dist/utils/razorpay-utils.js";
import type { GatewayOrder, GatewayPayment, PaymentGateway } from "../../booking/payment_gateway.ts";

/** The development gateway's public key id, in the form of the real gateway's test keys. */
export const TEST_GATEWAY_KEY_ID = "rzp_test_kelvoradevkey0";

/** A webhook call as the real gateway makes it: the raw body and its signature header. */
export interface WebhookDelivery {
  readonly rawBody: string;
  readonly signature: string;
}

export type WebhookReceiver = (delivery: WebhookDelivery) => Promise<void>;

interface TestOrder extends GatewayOrder {
  status: DevPaymentOrderRecord["status"];
}

function hmac(secret: string, text: string): string {
  return createHmac("sha256", secret).update(text).digest("hex");
}

/**
 * The server's own payment gateway outside production, kept in memory: it opens orders, takes payments on
 * the stand-in checkout's command, signs them with its key secret exactly as the real gateway does, and
 * reports captured payments to the webhook. Its secrets are made afresh by every process.
 * With `holdWebhooks`, deliveries wait for `deliverHeld`, as when the gateway's call is late.
 */
export class TestGateway implements PaymentGateway {
  readonly keyId = TEST_GATEWAY_KEY_ID;
  readonly #keySecret = randomBytes(24).toString("hex");
  readonly #webhookSecret = randomBytes(24).toString("hex");
  readonly #orders = new Map<string, TestOrder>();
  readonly #payments = new Map<string, GatewayPayment & { status: GatewayPayment["status"] }>();
  readonly #held: WebhookDelivery[] = [];
  #receiver: WebhookReceiver | undefined;
  holdWebhooks = false;
  readonly refunds: { paymentId: string; amount: number }[] = [];

  /** Where captured payments are reported; the payment routes set it. */
  receiveWebhooksWith(receiver: WebhookReceiver): void {
    this.#receiver = receiver;
  }

  async createOrder(amountPaise: number, receipt: string): Promise<GatewayOrder> {
    const order: TestOrder = {
      id: `order_${randomBytes(7).toString("hex")}`,
      amount: amountPaise,
      currency: "INR",
      receipt,
      status: "created",
    };
    this.#orders.set(order.id, order);
    return { id: order.id, amount: order.amount, currency: order.currency, receipt };
  }

  order(orderId: string): DevPaymentOrderRecord | undefined {
    const order = this.#orders.get(orderId);
    if (order === undefined) return undefined;
    return {
      id: order.id,
      amount: order.amount,
      currency: "INR",
      receipt: order.receipt,
      status: order.status,
    };
  }

  /**
   * Takes or fails a payment of the whole order, as the checkout would; undefined for an unknown order. Tests
   * may name another amount, to see that a payment short of its order confirms nothing.
   */
  async pay(
    orderId: string,
    outcome: DevPaymentOutcome,
    amount?: number,
  ): Promise<{ payment: GatewayPayment; signature: string } | undefined> {
    const order = this.#orders.get(orderId);
    if (order === undefined) return undefined;
    const payment: GatewayPayment = {
      id: `pay_${randomBytes(7).toString("hex")}`,
      orderId,
      amount: amount ?? order.amount,
      currency: order.currency,
      status: outcome,
    };
    this.#payments.set(payment.id, payment);
    order.status = outcome === "captured" ? "paid" : "attempted";
    if (outcome === "captured") await this.#report(payment);
    return { payment, signature: this.sign(orderId, payment.id) };
  }

  /** The checkout's signature of a payment, as the real gateway makes it. */
  sign(orderId: string, paymentId: string): string {
    return hmac(this.#keySecret, `${orderId}|${paymentId}`);
  }

  /** A webhook body signed with this gateway's webhook secret. */
  signWebhook(rawBody: string): string {
    return hmac(this.#webhookSecret, rawBody);
  }

  async deliverHeld(): Promise<void> {
    for (const delivery of this.#held.splice(0)) await this.#receiver?.(delivery);
  }

  async fetchPayment(paymentId: string): Promise<GatewayPayment | undefined> {
    return this.#payments.get(paymentId);
  }

  /** An order this process never opened (the server restarted) has no payments. */
  async fetchOrderPayments(orderId: string): Promise<GatewayPayment[]> {
    return [...this.#payments.values()].filter((payment) => payment.orderId === orderId);
  }

  async refund(paymentId: string, amountPaise: number): Promise<string> {
    const payment = this.#payments.get(paymentId);
    if (payment === undefined || payment.status !== "captured")
      throw new Error(`No captured payment ${paymentId}`);
    this.#payments.set(paymentId, { ...payment, status: "refunded" });
    this.refunds.push({ paymentId, amount: amountPaise });
    return `rfnd_${randomBytes(7).toString("hex")}`;
  }

  verifySignature(orderId: string, paymentId: string, signature: string): boolean {
    return validatePaymentVerification(
      { order_id: orderId, payment_id: paymentId },
      signature,
      this.#keySecret,
    );
  }

  verifyWebhook(rawBody: string, signature: string): boolean {
    return validateWebhookSignature(rawBody, signature, this.#webhookSecret);
  }

  async #report(payment: GatewayPayment): Promise<void> {
    const rawBody = JSON.stringify({
      entity: "event",
      event: "payment.captured",
      payload: {
        payment: {
          entity: {
            id: payment.id,
            order_id: payment.orderId,
            amount: payment.amount,
            currency: payment.currency,
            status: payment.status,
          },
        },
      },
    });
    const delivery = { rawBody, signature: this.signWebhook(rawBody) };
    if (this.holdWebhooks) this.#held.push(delivery);
    // The real gateway calls back on its own time, so the checkout's answer does not wait for it.
    else setImmediate(() => void this.#receiver?.(delivery));
  }
}
