import { type Kysely, type Selectable, sql } from "kysely";
import { addNotification } from "../accounts/notifications.ts";
import { newId } from "../db/ids.ts";
import type { Database, RefundsTable } from "../db/schema.ts";
import { refundsEnded } from "../http/metrics.ts";
import type { BookingKind } from "./booking_kind.ts";
import { REFUND_METHOD, REFUND_NOTIFICATION_TITLES } from "./cancel_messages.ts";
import { KINDS } from "./kinds.ts";
import { toRupees } from "./money.ts";
import type { GatewayRefund } from "./payment_gateway.ts";
import type { PaymentDeps } from "./settle_payment.ts";

type RefundRow = Selectable<RefundsTable>;

/** Tries of one refund before it is left failed, for the customer and support to see. */
export const REFUND_ATTEMPTS = 5;
/** The wait after the first failed try; it doubles with each further one. */
export const REFUND_RETRY_MS = 30_000;
/** How long one process has a refund to itself while it asks the gateway. */
const LEASE_MS = 60_000;
/** When a refund just made is first asked after: an instant one is done by then. */
const FIRST_FOLLOW_MS = 5_000;
/** How often a refund on its way is asked after later, besides the gateway's own reports. */
export const REFUND_FOLLOW_MS = 10 * 60_000;

export interface NewRefund {
  readonly kind: BookingKind;
  readonly bookingId: string;
  readonly userId: string;
  readonly paymentId: string;
  readonly amountPaise: number;
  readonly feePaise: number;
  readonly now: Date;
  /** Given for a refund the console issues, which is not its booking's cancellation. */
  readonly issued?: { readonly operatorId: string; readonly reason: string };
}

/** Writes the refund a cancellation owes, to be sent to the gateway once the cancellation is committed. */
export async function recordOwedRefund(db: Kysely<Database>, refund: NewRefund): Promise<string> {
  const id = newId();
  await db
    .insertInto("refunds")
    .values({
      id,
      [refund.kind === "movie" ? "booking_id" : "event_booking_id"]: refund.bookingId,
      user_id: refund.userId,
      payment_id: refund.paymentId,
      amount_paise: refund.amountPaise,
      fee_paise: refund.feePaise,
      status: "initiated",
      idempotency_key: `${id}.0`,
      next_attempt_at: refund.now,
      created_at: refund.now,
      updated_at: refund.now,
      ...(refund.issued === undefined
        ? {}
        : { cause: "console", reason: refund.issued.reason, operator_id: refund.issued.operatorId }),
    })
    .execute();
  return id;
}

/** What has gone back, or is on its way back, to the customer for a booking; a failed refund gave nothing. */
export async function refundedPaise(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingId: string,
): Promise<number> {
  const row = await db
    .selectFrom("refunds")
    .select((eb) => eb.fn.coalesce(eb.fn.sum<string>("amount_paise"), sql<string>`0`).as("paise"))
    .where(kind === "movie" ? "booking_id" : "event_booking_id", "=", bookingId)
    .where("status", "<>", "failed")
    .executeTakeFirstOrThrow();
  return Number(row.paise);
}

/**
 * Asks the gateway for the refund when it is due and no other process is asking: the row is taken for a
 * while by one conditional UPDATE, and the request carries the refund's key, so a retry after a lost answer
 * finds the refund already made instead of making another.
 */
export async function sendRefund(deps: PaymentDeps, refundId: string): Promise<void> {
  const now = deps.clock.now();
  const refund = await deps.db
    .updateTable("refunds")
    .set({ next_attempt_at: new Date(now.getTime() + LEASE_MS), updated_at: now })
    .where("id", "=", refundId)
    .where("status", "=", "initiated")
    .where("gateway_refund_id", "is", null)
    .where("next_attempt_at", "<=", now)
    .returningAll()
    .executeTakeFirst();
  if (refund === undefined) return;
  try {
    const made = await deps.gateway.createRefund({
      paymentId: refund.payment_id,
      amountPaise: refund.amount_paise,
      idempotencyKey: refund.idempotency_key,
    });
    await deps.db
      .updateTable("refunds")
      .set({
        gateway_refund_id: made.id,
        attempts: refund.attempts + 1,
        last_error: null,
        next_attempt_at: new Date(now.getTime() + FIRST_FOLLOW_MS),
        updated_at: deps.clock.now(),
      })
      .where("id", "=", refund.id)
      .execute();
    await applyGatewayRefund(deps, made);
  } catch (error) {
    await failedTry(deps, refund, String(error));
  }
}

