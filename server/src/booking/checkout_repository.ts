import type { Kysely, Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import type { KindOfBooking } from "./booking_kind.ts";
import type { BookingPrice } from "./checkout_pricing.ts";

export interface PricedOrder {
  readonly bookingId: string;
  readonly price: BookingPrice;
  readonly orderId: string;
  readonly now: Date;
}

/**
 * Writes the priced food, coupon and order while the booking is still pending, which the row lock keeps
 * true until the end; false when it no longer is (paid, expired or replaced meanwhile).
 */
export async function writePricedOrder(
  db: Kysely<Database>,
  kind: KindOfBooking,
  order: PricedOrder,
): Promise<boolean> {
  const { tables } = kind;
  return db.transaction().execute(async (trx) => {
    const locked = await trx
      .selectFrom(tables.bookings)
      .select("status")
      .where("id", "=", order.bookingId)
      .forUpdate()
      .executeTakeFirst();
    if (locked?.status !== "pending") return false;
    await replaceFood(trx, kind, order);
    const { price } = order;
    await trx
      .updateTable(tables.bookings)
      .set({
        food_price_paise: price.foodPaise,
        discount_price_paise: price.discountPaise,
        total_price_paise: price.totalPaise,
        coupon_id: price.couponId,
        gateway_order_id: order.orderId,
        order_amount_paise: price.totalPaise,
        updated_at: order.now,
      })
      .where("id", "=", order.bookingId)
      .execute();
    await trx
      .insertInto("payment_orders")
      .values({
        order_id: order.orderId,
        [tables.bookingRef]: order.bookingId,
        amount_paise: price.totalPaise,
        created_at: order.now,
      })
      .onConflict((conflict) => conflict.column("order_id").doNothing())
      .execute();
    return true;
  });
}

async function replaceFood(
  trx: Transaction<Database>,
  kind: KindOfBooking,
  order: PricedOrder,
): Promise<void> {
  await trx.deleteFrom(kind.tables.food).where("booking_id", "=", order.bookingId).execute();
  if (order.price.food.length === 0) return;
  await trx
    .insertInto(kind.tables.food)
    .values(
      order.price.food.map((line, position) => ({
        booking_id: order.bookingId,
        food_item_id: line.foodItemId,
        position,
        qty: line.qty,
        unit_price_paise: line.unitPricePaise,
      })),
    )
    .execute();
}
