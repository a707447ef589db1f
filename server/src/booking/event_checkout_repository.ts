/*
 * Reads an event booking for checkout and writes the priced order back to it. The write is one
 * transaction: it locks the booking, replaces its food lines, updates the prices and order on the
 * booking, and records the order in payment_orders. The order id and amount stored here are what
 * the next read returns, which lets a repeated checkout recognise an order it can keep.
 */
import type { Kysely, Transaction } from "kysely";
import type { Database, MovieBookingStatus } from "../db/schema.ts";
import type { PricedOrder } from "./checkout_repository.ts";

export interface EventCheckoutRow {
  id: string;
  eventId: string;
  status: MovieBookingStatus;
  ticketPrice: number;
  holdExpiresAt: Date;
  /**
   * Null until an order is written; writePricedEventOrder sets it together with the amount.
   */
  orderId: string | null;
  orderAmountPaise: number | null;
}

/** The customer's own event booking; another customer's booking is as good as absent. */
export async function customerEventBooking(
  db: Kysely<Database>,
  userId: string,
  bookingId: string,
): Promise<EventCheckoutRow | undefined> {
  const row = await db
    .selectFrom("event_bookings")
    .select([
      "id",
      "event_id as eventId",
      "status",
      "ticket_price as ticketPrice",
      "hold_expires_at as holdExpiresAt",
      "gateway_order_id as orderId",
      "order_amount_paise as orderAmountPaise",
    ])
    .where("id", "=", bookingId)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return row === undefined ? undefined : { ...row, ticketPrice: Number(row.ticketPrice) };
}

/**
 * Writes the priced food, coupon and order while the booking is still pending, which the row lock keeps
 * true until the end; false when it no longer is (paid, expired or replaced meanwhile).
 */
export async function writePricedEventOrder(db: Kysely<Database>, order: PricedOrder): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    // The status is read with the lock taken, so a payment or expiry running at the same time has
    // either finished or must wait.
    const locked = await trx
      .selectFrom("event_bookings")
      .select("status")
      .where("id", "=", order.bookingId)
      .forUpdate()
      .executeTakeFirst();
    // A booking that does not exist gives undefined here and ends the same way, with nothing
    // written.
    if (locked?.status !== "pending") return false;
    await replaceFood(trx, order);
    const { price } = order;
    // Rupee columns and the paise amount come from the same price: 45000 paise is stored as a
    // total_price of 450 and an order_amount_paise of 45000.
    await trx
      .updateTable("event_bookings")
      .set({
        food_price: price.foodPaise / 100,
        discount_price: price.discountPaise / 100,
        total_price: price.totalPaise / 100,
        coupon_id: price.couponId,
        gateway_order_id: order.orderId,
        order_amount_paise: price.totalPaise,
        updated_at: order.now,
      })
      .where("id", "=", order.bookingId)
      .execute();
    // A kept order already has its row, which stays as first written, created_at included.
    await trx
      .insertInto("payment_orders")
      .values({
        order_id: order.orderId,
        event_booking_id: order.bookingId,
        amount_paise: price.totalPaise,
        created_at: order.now,
      })
      .onConflict((conflict) => conflict.column("order_id").doNothing())
      .execute();
    return true;
  });
}

async function replaceFood(trx: Transaction<Database>, order: PricedOrder): Promise<void> {
  // Deleting comes before the empty check, so a customer who removes all food is left with no old
  // lines.
  await trx.deleteFrom("event_booking_food").where("booking_id", "=", order.bookingId).execute();
  if (order.price.food.length === 0) return;
  await trx
    .insertInto("event_booking_food")
    .values(
      order.price.food.map((line, position) => ({
        booking_id: order.bookingId,
        food_item_id: line.foodItemId,
        position,
        qty: line.qty,
        unit_price: line.unitPrice,
      })),
    )
    .execute();
}