async function failedTry(deps: PaymentDeps, refund: RefundRow, reason: string): Promise<void> {
  const attempts = refund.attempts + 1;
  const now = deps.clock.now();
  if (attempts < REFUND_ATTEMPTS) {
    deps.log.warn({ refundId: refund.id, attempts, reason }, "a refund was refused; it will be tried again");
    await deps.db
      .updateTable("refunds")
      .set({
        attempts,
        last_error: reason,
        next_attempt_at: new Date(now.getTime() + REFUND_RETRY_MS * 2 ** (attempts - 1)),
        updated_at: now,
      })
      .where("id", "=", refund.id)
      .execute();
    return;
  }
  // Support lists the refunds left failed; the customer sees it on the booking and in the inbox.
  deps.log.error({ refundId: refund.id, attempts, reason }, "a refund failed for good");
  const failed = await deps.db
    .updateTable("refunds")
    .set({ status: "failed", attempts, last_error: reason, updated_at: now })
    .where("id", "=", refund.id)
    .where("status", "=", "initiated")
    .returningAll()
    .executeTakeFirst();
  if (failed !== undefined) await notifyRefund(deps, failed, "failed");
}

/**
 * Takes in what the gateway says of a refund, from its answer, its webhook or our own asking: processed
 * ends it, with the customer told once; failed at the bank makes it due again under a new key, since that
 * refund is over and the money came back to us. A report may come before the gateway's answer to our
 * request was recorded; its receipt, our key, still finds the refund.
 */
export async function applyGatewayRefund(deps: PaymentDeps, refund: GatewayRefund): Promise<void> {
  const now = deps.clock.now();
  if (refund.status === "processed") {
    const processed = await deps.db
      .updateTable("refunds")
      .set({ status: "processed", gateway_refund_id: refund.id, processed_at: now, updated_at: now })
      .where((eb) =>
        eb.or([
          eb("gateway_refund_id", "=", refund.id),
          eb.and([eb("gateway_refund_id", "is", null), eb("idempotency_key", "=", refund.receipt ?? "")]),
        ]),
      )
      .where("status", "=", "initiated")
      .returningAll()
      .executeTakeFirst();
    if (processed !== undefined) await notifyRefund(deps, processed, "processed");
    return;
  }
  if (refund.status !== "failed") return;
  const failed = await deps.db
    .selectFrom("refunds")
    .select(["id", "attempts"])
    .where("gateway_refund_id", "=", refund.id)
    .where("status", "=", "initiated")
    .executeTakeFirst();
  if (failed === undefined) return;
  // Tries only ever grow, so the next key is one no request of this refund has carried.
  const row = await deps.db
    .updateTable("refunds")
    .set({
      gateway_refund_id: null,
      idempotency_key: `${failed.id}.${failed.attempts}`,
      next_attempt_at: now,
      updated_at: now,
    })
    .where("id", "=", failed.id)
    .where("gateway_refund_id", "=", refund.id)
    .returningAll()
    .executeTakeFirst();
  if (row !== undefined) await failedTry(deps, row, "the gateway reported the refund failed");
}

/** Refunds due again, or on their way for a while, are sent or asked after; several processes may do this. */
export async function followRefunds(deps: PaymentDeps): Promise<void> {
  const due = await deps.db
    .selectFrom("refunds")
    .select(["id", "payment_id as paymentId", "gateway_refund_id as gatewayRefundId"])
    .where("status", "=", "initiated")
    .where("next_attempt_at", "<=", deps.clock.now())
    .orderBy("next_attempt_at")
    .limit(50)
    .execute();
  for (const refund of due) {
    if (refund.gatewayRefundId === null) await sendRefund(deps, refund.id);
    else await askAfter(deps, refund.id, refund.paymentId, refund.gatewayRefundId);
  }
}

async function askAfter(deps: PaymentDeps, id: string, paymentId: string, gatewayRefundId: string) {
  const now = deps.clock.now();
  await deps.db
    .updateTable("refunds")
    .set({ next_attempt_at: new Date(now.getTime() + REFUND_FOLLOW_MS), updated_at: now })
    .where("id", "=", id)
    .execute();
  const refund = await deps.gateway.fetchRefund(paymentId, gatewayRefundId).catch((error: unknown) => {
    deps.log.warn({ refundId: id, err: error }, "asking the gateway after a refund failed");
    return undefined;
  });
  if (refund !== undefined) await applyGatewayRefund(deps, refund);
}

async function notifyRefund(deps: PaymentDeps, refund: RefundRow, outcome: "processed" | "failed") {
  const kind = refund.booking_id === null ? KINDS.event : KINDS.movie;
  const bookingId = refund.booking_id ?? refund.event_booking_id ?? "";
  const summary = await kind.summary(deps.db, bookingId);
  const amount = `₹ ${toRupees(refund.amount_paise).toFixed(2)}`;
  const booking = refund.cause === "console" ? "your booking" : "your cancelled booking";
  const text =
    outcome === "processed"
      ? `${amount} for ${booking} of ${summary.title} has been refunded to ${REFUND_METHOD}. Booking id: ${bookingId}.`
      : `We could not refund ${amount} for ${booking} of ${summary.title}. Please contact support with booking id ${bookingId}; we will make it right.`;
  refundsEnded.inc({ outcome });
  const title = REFUND_NOTIFICATION_TITLES[outcome];
  await addNotification(deps.db, refund.user_id, title, text);
  void deps.pushes?.notify(refund.user_id, { title, body: text });
}
