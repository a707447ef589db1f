/*
 * Adapts the Razorpay client to the server's PaymentGateway interface. Answers about payments and
 * refunds pass through two mapping functions, so callers see camel-case fields, numeric amounts in
 * paise and null for a missing order. Where a single payment or refund is looked up, an unknown id
 * becomes undefined and other errors are passed on. Checkout signatures are verified with the key
 * secret and webhook bodies with the separate webhook secret, both without a call to the API.
 */
import Razorpay from "razorpay";
import { validatePaymentVerification, validateWebhookSignature } from "razorpay/dist/utils/razorpay-utils.js";
import type { GatewayPayment, GatewayRefund, PaymentGateway } from "../../booking/payment_gateway.ts";
import type { RazorpayKeys } from "../../config.ts";

/**
 * Amounts may arrive as numbers or as strings, which is why both mapping functions convert them.
 */
interface RazorpayPaymentEntity {
  id: string;
  order_id?: string | null;
  amount: number | string;
  currency: string;
  status: GatewayPayment["status"];
}

interface RazorpayRefundEntity {
  id: string;
  payment_id: string;
  amount?: number | string;
  status: GatewayRefund["status"];
  receipt?: string | null;
}

/**
 * The receipt is left out altogether when Razorpay sends null or none, so an absent receipt has
 * one form. A missing amount becomes 0.
 */
export function gatewayRefund(entity: RazorpayRefundEntity): GatewayRefund {
  return {
    id: entity.id,
    paymentId: entity.payment_id,
    amount: Number(entity.amount ?? 0),
    status: entity.status,
    ...(typeof entity.receipt === "string" ? { receipt: entity.receipt } : {}),
  };
}

/** Razorpay's error for an id it does not know. */
function isNotFound(error: unknown): boolean {
  return typeof error === "object" && error !== null && "statusCode" in error && error.statusCode === 400;
}

/**
 * The amount must be a number because settlement compares it with the order's by strict equality:
 * "49900" would not match 49900 and the payment would count as foreign. A payment without an order
 * gets a null orderId, which settlement also treats as foreign.
 */
export function gatewayPayment(entity: RazorpayPaymentEntity): GatewayPayment {
  return {
    id: entity.id,
    orderId: entity.order_id ?? null,
    amount: Number(entity.amount),
    currency: entity.currency,
    status: entity.status,
  };
}

/** Razorpay's Orders, Payments and Refunds API with the account's keys; payments are captured on their own. */
export function razorpayGateway(keys: RazorpayKeys): PaymentGateway {
  const client = new Razorpay({ key_id: keys.keyId, key_secret: keys.keySecret });
  return {
    keyId: keys.keyId,
    async createOrder(amountPaise, receipt) {
      // Amounts are in paise, so an order of ₹499 is sent as 49900.
      const order = await client.orders.create({
        amount: amountPaise,
        currency: "INR",
        receipt,
        payment_capture: true,
      });
      return { id: order.id, amount: Number(order.amount), currency: order.currency, receipt };
    },
    async fetchPayment(paymentId) {
      try {
        return gatewayPayment(await client.payments.fetch(paymentId));
      } catch (error) {
        // Undefined means that the gateway answered and does not know the payment. Other failures
        // are thrown, so that an outage is not mistaken for a missing payment.
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },
    async fetchOrderPayments(orderId) {
      // Errors are not caught here: the sweep over expired holds relies on the throw to skip
      // releasing the seats when the gateway cannot be asked.
      const { items } = await client.orders.fetchPayments(orderId);
      return items.map(gatewayPayment);
    },
    async refund(paymentId, amountPaise) {
      // No key goes with this refund, so a repeated call is not recognised here; refundOnce reads
      // the payment's status first for that reason.
      return (await client.payments.refund(paymentId, { amount: amountPaise })).id;
    },
    // The refund carries its key as its receipt: a try whose answer was lost left a refund with that
    // receipt, which the next try finds instead of making another.
    async createRefund({ paymentId, amountPaise, idempotencyKey }) {
      const { items } = await client.payments.fetchMultipleRefund(paymentId, { count: 100 });
      const made = items.find((refund) => refund.receipt === idempotencyKey);
      // The match is by key and not by payment, so a request with another key for the same payment
      // goes on to make a further refund.
      if (made !== undefined) return gatewayRefund(made);
      const refund = await client.payments.refund(paymentId, {
        amount: amountPaise,
        speed: "optimum",
        receipt: idempotencyKey,
      });
      return gatewayRefund(refund);
    },
    async fetchRefund(paymentId, refundId) {
      try {
        return gatewayRefund(await client.payments.fetchRefund(paymentId, refundId));
      } catch (error) {
        if (isNotFound(error)) return undefined;
        throw error;
      }
    },
    verifySignature(orderId, paymentId, signature) {
      // The checkout signature covers the order id and payment id together, so one made for a
      // payment does not verify with another order.
      return validatePaymentVerification(
        { order_id: orderId, payment_id: paymentId },
        signature,
        keys.keySecret,
      );
    },
    verifyWebhook(rawBody, signature) {
      return validateWebhookSignature(rawBody, signature, keys.webhookSecret);
    },
  };
}
