import { type Kysely, sql, type Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import type { KindOfBooking } from "./booking_kind.ts";
import type { BookingPrice } from "./checkout_pricing.ts";

export interface PricedOrder {
  readonly userId: string;
  readonly bookingId: string;
  readonly price: BookingPrice;
  readonly orderId: string;
  readonly now: Date;
}

/** The order was written; or the booking is no longer pending; or its coupon is on another live booking. */
export type OrderWrite = "written" | "released" | "couponTaken";

/**
 * Writes the priced food, coupon and order while the booking is still pending, which the row lock keeps
 * true until the end. A coupon goes on one live booking of a customer only: the one whose order carries it
 * first keeps it until it is paid (then the coupon is used) or ends unpaid.
 */
export async function writePricedOrder(
  db: Kysely<Database>,
  kind: KindOfBooking,
  order: PricedOrder,
): Promise<OrderWrite> {
  const { tables } = kind;
  return db.transaction().execute(async (trx) => {
    const locked = await trx
      .selectFrom(tables.bookings)
      .select("status")
      .where("id", "=", order.bookingId)
      .forUpdate()
      .executeTakeFirst();
    if (locked?.status !== "pending") return "released";
    const { couponId } = order.price;
    if (couponId !== null && (await couponOnOtherBooking(trx, couponId, order))) return "couponTaken";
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
    return "written";
  });
}

/**
 * Whether another booking of the customer, of either kind, carries the coupon and may still be paid: it is
 * paid, still held, or has a gateway order that the payment check has not settled yet. The customer's
 * checkouts with one coupon take turns, in every process, so two cannot both find it free.
 */
async function couponOnOtherBooking(
  trx: Transaction<Database>,
  couponId: string,
  order: PricedOrder,
): Promise<boolean> {
  await sql`select pg_advisory_xact_lock(hashtext(${`coupon:${couponId}:${order.userId}`}))`.execute(trx);
  const live = sql`(status = 'confirmed' or (status = 'pending'
    and (hold_expires_at > ${order.now} or gateway_order_id is not null)))`;
  const result = await sql<{ id: string }>`
    select id from movie_bookings
      where user_id = ${order.userId} and coupon_id = ${couponId} and id <> ${order.bookingId} and ${live}
    union all
    select id from event_bookings
      where user_id = ${order.userId} and coupon_id = ${couponId} and id <> ${order.bookingId} and ${live}
    limit 1`.execute(trx);
  return result.rows.length > 0;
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
