import { type Kysely, Migrator, sql } from "kysely";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { couponRule, findCoupon } from "../booking/coupons_repository.ts";
import { paidEventBookings } from "../features/tickets/event_tickets_repository.ts";
import { paidMovieBookings } from "../features/tickets/movie_tickets_repository.ts";
import { freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { openMemoryDatabase } from "./memory_database.ts";
import { migrateToLatest } from "./migrate.ts";
import { MIGRATIONS } from "./migrations/index.ts";
import type { Database } from "./schema.ts";

const BEFORE_PAISE = "015_add_support_ticket_status";

function migrator(db: Kysely<Database>): Migrator {
  return new Migrator({ db, provider: { getMigrations: async () => MIGRATIONS } });
}

async function migrateTo(db: Kysely<Database>, name: string): Promise<void> {
  const { error } = await migrator(db).migrateTo(name);
  if (error !== undefined) throw error;
}

/** A paid movie booking and a paid event booking, with food and coupons, as the rupee tables kept them. */
async function writeRupeeBookings(db: Kysely<Database>): Promise<void> {
  const statements = [
    sql`insert into users (id, name, mobile_number) values ('u1', 'Tara Vellodi', '9876500001')`,
    sql`insert into states (id, name, state_image) values ('st1', 'Harit Pradesh', '')`,
    sql`insert into cities (id, state_id, name, city_image) values ('c1', 'st1', 'Navgaon', '')`,
    sql`insert into theatres (id, city_id, name, location, address) values ('t1', 'c1', 'Lantern Talkies', 'Mill Road', '')`,
    sql`insert into screens (id, theatre_id, name) values ('sc1', 't1', 'Audi 1')`,
    sql`insert into seats (id, screen_id, plan_name, row_index, row_label, position, seat_number, seat_type)
      values ('s1', 'sc1', 'Gold', 0, 'A', 1, 'A1', 'Gold')`,
    sql`insert into movies (id, name, description, runtime, genre, director, language, format, certification,
      rating, movie_image, released_at)
      values ('m1', 'Monsoon Ledger', '', '2h', '{Drama}', 'Ira Sen', '{Hindi}', '{2D}', 'U', 8, '', now())`,
    sql`insert into shows (id, movie_id, screen_id, starts_at, ends_at)
      values ('sh1', 'm1', 'sc1', now(), now() + interval '2 hours')`,
    sql`insert into show_prices (id, show_id, seat_type, price) values ('p1', 'sh1', 'Gold', 300)`,
    sql`insert into food_items (id, theatre_id, name, food_type, description, image, price)
      values ('f1', 't1', 'Mint Cooler', 'combos', '', '', 0.29)`,
    sql`insert into coupons (id, code, discount_type, discount_value, max_discount, minimum_amount, applicable_to,
      description, expires_at) values
      ('k1', 'FLAT13001', 'flat', 130.01, null, 299.99, 'both', '', now() + interval '1 day'),
      ('k2', 'PCT12HALF', 'percentage', 12.5, 19.99, 0, 'both', '', now() + interval '1 day')`,
    sql`insert into movie_bookings (id, user_id, show_id, status, movie_ticket_price, total_price, food_price,
      discount_price, coupon_id, hold_expires_at, created_at, updated_at, gateway_order_id, order_amount_paise,
      payment_id, payment_type, qr_code, paid_at)
      values ('b1', 'u1', 'sh1', 'confirmed', 299.99, 170.56, 0.58, 130.01, 'k1', now(), now(), now(),
      'order_1', 17056, 'pay_1', 'Online', 'ticket-b1.png', now())`,
    sql`insert into movie_booking_food (booking_id, food_item_id, position, qty, unit_price)
      values ('b1', 'f1', 0, 2, 0.29)`,
    sql`insert into events (id, city_id, name, description, artist, genre, language, event_type, event_date,
      address, event_image, category)
      values ('e1', 'c1', 'Stage Lights', '', 'The Tin Kites', '{Music}', '{Hindi}', 'nonSitting', now(), '', '', 'Music')`,
    sql`insert into event_passes (id, event_id, position, name, price, ticket_count, available_count)
      values ('ep1', 'e1', 0, 'Backstage', 1499.5, 10, 8)`,
    sql`insert into event_bookings (id, user_id, event_id, status, ticket_type, purchase_tickets_count,
      ticket_price, total_price, food_price, discount_price, hold_expires_at, created_at, updated_at,
      payment_id, payment_type, qr_code, paid_at)
      values ('eb1', 'u1', 'e1', 'confirmed', 'Backstage', 2, 2999, 2999, 0, 0, now(), now(), now(),
      'pay_2', 'Online', 'ticket-eb1.png', now())`,
    sql`insert into event_booking_passes (booking_id, pass_id, position, quantity, unit_price)
      values ('eb1', 'ep1', 0, 2, 1499.5)`,
  ];
  for (const statement of statements) await statement.execute(db);
}

interface Probe {
  readonly name: string;
  open(): Promise<{ db: Kysely<Database>; close(): Promise<void> }>;
}

const probes: Probe[] = [
  {
    name: "the embedded database",
    open: async () => {
      const db = openMemoryDatabase();
      return { db, close: () => db.destroy() };
    },
  },
  ...(testPostgresUrl === undefined
    ? []
    : [
        {
          name: "a real PostgreSQL",
          open: async () => {
            const postgres = await freshPostgresDatabase(2);
            return { db: postgres.db, close: () => postgres.drop() };
          },
        },
      ]),
];

describe.each(probes)("storing money in paise, on $name", (probe) => {
  let db: Kysely<Database>;
  let close: () => Promise<void>;

  beforeAll(async () => {
    ({ db, close } = await probe.open());
    await migrateTo(db, BEFORE_PAISE);
    await writeRupeeBookings(db);
    await migrateToLatest(db);
  });
  afterAll(() => close());

  it("turns every stored amount into exactly its paise, paise of a rupee included", async () => {
    const [movie] = await paidMovieBookings(db, "u1");
    expect(movie).toMatchObject({
      movieTicketPricePaise: 29999,
      foodPricePaise: 58,
      discountPricePaise: 13001,
      totalPricePaise: 17056,
    });
    const [event] = await paidEventBookings(db, "u1");
    expect(event).toMatchObject({ ticketPricePaise: 299900, totalPricePaise: 299900, foodPricePaise: 0 });
    const lines = await sql<{ paise: number }>`
      select unit_price_paise as paise from movie_booking_food
      union all select unit_price_paise from event_booking_passes
      union all select price_paise from event_passes
      union all select price_paise from food_items
      union all select price_paise from show_prices
      order by paise`.execute(db);
    expect(lines.rows.map((row) => row.paise)).toEqual([29, 29, 30000, 149950, 149950]);
  });

  it("keeps the bookings' ids, orders, payments and QR codes as they were, so their tickets still scan", async () => {
    const [movie] = await paidMovieBookings(db, "u1");
    const booking = await db
      .selectFrom("movie_bookings")
      .select(["id", "status", "gateway_order_id", "order_amount_paise", "payment_id", "qr_code"])
      .executeTakeFirstOrThrow();
    expect(booking).toEqual({
      id: "b1",
      status: "confirmed",
      gateway_order_id: "order_1",
      order_amount_paise: 17056,
      payment_id: "pay_1",
      qr_code: "ticket-b1.png",
    });
    expect(movie?.qrCode).toBe("ticket-b1.png");
  });

  it("keeps a flat coupon's amount in paise and a percentage coupon's share as it was", async () => {
    const flat = await findCoupon(db, "flat13001");
    const share = await findCoupon(db, "pct12half");
    expect(flat && couponRule(flat)).toMatchObject({
      discount: { type: "flat", paise: 13001 },
      minimumPaise: 29999,
    });
    expect(share && couponRule(share)).toMatchObject({
      discount: { type: "percentage", percent: 12.5, maxPaise: 1999 },
      minimumPaise: 0,
    });
  });

  it("refuses a coupon that is flat and a share at once", async () => {
    await expect(
      sql`insert into coupons (id, code, discount_type, discount_paise, discount_percent, applicable_to,
        description, expires_at) values ('k3', 'BOTH', 'flat', 100, 10, 'both', '', now())`.execute(db),
    ).rejects.toMatchObject({ code: "23514" });
  });

  it("gives back the same rupees when undone", async () => {
    await migrateTo(db, BEFORE_PAISE);
    const rupees = await sql<{ total: string; food: string; value: string }>`
      select b.total_price as total, f.unit_price as food, k.discount_value as value
      from movie_bookings b, movie_booking_food f, coupons k where k.code = 'PCT12HALF'`.execute(db);
    expect(rupees.rows.map((row) => [Number(row.total), Number(row.food), Number(row.value)])).toEqual([
      [170.56, 0.29, 12.5],
    ]);
    await migrateToLatest(db);
  });
});
