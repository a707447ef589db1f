import type { FastifyBaseLogger } from "fastify";
import type { Kysely, Transaction } from "kysely";
import { addNotification } from "../accounts/notifications.ts";
import type { Pusher, PushMessage } from "../accounts/pushes.ts";
import type { Clock } from "../clock.ts";
import type { Database } from "../db/schema.ts";
import { paymentsSettled } from "../http/metrics.ts";
import type { KindOfBooking } from "./booking_kind.ts";
import { KINDS } from "./kinds.ts";
import {
  confirmedText,
  findOrder,
  lockBooking,
  markConfirmed,
  markRefunded,
  type OrderOfBooking,
  recordRefund,
  refundedText,
} from "./ledger.ts";
import type { GatewayPayment, PaymentGateway } from "./payment_gateway.ts";
import type { SeatChanges } from "./seat_changes.ts";
import { storeTicketQr } from "./ticket_qr.ts";

export interface PaymentDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly gateway: PaymentGateway;
  /** Where the tickets' QR pictures are kept, for their owners only. */
  readonly privateFilesDir: string;
  /** Signs the references in tickets' QR codes. */
  readonly secret: Uint8Array;
  readonly seatChanges: SeatChanges;
  readonly log: FastifyBaseLogger;
  /**
   * Sends the booking's notification to the customer's browsers and Android phones too; none without VAPID
   * keys or a Firebase service account.
   */
  readonly pushes?: Pusher;
}

/**
 * What became of a captured payment: it confirmed its booking (now or before), or it was refunded because
 * its seats had gone to someone else, or it paid an order the booking no longer asks for, or it is not one
 * of ours (an order this server never opened, or an amount other than the order's).
 */
export type Settlement = "confirmed" | "refunded" | "extra" | "foreign";

export const NOTIFICATION_TITLES = { confirmed: "Booking confirmed", refunded: "Booking refunded" } as const;

/**
 * Settles a payment the gateway took: confirms its booking once, however often and from wherever it is
 * reported (the app, the webhook, the sweeper), or gives the money back. The caller has checked that the
 * report comes from the gateway.
 */
export async function settleCapturedPayment(deps: PaymentDeps, payment: GatewayPayment): Promise<Settlement> {
  const order = payment.orderId === null ? undefined : await findOrder(deps.db, payment.orderId);
  if (order === undefined || payment.status !== "captured") return "foreign";
  if (payment.amount !== order.amountPaise || payment.currency !== "INR") {
    deps.log.error({ paymentId: payment.id, orderId: order.orderId }, "a payment does not match its order");
    return "foreign";
  }
  const kind = KINDS[order.kind];
  const qrCode = await storeTicketQr(deps.privateFilesDir, deps.secret, {
    kind: order.kind,
    bookingId: order.bookingId,
  });
  const decision = await deps.db
    .transaction()
    .execute(async (trx) => decide(deps, { trx, kind }, order, payment, qrCode));
  const refundId = decision.refund ? await refundOnce(deps, payment) : undefined;
  if (refundId !== undefined && decision.settlement === "refunded")
    await recordRefund(deps.db, kind, order.bookingId, refundId);
  if (decision.layoutId !== undefined) kind.announce(deps.seatChanges, decision.layoutId);
  // Only once the booking's change is committed, and without holding up the answer to the payment.
  if (decision.notice !== undefined) void deps.pushes?.notify(decision.notice.userId, decision.notice);
  if (!decision.repeat) paymentsSettled.inc({ kind: order.kind, outcome: decision.settlement });
  return decision.settlement;
}

interface Decision {
  readonly settlement: Settlement;
  readonly refund: boolean;
  /** The payment was settled before: the app, the webhook and the sweeper each report it. */
  readonly repeat?: boolean;
  /** The show or event whose layout changed. */
  readonly layoutId?: string;
  /** What was put into the customer's inbox. */
  readonly notice?: PushMessage & { readonly userId: string };
}

interface KindTransaction {
  readonly trx: Transaction<Database>;
  readonly kind: KindOfBooking;
}

async function decide(
  deps: PaymentDeps,
  { trx, kind }: KindTransaction,
  order: OrderOfBooking,
  payment: GatewayPayment,
  qrCode: string,
): Promise<Decision> {
  const booking = await lockBooking(trx, kind, order.bookingId);
  if (booking === undefined) return { settlement: "foreign", refund: false };
  if (booking.paymentId === payment.id) {
    // Told again: a confirmed booking stays as it is, and so does a cancelled one, whose refund is its
    // own; a refund still owed is tried again.
    return booking.status === "confirmed" || booking.status === "cancelled"
      ? { settlement: "confirmed", refund: false, repeat: true }
      : { settlement: "refunded", refund: booking.refundId === null, repeat: true };
  }
  const payable = booking.status === "pending" || booking.status === "expired";
  if (!payable || booking.orderId !== order.orderId) return { settlement: "extra", refund: true };
  const paid = { paymentId: payment.id, now: deps.clock.now() };
  if (!(await kind.holdAgain(trx, booking))) {
    await markRefunded(trx, kind, booking, paid);
    const text = await refundedText(trx, kind, booking, payment.amount / 100);
    await addNotification(trx, booking.userId, NOTIFICATION_TITLES.refunded, text);
    const notice = { userId: booking.userId, title: NOTIFICATION_TITLES.refunded, body: text };
    return { settlement: "refunded", refund: true, layoutId: booking.layoutId, notice };
  }
  await markConfirmed(trx, kind, booking, { ...paid, qrCode });
  const text = await confirmedText(trx, kind, booking);
  await addNotification(trx, booking.userId, NOTIFICATION_TITLES.confirmed, text);
  const notice = { userId: booking.userId, title: NOTIFICATION_TITLES.confirmed, body: text };
  return { settlement: "confirmed", refund: false, layoutId: booking.layoutId, notice };
}

/**
 * A payment reported twice is refunded once: the gateway's own state says whether it already was. Gives the
 * refund's id, or the payment's when an earlier attempt refunded it without recording so.
 */
async function refundOnce(deps: PaymentDeps, payment: GatewayPayment): Promise<string> {
  const current = await deps.gateway.fetchPayment(payment.id);
  if (current?.status === "refunded") return payment.id;
  return deps.gateway.refund(payment.id, payment.amount);
}
