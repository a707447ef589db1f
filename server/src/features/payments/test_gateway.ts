import { createHmac, randomBytes } from "node:crypto";
import type { DevPaymentOrderRecord, DevPaymentOutcome } from "@kelvora/contract";
import type { Kysely, Selectable } from "kysely";
import { validatePaymentVerification, validateWebhookSignature } from "razorpay/dist/utils/razorpay-utils.js";
import type {
  GatewayOrder,
  GatewayPayment,
  GatewayRefund,
  PaymentGateway,
  RefundRequest,
} from "../../booking/payment_gateway.ts";
import type { Database, DevGatewayPaymentsTable, DevGatewayRefundsTable } from "../../db/schema.ts";

/** The development gateway's public key id, in the form of the real gateway's test keys. */
export const TEST_GATEWAY_KEY_ID = "rzp_test_kelvoradevkey0";

/** A webhook call as the real gateway makes it: the raw body and its signature header. */
export interface WebhookDelivery {
  readonly rawBody: string;
  readonly signature: string;
}

export type WebhookReceiver = (delivery: WebhookDelivery) => Promise<void>;

type PaymentRow = Selectable<DevGatewayPaymentsTable>;
type RefundRow = Selectable<DevGatewayRefundsTable>;

function hmac(secret: string | Uint8Array, text: string): string {
  return createHmac("sha256", secret).update(text).digest("hex");
}

/**
 * The server's own payment gateway outside production: it opens orders, takes payments on the stand-in
 * checkout's command, signs them with its key secret exactly as the real gateway does, and reports captured
 * payments to the webhook. Orders and payments live in the database and its secrets come from the server's
 * token secret, so a payment captured just before a crash is still there, and still verifies, after the
 * restart, and every process of one server is the same gateway. A captured payment is reported until the
 * webhook has taken it in: again when the server starts.
 * With `holdWebhooks`, deliveries wait for `deliverHeld`, as when the gateway's call is late.
 */
export class TestGateway implements PaymentGateway {
  readonly keyId = TEST_GATEWAY_KEY_ID;
  readonly #db: Kysely<Database>;
  readonly #keySecret: string;
  readonly #webhookSecret: string;
  readonly #held: PaymentRow[] = [];
  #receiver: WebhookReceiver | undefined;
  holdWebhooks = false;
  /** The refunds this process asked for, in order. */
  readonly refunds: { paymentId: string; amount: number }[] = [];
  /** Refunds made but not yet processed, while webhooks are held. */
  readonly #heldRefunds: string[] = [];
  /** How many of the next refund requests to refuse, as when the gateway is down. */
  refuseRefunds = 0;

  constructor(db: Kysely<Database>, secret: Uint8Array) {
    this.#db = db;
    this.#keySecret = hmac(secret, "development gateway key secret");
    this.#webhookSecret = hmac(secret, "development gateway webhook secret");
  }

  /** Where captured payments are reported; the payment routes set it. */
  receiveWebhooksWith(receiver: WebhookReceiver): void {
    this.#receiver = receiver;
  }

  async createOrder(amountPaise: number, receipt: string): Promise<GatewayOrder> {
    const order = { id: `order_${randomBytes(7).toString("hex")}`, currency: "INR", receipt };
    await this.#db
      .insertInto("dev_gateway_orders")
      .values({ ...order, amount_paise: amountPaise, status: "created" })
      .execute();
    return { ...order, amount: amountPaise };
  }

