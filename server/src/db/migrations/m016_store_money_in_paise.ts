import { type Kysely, sql } from "kysely";

interface MoneyColumn {
  readonly table: string;
  /** The rupee column's name; the paise column is named after it with "_paise". */
  readonly column: string;
  /** The check the rupee column had, named as PostgreSQL named it, and the one the paise column gets. */
  readonly check?: { readonly name: string; readonly paise: string; readonly rupees: string };
  /** Both columns default to nothing spent. */
  readonly defaultsToZero?: boolean;
}

/**
 * Every amount of money the tables keep, in whole paise from now on, so that the server's sums are exact
 * integers from the table to the gateway. A coupon's percentage is no amount and stays as it is.
 */
const MONEY_COLUMNS: readonly MoneyColumn[] = [
  {
    table: "show_prices",
    column: "price",
    check: {
      name: "show_prices_price_check",
      // Seat prices are whole rupees.
      paise: "price_paise >= 0 and price_paise % 100 = 0",
      rupees: "price >= 0 and price = trunc(price)",
    },
  },
  { table: "movie_bookings", column: "movie_ticket_price" },
  { table: "movie_bookings", column: "total_price" },
  { table: "movie_bookings", column: "food_price", defaultsToZero: true },
  { table: "movie_bookings", column: "discount_price", defaultsToZero: true },
  {
    table: "food_items",
    column: "price",
    check: { name: "food_items_price_check", paise: "price_paise > 0", rupees: "price > 0" },
  },
  { table: "coupons", column: "max_discount" },
  { table: "coupons", column: "minimum_amount", defaultsToZero: true },
  { table: "movie_booking_food", column: "unit_price" },
  {
    table: "event_passes",
    column: "price",
    check: { name: "event_passes_price_check", paise: "price_paise >= 0", rupees: "price >= 0" },
  },
  {
    table: "event_seats",
    column: "price",
    check: { name: "event_seats_price_check", paise: "price_paise >= 0", rupees: "price >= 0" },
  },
  { table: "event_bookings", column: "ticket_price" },
  { table: "event_bookings", column: "total_price" },
  { table: "event_bookings", column: "food_price", defaultsToZero: true },
  { table: "event_bookings", column: "discount_price", defaultsToZero: true },
  { table: "event_booking_passes", column: "unit_price" },
  { table: "event_booking_food", column: "unit_price" },
];

async function inPaise(db: Kysely<unknown>, money: MoneyColumn): Promise<void> {
  const table = sql.id(money.table);
  const rupees = sql.id(money.column);
  const paise = sql.id(`${money.column}_paise`);
  if (money.check !== undefined)
    await sql`alter table ${table} drop constraint ${sql.id(money.check.name)}`.execute(db);
  if (money.defaultsToZero) await sql`alter table ${table} alter column ${rupees} drop default`.execute(db);
  await sql`alter table ${table} rename column ${rupees} to ${paise}`.execute(db);
  // Stored amounts have at most two decimals, so the conversion is exact.
  await sql`alter table ${table} alter column ${paise} type integer using round(${paise} * 100)::integer`.execute(
    db,
  );
  if (money.defaultsToZero) await sql`alter table ${table} alter column ${paise} set default 0`.execute(db);
  if (money.check !== undefined)
    await sql`alter table ${table} add constraint ${sql.id(money.check.name)} check (${sql.raw(money.check.paise)})`.execute(
      db,
    );
}

async function inRupees(db: Kysely<unknown>, money: MoneyColumn): Promise<void> {
  const table = sql.id(money.table);
  const rupees = sql.id(money.column);
  const paise = sql.id(`${money.column}_paise`);
  if (money.check !== undefined)
    await sql`alter table ${table} drop constraint ${sql.id(money.check.name)}`.execute(db);
  if (money.defaultsToZero) await sql`alter table ${table} alter column ${paise} drop default`.execute(db);
  await sql`alter table ${table} alter column ${paise} type numeric(10, 2) using ${paise} / 100.0`.execute(
    db,
  );
  await sql`alter table ${table} rename column ${paise} to ${rupees}`.execute(db);
  if (money.defaultsToZero) await sql`alter table ${table} alter column ${rupees} set default 0`.execute(db);
  if (money.check !== undefined)
    await sql`alter table ${table} add constraint ${sql.id(money.check.name)} check (${sql.raw(money.check.rupees)})`.execute(
      db,
    );
}

export async function up(db: Kysely<unknown>): Promise<void> {
  for (const money of MONEY_COLUMNS) await inPaise(db, money);
  // A flat coupon takes off an amount, a percentage coupon a share: each kind keeps its own column.
  await sql`alter table coupons add column discount_paise integer, add column discount_percent numeric(10, 2)`.execute(
    db,
  );
  await sql`update coupons set discount_paise = round(discount_value * 100)::integer where discount_type = 'flat'`.execute(
    db,
  );
  await sql`update coupons set discount_percent = discount_value where discount_type = 'percentage'`.execute(
    db,
  );
  await sql`alter table coupons drop column discount_value`.execute(db);
  await sql`alter table coupons add constraint coupons_discount check (
    case discount_type
      when 'flat' then discount_paise > 0 and discount_percent is null
      else discount_percent > 0 and discount_paise is null
    end)`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`alter table coupons drop constraint coupons_discount`.execute(db);
  await sql`alter table coupons add column discount_value numeric(10, 2)`.execute(db);
  await sql`update coupons set discount_value = coalesce(discount_paise / 100.0, discount_percent)`.execute(
    db,
  );
  await sql`alter table coupons alter column discount_value set not null,
    add constraint coupons_discount_value_check check (discount_value > 0),
    drop column discount_paise, drop column discount_percent`.execute(db);
  for (const money of MONEY_COLUMNS) await inRupees(db, money);
}
