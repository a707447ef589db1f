import { releaseHolds } from "../bookings/holds_repository.ts";
import { type PaymentDeps, settleCapturedPayment } from "./settle_payment.ts";

/** Expired holds looked at per sweep at most, so a slow gateway cannot hold a sweep up for long. */
const BATCH = 20;

/**
 * Expired holds whose customer may have paid: the gateway is asked about every order the booking opened.
 * A captured payment confirms the booking; a payment still being authorised keeps the seats for now; with
 * neither the seats go back on sale. A gateway that cannot be reached keeps the seats until the next sweep.
 */
export async function settleOpenOrders(deps: PaymentDeps): Promise<void> {
  const now = deps.clock.now();
  const due = await deps.db
    .selectFrom("movie_bookings")
    .select("id")
    .where("status", "=", "pending")
    .where("hold_expires_at", "<=", now)
    .where("gateway_order_id", "is not", null)
    .orderBy("hold_expires_at")
    .limit(BATCH)
    .execute();
  for (const { id } of due) {
    try {
      await settleOpenOrder(deps, id, now);
    } catch (error) {
      deps.log.warn({ err: error, bookingId: id }, "asking the payment gateway about an expired hold failed");
    }
  }
}

async function settleOpenOrder(deps: PaymentDeps, bookingId: string, now: Date): Promise<void> {
  const orders = await deps.db
    .selectFrom("payment_orders")
    .select("order_id")
    .where("booking_id", "=", bookingId)
    .execute();
  let inProgress = false;
  for (const { order_id } of orders) {
    for (const payment of await deps.gateway.fetchOrderPayments(order_id)) {
      if (payment.status === "captured") await settleCapturedPayment(deps, payment);
      if (payment.status === "authorized") inProgress = true;
    }
  }
  if (inProgress) return;
  for (const showId of await releaseHolds(deps.db, now, { bookingId })) deps.seatChanges.changed(showId);
}
