import { type Kysely, sql } from "kysely";

/**
 * The development gateway's orders and payments, kept in the database so that a payment it captured survives
 * a restart of the server, as it would at the real gateway.
 */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable("dev_gateway_orders")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("amount_paise", "integer", (column) => column.notNull())
    .addColumn("currency", "text", (column) => column.notNull())
    .addColumn("receipt", "text", (column) => column.notNull())
    .addColumn("status", "text", (column) =>
      column.notNull().check(sql`status in ('created', 'attempted', 'paid')`),
    )
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createTable("dev_gateway_payments")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("order_id", "text", (column) => column.notNull().references("dev_gateway_orders.id"))
    .addColumn("amount_paise", "integer", (column) => column.notNull())
    .addColumn("currency", "text", (column) => column.notNull())
    .addColumn("status", "text", (column) =>
      column.notNull().check(sql`status in ('created', 'authorized', 'captured', 'refunded', 'failed')`),
    )
    // A captured payment is reported to the webhook until the server has taken it in.
    .addColumn("reported", "boolean", (column) => column.notNull().defaultTo(false))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema
    .createIndex("dev_gateway_payments_order_id")
    .on("dev_gateway_payments")
    .column("order_id")
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("dev_gateway_payments").execute();
  await db.schema.dropTable("dev_gateway_orders").execute();
}
