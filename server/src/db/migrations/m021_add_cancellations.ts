import { type Kysely, sql } from "kysely";

const BOOKING_TABLES = ["movie_bookings", "event_bookings"] as const;

/**
 * Cancelling paid bookings: each theatre and event has its rule (whether, until how long before the start,
 * and for what fee), a cancelled booking keeps its row with its own status, and the money going back is a
 * refund of its own, followed at the gateway until it is processed or has failed.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await addRules(db);
  for (const table of BOOKING_TABLES) {
    await sql`alter table ${sql.table(table)} drop constraint ${sql.ref(`${table}_status_check`)}`.execute(
      db,
    );
    await sql`alter table ${sql.table(table)} add constraint ${sql.ref(`${table}_status_check`)}
      check (status in ('pending', 'confirmed', 'expired', 'refunded', 'cancelled'))`.execute(db);
    await sql`alter table ${sql.table(table)} add column cancelled_at timestamptz`.execute(db);
  }
  await createRefunds(db);
  await createDevGatewayRefunds(db);
}

/**
 * Cinemas let a booking go until two hours before the show, events until two days before; both keep a tenth
 * of the tickets' price and give the food back, which is not yet made.
 */
async function addRules(db: Kysely<unknown>): Promise<void> {
  const defaults = [
    { table: "theatres", cutoffMinutes: 120 },
    { table: "events", cutoffMinutes: 48 * 60 },
  ];
  for (const { table, cutoffMinutes } of defaults) {
    await sql`alter table ${sql.table(table)}
      add column cancellable boolean not null default true,
      add column cancel_cutoff_minutes integer not null default ${sql.lit(cutoffMinutes)}
        check (cancel_cutoff_minutes >= 0),
      add column cancel_fee_percent integer not null default 10
        check (cancel_fee_percent between 0 and 100),
      add column cancel_refunds_food boolean not null default true`.execute(db);
  }
}

async function createRefunds(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("refunds")
    .addColumn("id", "text", (column) => column.primaryKey())
    // One cancellation, so one refund, per booking; it goes with its booking, as the booking goes with
    // its customer's account.
    .addColumn("booking_id", "text", (column) =>
      column.unique().references("movie_bookings.id").onDelete("cascade"),
    )
    .addColumn("event_booking_id", "text", (column) =>
      column.unique().references("event_bookings.id").onDelete("cascade"),
    )
    .addColumn("user_id", "text", (column) => column.notNull().references("users.id").onDelete("cascade"))
    .addColumn("payment_id", "text", (column) => column.notNull())
    .addColumn("amount_paise", "integer", (column) => column.notNull().check(sql`amount_paise > 0`))
    .addColumn("fee_paise", "integer", (column) => column.notNull().check(sql`fee_paise >= 0`))
    .addColumn("status", "text", (column) =>
      column.notNull().check(sql`status in ('initiated', 'processed', 'failed')`),
    )
    // Sent with every request for this refund, so that a retried one makes no second refund; a new one
    // only after the gateway itself reported the refund failed.
    .addColumn("idempotency_key", "text", (column) => column.notNull().unique())
    .addColumn("gateway_refund_id", "text", (column) => column.unique())
    .addColumn("attempts", "integer", (column) => column.notNull().defaultTo(0))
    .addColumn("next_attempt_at", "timestamptz", (column) => column.notNull())
    .addColumn("last_error", "text")
    .addColumn("created_at", "timestamptz", (column) => column.notNull())
    .addColumn("updated_at", "timestamptz", (column) => column.notNull())
    .addColumn("processed_at", "timestamptz")
    .addCheckConstraint("refunds_one_booking", sql`num_nonnulls(booking_id, event_booking_id) = 1`)
    .execute();
  await db.schema
    .createIndex("refunds_open")
    .on("refunds")
    .column("next_attempt_at")
    .where(sql.ref("status"), "=", "initiated")
    .execute();
}

async function createDevGatewayRefunds(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("dev_gateway_refunds")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("payment_id", "text", (column) => column.notNull().references("dev_gateway_payments.id"))
    .addColumn("amount_paise", "integer", (column) => column.notNull().check(sql`amount_paise > 0`))
    .addColumn("idempotency_key", "text", (column) => column.notNull().unique())
    .addColumn("status", "text", (column) =>
      column.notNull().check(sql`status in ('pending', 'processed', 'failed')`),
    )
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("dev_gateway_refunds").execute();
  await db.schema.dropTable("refunds").execute();
  for (const table of BOOKING_TABLES) {
    await sql`alter table ${sql.table(table)} drop column cancelled_at`.execute(db);
    await sql`alter table ${sql.table(table)} drop constraint ${sql.ref(`${table}_status_check`)}`.execute(
      db,
    );
    await sql`alter table ${sql.table(table)} add constraint ${sql.ref(`${table}_status_check`)}
      check (status in ('pending', 'confirmed', 'expired', 'refunded'))`.execute(db);
  }
  for (const table of ["theatres", "events"]) {
    await sql`alter table ${sql.table(table)} drop column cancellable, drop column cancel_cutoff_minutes,
      drop column cancel_fee_percent, drop column cancel_refunds_food`.execute(db);
  }
}