  async order(orderId: string): Promise<DevPaymentOrderRecord | undefined> {
    const row = await this.#db
      .selectFrom("dev_gateway_orders")
      .selectAll()
      .where("id", "=", orderId)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    return {
      id: row.id,
      amount: row.amount_paise,
      currency: "INR",
      receipt: row.receipt,
      status: row.status,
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
    const order = await this.order(orderId);
    if (order === undefined) return undefined;
    const row = await this.#db
      .insertInto("dev_gateway_payments")
      .values({
        id: `pay_${randomBytes(7).toString("hex")}`,
        order_id: orderId,
        amount_paise: amount ?? order.amount,
        currency: order.currency,
        status: outcome,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    await this.#db
      .updateTable("dev_gateway_orders")
      .set({ status: outcome === "captured" ? "paid" : "attempted" })
      .where("id", "=", orderId)
      .execute();
    if (outcome === "captured") this.#report(row);
    return { payment: paymentOf(row), signature: this.sign(orderId, row.id) };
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
    for (const payment of this.#held.splice(0)) await this.#deliver(payment);
    for (const refundId of this.#heldRefunds.splice(0)) await this.#processRefund(refundId);
  }

  /** Reports the captured payments the webhook has not taken in yet, as when the server starts again. */
  async deliverUnreported(): Promise<void> {
    const rows = await this.#db
      .selectFrom("dev_gateway_payments")
      .selectAll()
      .where("status", "=", "captured")
      .where("reported", "=", false)
      .orderBy("created_at")
      .execute();
    for (const row of rows) await this.#deliver(row);
  }

  async fetchPayment(paymentId: string): Promise<GatewayPayment | undefined> {
    const row = await this.#db
      .selectFrom("dev_gateway_payments")
      .selectAll()
      .where("id", "=", paymentId)
      .executeTakeFirst();
    return row === undefined ? undefined : paymentOf(row);
  }

  async fetchOrderPayments(orderId: string): Promise<GatewayPayment[]> {
    const rows = await this.#db
      .selectFrom("dev_gateway_payments")
      .selectAll()
      .where("order_id", "=", orderId)
      .orderBy("created_at")
      .execute();
    return rows.map(paymentOf);
  }

  async refund(paymentId: string, amountPaise: number): Promise<string> {
    const refunded = await this.#db
      .updateTable("dev_gateway_payments")
      .set({ status: "refunded" })
      .where("id", "=", paymentId)
      .where("status", "=", "captured")
      .returning("id")
      .executeTakeFirst();
    if (refunded === undefined) throw new Error(`No captured payment ${paymentId}`);
    this.refunds.push({ paymentId, amount: amountPaise });
    return `rfnd_${randomBytes(7).toString("hex")}`;
  }

  /**
   * Refunds part or all of a captured payment, once per key: the payment is locked while its refunds are
   * added up, so that together they never come to more than it took. The refund is processed a moment later
   * and reported to the webhook, as the real gateway does.
   */
  async createRefund({ paymentId, amountPaise, idempotencyKey }: RefundRequest): Promise<GatewayRefund> {
    if (this.refuseRefunds > 0) {
      this.refuseRefunds -= 1;
      throw new Error("The development gateway refused the refund");
    }
    const { row, made } = await this.#db.transaction().execute(async (trx) => {
      const payment = await trx
        .selectFrom("dev_gateway_payments")
        .selectAll()
        .where("id", "=", paymentId)
        .forUpdate()
        .executeTakeFirst();
      if (payment?.status !== "captured") throw new Error(`No captured payment ${paymentId}`);
      const earlier = await trx
        .selectFrom("dev_gateway_refunds")
        .selectAll()
        .where("idempotency_key", "=", idempotencyKey)
        .executeTakeFirst();
      if (earlier !== undefined) return { row: earlier, made: false };
      const refunded = await trx
        .selectFrom("dev_gateway_refunds")
        .select((eb) => eb.fn.coalesce(eb.fn.sum<string>("amount_paise"), eb.lit(0)).as("paise"))
        .where("payment_id", "=", paymentId)
        .where("status", "!=", "failed")
        .executeTakeFirstOrThrow();
      if (Number(refunded.paise) + amountPaise > payment.amount_paise) {
        throw new Error(`The refunds of ${paymentId} would exceed what it took`);
      }
      const inserted = await trx
        .insertInto("dev_gateway_refunds")
        .values({
          id: `rfnd_${randomBytes(7).toString("hex")}`,
          payment_id: paymentId,
          amount_paise: amountPaise,
          idempotency_key: idempotencyKey,
          status: "pending",
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      return { row: inserted, made: true };
    });
    if (made) {
      this.refunds.push({ paymentId, amount: amountPaise });
      if (this.holdWebhooks) this.#heldRefunds.push(row.id);
      else setImmediate(() => void this.#processRefund(row.id));
    }
    return refundOf(row);
  }

  async fetchRefund(paymentId: string, refundId: string): Promise<GatewayRefund | undefined> {
    const row = await this.#db
      .selectFrom("dev_gateway_refunds")
      .selectAll()
      .where("id", "=", refundId)
      .where("payment_id", "=", paymentId)
      .executeTakeFirst();
    return row === undefined ? undefined : refundOf(row);
  }

  async #processRefund(refundId: string): Promise<void> {
    const row = await this.#db
      .updateTable("dev_gateway_refunds")
      .set({ status: "processed" })
      .where("id", "=", refundId)
      .where("status", "=", "pending")
      .returningAll()
      .executeTakeFirst();
    if (row === undefined) return;
    const rawBody = JSON.stringify({
      entity: "event",
      event: "refund.processed",
      payload: {
        refund: {
          entity: {
            id: row.id,
            payment_id: row.payment_id,
            amount: row.amount_paise,
            status: row.status,
            receipt: row.idempotency_key,
          },
        },
      },
    });
    // A refund whose report is lost is still found processed by the server's own follow-up.
    await this.#receiver?.({ rawBody, signature: this.signWebhook(rawBody) }).catch(() => undefined);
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

  /** The real gateway calls back on its own time, so the checkout's answer does not wait for it. */
  #report(payment: PaymentRow): void {
    if (this.holdWebhooks) this.#held.push(payment);
    else setImmediate(() => void this.#deliver(payment));
  }

  /** A delivery the webhook refuses or cannot take stays unreported, for the next start. */
  async #deliver(payment: PaymentRow): Promise<void> {
    const rawBody = JSON.stringify({
      entity: "event",
      event: "payment.captured",
      payload: {
        payment: {
          entity: {
            id: payment.id,
            order_id: payment.order_id,
            amount: payment.amount_paise,
            currency: payment.currency,
            status: payment.status,
          },
        },
      },
    });
    try {
      await this.#receiver?.({ rawBody, signature: this.signWebhook(rawBody) });
    } catch {
      return;
    }
    await this.#db
      .updateTable("dev_gateway_payments")
      .set({ reported: true })
      .where("id", "=", payment.id)
      .execute();
  }
}

function paymentOf(row: PaymentRow): GatewayPayment {
  return {
    id: row.id,
    orderId: row.order_id,
    amount: row.amount_paise,
    currency: row.currency,
    status: row.status,
  };
}

function refundOf(row: RefundRow): GatewayRefund {
  return {
    id: row.id,
    paymentId: row.payment_id,
    amount: row.amount_paise,
    status: row.status,
    receipt: row.idempotency_key,
  };
}
