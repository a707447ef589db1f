/*
 * Lets events be booked and paid for as movies are. An event sells either counted passes or
 * individual seats; a booking records what was chosen, and seat claims keep two bookings from
 * having the same seat. The food, payment order and coupon tables made for movies are then widened
 * so that a row can belong to an event instead. Each step refers to tables from the one before, so
 * their order matters, and undoing it first deletes the event rows from the shared tables.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Passes and seats must exist before bookings can list them, claims need both seats and
  // bookings, and the shared tables need event_bookings to point at.
  await createTicketing(db);
  await createEventBookings(db);
  await createClaims(db);
  await shareFoodAndPayments(db);
}

/** What an event sells: kinds of pass for an unseated event, priced seats in plans for a seated one. */
async function createTicketing(db: Kysely<unknown>): Promise<void> {
  // available_count is what is neither sold nor held; the check keeps it from ever going below nothing.
  await db.schema
    .createTable("event_passes")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("event_id", "text", (column) => column.notNull().references("events.id").onDelete("cascade"))
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("price", sql`numeric(10, 2)`, (column) => column.notNull().check(sql`price >= 0`))
    .addColumn("ticket_count", "integer", (column) => column.notNull().check(sql`ticket_count >= 0`))
    .addColumn("available_count", "integer", (column) => column.notNull())
    .addCheckConstraint("event_passes_available", sql`available_count between 0 and ticket_count`)
    .addUniqueConstraint("event_passes_event_name", ["event_id", "name"])
    .execute();
  // The price sits on the seat itself, unlike a movie's seats, which are priced per show by seat
  // type. The plan, row and position numbers hold the layout's order, since labels such as "10"
  // and "9" would sort wrongly as text.
  await db.schema
    .createTable("event_seats")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("event_id", "text", (column) => column.notNull().references("events.id").onDelete("cascade"))
    .addColumn("plan_name", "text", (column) => column.notNull())
    .addColumn("plan_position", "integer", (column) => column.notNull())
    .addColumn("row_index", "integer", (column) => column.notNull())
    .addColumn("row_label", "text", (column) => column.notNull())
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("seat_number", "text", (column) => column.notNull())
    .addColumn("price", sql`numeric(10, 2)`, (column) => column.notNull().check(sql`price >= 0`))
    .execute();
  // Finds an event's seats, and spares a full scan when a deleted event cascades to them.
  await db.schema.createIndex("event_seats_event").on("event_seats").column("event_id").execute();
}

/**
 * Builds the booking table first and then the lists of passes and seats that hang from it. The
 * booking has the columns of a movie booking after checkout was added, with the ticket type and
 * count besides.
 */
async function createEventBookings(db: Kysely<unknown>): Promise<void> {
  // The order, payment and contact columns stay null until they are filled. Unique columns still
  // accept many such rows, because Postgres does not count nulls as equal, yet one gateway order
  // or payment can't be attached to two event bookings. An event with bookings can't be deleted,
  // as event_id has no cascade.
  await db.schema
    .createTable("event_bookings")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("user_id", "text", (column) => column.notNull().references("users.id").onDelete("cascade"))
    .addColumn("event_id", "text", (column) => column.notNull().references("events.id"))
    .addColumn("status", "text", (column) =>
      column.notNull().check(sql`status in ('pending', 'confirmed', 'expired', 'refunded')`),
    )
    .addColumn("ticket_type", "text", (column) => column.notNull())
    .addColumn("purchase_tickets_count", "integer", (column) => column.notNull())
    .addColumn("ticket_price", sql`numeric(10, 2)`, (column) => column.notNull())
    .addColumn("total_price", sql`numeric(10, 2)`, (column) => column.notNull())
    .addColumn("hold_expires_at", "timestamptz", (column) => column.notNull())
    .addColumn("created_at", "timestamptz", (column) => column.notNull())
    .addColumn("updated_at", "timestamptz", (column) => column.notNull())
    .addColumn("food_price", sql`numeric(10, 2)`, (column) => column.notNull().defaultTo(0))
    .addColumn("discount_price", sql`numeric(10, 2)`, (column) => column.notNull().defaultTo(0))
    .addColumn("coupon_id", "text", (column) => column.references("coupons.id"))
    .addColumn("gateway_order_id", "text", (column) => column.unique())
    .addColumn("order_amount_paise", "integer")
    .addColumn("payment_id", "text", (column) => column.unique())
    .addColumn("payment_type", "text")
    .addColumn("refund_id", "text")
    .addColumn("contact_email", "text")
    .addColumn("contact_mobile", "text")
    .addColumn("qr_code", "text")
    .addColumn("paid_at", "timestamptz")
    .execute();
  // Only pending rows are in this index: a customer may have several confirmed or expired bookings
  // for an event but one open hold. A new hold can go in only after the old one has left the
  // pending state.
  await sql`create unique index event_bookings_one_pending on event_bookings (user_id, event_id) where status = 'pending'`.execute(
    db,
  );
  // Finds holds that are due to expire without reading finished bookings, which drop out of the
  // index once their status changes.
  await sql`create index event_bookings_pending_expiry on event_bookings (hold_expires_at) where status = 'pending'`.execute(
    db,
  );
  // The unique index above also starts with user_id but covers pending rows alone, so a customer's
  // full history needs this one.
  await db.schema.createIndex("event_bookings_user_id").on("event_bookings").column("user_id").execute();
  // The passes a booking was made for, kept whatever becomes of it; while it holds or owns them they are
  // counted out of their pass's available_count.
  await db.schema
    .createTable("event_booking_passes")
    .addColumn("booking_id", "text", (column) =>
      column.notNull().references("event_bookings.id").onDelete("cascade"),
    )
    .addColumn("pass_id", "text", (column) => column.notNull().references("event_passes.id"))
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("quantity", "integer", (column) => column.notNull().check(sql`quantity > 0`))
    .addColumn("unit_price", sql`numeric(10, 2)`, (column) => column.notNull())
    .addPrimaryKeyConstraint("event_booking_passes_pk", ["booking_id", "pass_id"])
    .execute();
  // The key stops a seat from appearing twice in one booking, not in two: after a hold on a seat
  // expires, the next customer's booking may list that seat as well. Exclusivity comes from the
  // claims table.
  await db.schema
    .createTable("event_booking_seats")
    .addColumn("booking_id", "text", (column) =>
      column.notNull().references("event_bookings.id").onDelete("cascade"),
    )
    .addColumn("seat_id", "text", (column) => column.notNull().references("event_seats.id"))
    .addColumn("position", "integer", (column) => column.notNull())
    .addPrimaryKeyConstraint("event_booking_seats_pk", ["booking_id", "seat_id"])
    .execute();
}

