import type { KindOfBooking } from "./booking_kind.ts";
import { KINDS } from "./kinds.ts";
import { type PaymentDeps, settleCapturedPayment } from "./settle_payment.ts";
import { holdsSweep } from "./sweep_lease.ts";

/** Expired holds looked at per sweep at most, so a slow gateway cannot hold a sweep up for long. */
const BATCH = 20;

/**
 * Expired holds whose customer may have paid: the gateway is asked about every order the booking opened.
 * A captured payment confirms the booking; a payment still being authorised keeps the seats for now; with
 * neither the seats (or passes) go back on sale. A gateway that cannot be reached keeps them until the next
 * sweep. One server process at a time asks (`sweeper` names it), so the gateway hears each question once.
 */
export async function settleOpenOrders(deps: PaymentDeps, sweeper: string): Promise<void> {
  if (!(await holdsSweep(deps.db, "open_orders", sweeper, deps.clock.now()))) return;
  for (const kind of Object.values(KINDS)) {
    for (const id of await dueBookings(deps, kind)) {
      try {
        await settleOpenOrder(deps, kind, id);
      } catch (error) {
        deps.log.warn(
          { err: error, bookingId: id },
          "asking the payment gateway about an expired hold failed",
        );
      }
    }
  }
}

async function dueBookings(deps: PaymentDeps, kind: KindOfBooking): Promise<string[]> {
  const rows = await deps.db
    .selectFrom(kind.tables.bookings)
    .select("id")
    .where("status", "=", "pending")
    .where("hold_expires_at", "<=", deps.clock.now())
    .where("gateway_order_id", "is not", null)
    .orderBy("hold_expires_at")
    .limit(BATCH)
    .execute();
  return rows.map((row) => row.id);
}

async function settleOpenOrder(deps: PaymentDeps, kind: KindOfBooking, bookingId: string): Promise<void> {
  const orders = await deps.db
    .selectFrom("payment_orders")
    .select("order_id")
    .where(kind.tables.bookingRef, "=", bookingId)
    .execute();
  let inProgress = false;
  for (const { order_id } of orders) {
    for (const payment of await deps.gateway.fetchOrderPayments(order_id)) {
      if (payment.status === "captured") await settleCapturedPayment(deps, payment);
      if (payment.status === "authorized") inProgress = true;
    }
  }
  if (inProgress) return;
  for (const layoutId of await kind.releaseHolds(deps.db, deps.clock.now(), bookingId)) {
    kind.announce(deps.seatChanges, layoutId);
  }
}
