import type { Kysely, Transaction } from "kysely";
import type { Database, MovieBookingStatus } from "../db/schema.ts";
import type { BookingPrice } from "./checkout_pricing.ts";

export interface CheckoutBookingRow {
  id: string;
  userId: string;
  status: MovieBookingStatus;
  theatreId: string;
  movieTicketPrice: number;
  holdExpiresAt: Date;
  orderId: string | null;
  orderAmountPaise: number | null;
}

/** The customer's own booking with its theatre; another customer's booking is as good as absent. */
export async function customerBooking(
  db: Kysely<Database>,
  userId: string,
  bookingId: string,
): Promise<CheckoutBookingRow | undefined> {
  const row = await db
    .selectFrom("movie_bookings")
    .innerJoin("shows", "shows.id", "movie_bookings.show_id")
    .innerJoin("screens", "screens.id", "shows.screen_id")
    .select([
      "movie_bookings.id as id",
      "movie_bookings.user_id as userId",
      "movie_bookings.status as status",
      "screens.theatre_id as theatreId",
      "movie_bookings.movie_ticket_price as movieTicketPrice",
      "movie_bookings.hold_expires_at as holdExpiresAt",
      "movie_bookings.gateway_order_id as orderId",
      "movie_bookings.order_amount_paise as orderAmountPaise",
    ])
    .where("movie_bookings.id", "=", bookingId)
    .where("movie_bookings.user_id", "=", userId)
    .executeTakeFirst();
  return row === undefined ? undefined : { ...row, movieTicketPrice: Number(row.movieTicketPrice) };
}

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
export async function writePricedOrder(db: Kysely<Database>, order: PricedOrder): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    const locked = await trx
      .selectFrom("movie_bookings")
      .select("status")
      .where("id", "=", order.bookingId)
      .forUpdate()
      .executeTakeFirst();
    if (locked?.status !== "pending") return false;
    await replaceFood(trx, order);
    const { price } = order;
    await trx
      .updateTable("movie_bookings")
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
    await trx
      .insertInto("payment_orders")
      .values({
        order_id: order.orderId,
        booking_id: order.bookingId,
        amount_paise: price.totalPaise,
        created_at: order.now,
      })
      .onConflict((conflict) => conflict.column("order_id").doNothing())
      .execute();
    return true;
  });
}

async function replaceFood(trx: Transaction<Database>, order: PricedOrder): Promise<void> {
  await trx.deleteFrom("movie_booking_food").where("booking_id", "=", order.bookingId).execute();
  if (order.price.food.length === 0) return;
  await trx
    .insertInto("movie_booking_food")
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