/** One live claim per event seat at most: what keeps a seat from being held or sold twice. */
async function createClaims(db: Kysely<unknown>): Promise<void> {
  // When two bookings try to claim one seat, the second insert breaks the unique constraint and
  // fails. Unlike a movie's seat claim, this one must name a booking, and it disappears if that
  // booking is deleted.
  await db.schema
    .createTable("event_seat_claims")
    .addColumn("event_id", "text", (column) => column.notNull().references("events.id").onDelete("cascade"))
    .addColumn("seat_id", "text", (column) => column.notNull().references("event_seats.id"))
    .addColumn("booking_id", "text", (column) =>
      column.notNull().references("event_bookings.id").onDelete("cascade"),
    )
    .addUniqueConstraint("event_seat_claims_event_seat_unique", ["event_id", "seat_id"])
    .execute();
  // Releasing a booking's seats looks claims up by booking, which the unique index, led by
  // event_id, can't serve.
  await db.schema
    .createIndex("event_seat_claims_booking_id")
    .on("event_seat_claims")
    .column("booking_id")
    .execute();
}

/**
 * Food is sold at a theatre or at an event, and orders and coupon uses belong to a movie or an event
 * booking: exactly one of each pair is set.
 */
async function shareFoodAndPayments(db: Kysely<unknown>): Promise<void> {
  // Rows already present have a theatre and no event, so the check reads false <> true and they
  // pass as they stand.
  await sql`alter table food_items
    alter column theatre_id drop not null,
    add column event_id text references events(id) on delete cascade,
    add constraint food_items_one_seller check ((theatre_id is null) <> (event_id is null))`.execute(db);
  await db.schema
    .createIndex("food_items_event")
    .on("food_items")
    .columns(["event_id", "food_type"])
    .execute();
  // Same shape as the food lines of a movie booking: one line per item, with the price fixed at
  // the time of ordering.
  await db.schema
    .createTable("event_booking_food")
    .addColumn("booking_id", "text", (column) =>
      column.notNull().references("event_bookings.id").onDelete("cascade"),
    )
    .addColumn("food_item_id", "text", (column) => column.notNull().references("food_items.id"))
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("qty", "integer", (column) => column.notNull().check(sql`qty > 0`))
    .addColumn("unit_price", sql`numeric(10, 2)`, (column) => column.notNull())
    .addPrimaryKeyConstraint("event_booking_food_pk", ["booking_id", "food_item_id"])
    .execute();
  for (const table of ["payment_orders", "coupon_uses"]) {
    // Table and constraint names can't be sent as query parameters, so sql.table and sql.id insert
    // them as quoted identifiers, giving for instance payment_orders_one_booking. The coupon
    // table's key of coupon and customer is unchanged, so a coupon spent on a movie can't be spent
    // again on an event.
    await sql`alter table ${sql.table(table)}
      alter column booking_id drop not null,
      add column event_booking_id text references event_bookings(id) on delete cascade,
      add constraint ${sql.id(`${table}_one_booking`)} check ((booking_id is null) <> (event_booking_id is null))`.execute(
      db,
    );
  }
}

export async function down(db: Kysely<unknown>): Promise<void> {
  for (const table of ["payment_orders", "coupon_uses"]) {
    // Rows for events have a null booking_id and would make the set not null below fail, so they
    // are deleted, not converted.
    await sql`delete from ${sql.table(table)} where event_booking_id is not null`.execute(db);
    // Postgres drops the one_booking check and the foreign key along with the column, which frees
    // event_bookings to be dropped later.
    await sql`alter table ${sql.table(table)} drop column event_booking_id, alter column booking_id set not null`.execute(
      db,
    );
  }
  // Its lines refer to food items without a cascade, so it must go before event food is deleted.
  await db.schema.dropTable("event_booking_food").execute();
  await sql`delete from food_items where event_id is not null`.execute(db);
  await sql`alter table food_items drop column event_id, alter column theatre_id set not null`.execute(db);
  // Claims and booking lists refer to bookings, seats and passes, so they lead.
  for (const table of [
    "event_seat_claims",
    "event_booking_seats",
    "event_booking_passes",
    "event_bookings",
    "event_seats",
    "event_passes",
  ]) {
    await db.schema.dropTable(table).execute();
  }
}
