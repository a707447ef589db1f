/*
 * Adds what a checkout needs to the existing movie bookings: food on sale at a theatre, coupons,
 * payment orders, and the record of who has used which coupon. Food and coupons are created first
 * because the new booking columns and the linking tables refer to them. Prices are kept in rupees
 * with two decimals, while order amounts are whole paise, so 250.50 rupees corresponds to 25050.
 * Undoing it removes the references before the tables they point at.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A price of 0 is refused here, unlike seat prices, which may be 0. Setting on_sale to false
  // takes an item off the menu without deleting the row that earlier orders refer to.
  await db.schema
    .createTable("food_items")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("theatre_id", "text", (column) =>
      column.notNull().references("theatres.id").onDelete("cascade"),
    )
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("food_type", "text", (column) =>
      column.notNull().check(sql`food_type in ('popcorn', 'snacks', 'combos')`),
    )
    .addColumn("description", "text", (column) => column.notNull())
    .addColumn("image", "text", (column) => column.notNull())
    .addColumn("price", sql`numeric(10, 2)`, (column) => column.notNull().check(sql`price > 0`))
    .addColumn("on_sale", "boolean", (column) => column.notNull().defaultTo(true))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  // Serves a theatre's whole menu as well as one food type within it, because theatre_id leads.
  await db.schema
    .createIndex("food_items_theatre")
    .on("food_items")
    .columns(["theatre_id", "food_type"])
    .execute();
  // One discount_value column serves both kinds of discount, so the number means nothing without
  // discount_type: 50 is an amount for a flat coupon and a share for a percentage one. The cap may
  // be null, and minimum_amount falls back to 0, which any bill reaches. Codes are compared as
  // plain text, so the unique rule treats "SAVE" and "save" as two coupons.
  await db.schema
    .createTable("coupons")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("code", "text", (column) => column.notNull().unique())
    .addColumn("discount_type", "text", (column) =>
      column.notNull().check(sql`discount_type in ('flat', 'percentage')`),
    )
    .addColumn("discount_value", sql`numeric(10, 2)`, (column) =>
      column.notNull().check(sql`discount_value > 0`),
    )
    .addColumn("max_discount", sql`numeric(10, 2)`)
    .addColumn("minimum_amount", sql`numeric(10, 2)`, (column) => column.notNull().defaultTo(0))
    .addColumn("applicable_to", "text", (column) =>
      column.notNull().check(sql`applicable_to in ('movie', 'event', 'both')`),
    )
    .addColumn("description", "text", (column) => column.notNull())
    .addColumn("expires_at", "timestamptz", (column) => column.notNull())
    .addColumn("active", "boolean", (column) => column.notNull().defaultTo(true))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  // What the customer chose to pay for, priced by the server; replaced while the booking is pending.
  await sql`alter table movie_bookings
    add column food_price numeric(10, 2) not null default 0,
    add column discount_price numeric(10, 2) not null default 0,
    add column coupon_id text references coupons(id),
    add column gateway_order_id text unique,
    add column order_amount_paise integer,
    add column payment_id text unique,
    add column payment_type text,
    add column refund_id text,
    add column contact_email text,
    add column contact_mobile text,
    add column qr_code text,
    add column paid_at timestamptz`.execute(db);
  // The key allows one line per item in a booking, so a second popcorn raises qty instead of
  // adding a row. Storing unit_price keeps the line's amount steady when the menu price changes
  // later. The item's foreign key has no cascade, so food that has been ordered can't be deleted
  // while the line exists.
  await db.schema
    .createTable("movie_booking_food")
    .addColumn("booking_id", "text", (column) =>
      column.notNull().references("movie_bookings.id").onDelete("cascade"),
    )
    .addColumn("food_item_id", "text", (column) => column.notNull().references("food_items.id"))
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("qty", "integer", (column) => column.notNull().check(sql`qty > 0`))
    .addColumn("unit_price", sql`numeric(10, 2)`, (column) => column.notNull())
    .addPrimaryKeyConstraint("movie_booking_food_pk", ["booking_id", "food_item_id"])
    .execute();
  // Every order opened for a booking: a payment made on an order the booking no longer asks for is refunded.
  await db.schema
    .createTable("payment_orders")
    .addColumn("order_id", "text", (column) => column.primaryKey())
    .addColumn("booking_id", "text", (column) =>
      column.notNull().references("movie_bookings.id").onDelete("cascade"),
    )
    .addColumn("amount_paise", "integer", (column) => column.notNull())
    .addColumn("created_at", "timestamptz", (column) => column.notNull())
    .execute();
  // A coupon is used once per customer, and only by a paid booking.
  await db.schema
    .createTable("coupon_uses")
    .addColumn("coupon_id", "text", (column) => column.notNull().references("coupons.id").onDelete("cascade"))
    .addColumn("user_id", "text", (column) => column.notNull().references("users.id").onDelete("cascade"))
    .addColumn("booking_id", "text", (column) => column.notNull().references("movie_bookings.id"))
    .addColumn("used_at", "timestamptz", (column) => column.notNull())
    .addPrimaryKeyConstraint("coupon_uses_pk", ["coupon_id", "user_id"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // These hold foreign keys to coupons, food_items and movie_bookings, so they go first.
  for (const table of ["coupon_uses", "payment_orders", "movie_booking_food"]) {
    await db.schema.dropTable(table).execute();
  }
  // Dropping coupon_id also drops its foreign key, without which the coupons table below could not
  // be removed. The payment and contact details stored in these columns are lost.
  await sql`alter table movie_bookings
    drop column food_price, drop column discount_price, drop column coupon_id, drop column gateway_order_id,
    drop column order_amount_paise, drop column payment_id, drop column payment_type, drop column refund_id,
    drop column contact_email, drop column contact_mobile, drop column qr_code, drop column paid_at`.execute(
    db,
  );
  await db.schema.dropTable("coupons").execute();
  await db.schema.dropTable("food_items").execute();
}
