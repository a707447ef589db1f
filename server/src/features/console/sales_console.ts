/*
 * Turns a range of days and a grouping into sales rows for one operator. The request's days are
 * checked first and become a half-open range; then one of two queries runs, for events or for film
 * shows, and both give sums of the same shape, in paise. A last step turns those into rupees,
 * occupancy and net. What an operator may see is settled inside each query function, by role first
 * and then by the ids the operator holds, so a new grouping has to keep both steps.
 */
import type { SalesRequest, SalesRowRecord } from "@kelvora/contract";
import { type Kysely, type RawBuilder, sql } from "kysely";
import { toRupees } from "../../booking/money.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import type { Operator } from "./operators.ts";

export const SALES_MESSAGES = {
  figures: "Sales",
  badDay: "Days are dates of the calendar, such as 2026-01-15.",
  badRange: "The first day comes before the last.",
  tooLong: "Ask for at most 366 days at a time.",
} as const;

const DAY_MS = 24 * 60 * 60_000;
/**
 * Enough for a whole leap year, from 1 January to 31 December.
 */
const MAX_DAYS = 366;

/** Sums of one group as the database adds them up; money in paise, as it is stored. */
interface SalesSums {
  key: string;
  label: string;
  /**
   * Counts and sums are bigint or numeric in Postgres, which a driver may hand over as text; hence
   * the union here and below, and the Number calls in salesRow.
   */
  seats_sold: number | string;
  seats_held: number | string;
  /**
   * Zero for a cancelled show, whose seats were not there to be sold.
   */
  capacity: number | string;
  gross_paise: number | string;
  discount_paise: number | string;
  /**
   * Includes refunds still on their way; those that failed are left out.
   */
  refund_paise: number | string;
  coupons_used: number | string;
  admissions: number | string;
}

/**
 * Reads a day as its midnight in UTC, or refuses it with a 400.
 */
function day(text: string): Date {
  const date = new Date(`${text}T00:00:00Z`);
  // A day such as 2026-02-30 may parse as invalid or roll over to 2 March. The first is caught by
  // NaN, the second because the date written back differs from the text given. NaN is tested
  // first, as toISOString throws on an invalid date.
  if (Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== text) {
    throw new Refusal(400, SALES_MESSAGES.badDay);
  }
  return date;
}

/** The venue days asked for, as wall-clock moments written as UTC: from the first's start to the last's end. */
function period(request: SalesRequest): { from: Date; until: Date } {
  const from = day(request.from);
  // The midnight after the last day, which the queries leave out with a strict less-than. Asking
  // from 2026-01-15 to 2026-01-15 therefore covers that one whole day.
  const until = new Date(day(request.until).getTime() + DAY_MS);
  // The same day twice passes, as until is already a day later; a last day just before the first
  // makes the two equal and is refused.
  if (until <= from) throw new Refusal(400, SALES_MESSAGES.badRange);
  if (until.getTime() - from.getTime() > MAX_DAYS * DAY_MS) throw new Refusal(400, SALES_MESSAGES.tooLong);
  return { from, until };
}

/**
 * Seats sold and held, occupancy, money and usage per group, added up by the database. Gross is what the
 * tickets and food cost before any coupon, of every booking that was paid (also those since cancelled);
 * net is gross less discounts and less what has gone or is going back. Operators see only their own
 * theatres or events; nothing else is counted for them.
 */
export async function salesFigures(
  db: Kysely<Database>,
  clock: Clock,
  operator: Operator,
  request: SalesRequest,
): Promise<SalesRowRecord[]> {
  // Comes before either query, so a bad range is refused without touching the database.
  const range = period(request);
  const rows =
    request.groupBy === "event"
      ? await eventSums(db, clock.now(), operator, range)
      : await showSums(db, clock.now(), operator, range, request.groupBy);
  return rows.map(salesRow);
}

/**
 * Occupancy is rounded to four decimals: 3 of 17 is 0.17647, times 10,000 is 1764.7, which rounds
 * to 1765 and gives 0.1765. With no capacity it is null, as there is nothing to divide by.
 */
function salesRow(sums: SalesSums): SalesRowRecord {
  const capacity = Number(sums.capacity);
  const seatsSold = Number(sums.seats_sold);
  // Net is worked out in whole paise and converted once: 115000 less 5000 less 22500 is 87500
  // paise, or 875 rupees.
  const gross = Number(sums.gross_paise);
  const discounts = Number(sums.discount_paise);
  const refunds = Number(sums.refund_paise);
  return {
    key: sums.key,
    label: sums.label,
    seatsSold,
    seatsHeld: Number(sums.seats_held),
    capacity,
    occupancy: capacity > 0 ? Math.round((seatsSold / capacity) * 10_000) / 10_000 : null,
    gross: toRupees(gross),
    discounts: toRupees(discounts),
    refunds: toRupees(refunds),
    net: toRupees(gross - discounts - refunds),
    couponsUsed: Number(sums.coupons_used),
    admissions: Number(sums.admissions),
  };
}

/**
 * Fragments placed in the picked step of showSums, so they may use its aliases s, m, t and sc. A
 * key must settle its label, since the outer query groups by both and would otherwise split a
 * group in two. Two films of one name stay apart because their keys are ids. Start times hold the
 * venue's wall clock as UTC, so formatting them in UTC gives the local day and hour.
 */
const SHOW_GROUPS = {
  show: {
    key: sql`s.id`,
    label: sql`m.name || ' · ' || t.name || ' · ' || to_char(s.starts_at at time zone 'UTC', 'YYYY-MM-DD HH24:MI')`,
  },
  day: {
    key: sql`to_char(s.starts_at at time zone 'UTC', 'YYYY-MM-DD')`,
    label: sql`to_char(s.starts_at at time zone 'UTC', 'YYYY-MM-DD')`,
  },
  film: { key: sql`m.id`, label: sql`m.name` },
  theatre: { key: sql`t.id`, label: sql`t.name` },
} as const;

/**
 * A condition to append to an existing where clause, hence the leading "and". An operator without
 * theatres sends an empty array, which matches no row; the cast gives that array its type.
 */
function theatresOf(operator: Operator): RawBuilder<unknown> {
  if (operator.role === "admin") return sql``;
  return sql`and t.id = any(${[...operator.theatreIds]}::text[])`;
}

/**
 * Sums bookings per show first and per group after, so that a show's capacity is counted once
 * however many bookings it has.
 */
async function showSums(
  db: Kysely<Database>,
  now: Date,
  operator: Operator,
  range: { from: Date; until: Date },
  groupBy: keyof typeof SHOW_GROUPS,
): Promise<SalesSums[]> {
  // Organisers answer for events, so they get no rows here and no query is run.
  if (operator.role === "organiser") return [];
  const group = SHOW_GROUPS[groupBy];
  // Seats and refunds are sub-selects in booked, one row per booking, because joining both would
  // multiply the money. Seats sold need a confirmed booking, while gross and discounts also take
  // cancelled ones, whose refunds then bring net down. A pending booking counts as held until its
  // hold runs out. Shows without bookings stay in through the left join, and coalesce turns their
  // empty sums into 0.
  const result = await sql<SalesSums>`
    with hall as (
      select screen_id, count(*) as seats from seats where seat_number <> '' group by screen_id
    ), picked as (
      select s.id, ${group.key} as key, ${group.label} as label,
        case when s.cancelled_at is null then coalesce(hall.seats, 0) else 0 end as capacity
      from shows s
      join movies m on m.id = s.movie_id
      join screens sc on sc.id = s.screen_id
      join theatres t on t.id = sc.theatre_id
      left join hall on hall.screen_id = s.screen_id
      where s.starts_at >= ${range.from} and s.starts_at < ${range.until} ${theatresOf(operator)}
    ), booked as (
      select b.show_id, b.status, b.coupon_id, b.used_at, b.hold_expires_at,
        b.movie_ticket_price_paise + b.food_price_paise as gross_paise,
        b.discount_price_paise as discount_paise,
        (select count(*) from movie_booking_seats x where x.booking_id = b.id) as seats,
        (select coalesce(sum(r.amount_paise), 0) from refunds r
          where r.booking_id = b.id and r.status <> 'failed') as refund_paise
      from movie_bookings b
      where b.show_id in (select id from picked)
    ), per_show as (
      select p.key, p.label, p.capacity,
        coalesce(sum(k.seats) filter (where k.status = 'confirmed'), 0) as seats_sold,
        coalesce(sum(k.seats) filter (where k.status = 'pending' and k.hold_expires_at > ${now}), 0) as seats_held,
        coalesce(sum(k.gross_paise) filter (where k.status in ('confirmed', 'cancelled')), 0) as gross_paise,
        coalesce(sum(k.discount_paise) filter (where k.status in ('confirmed', 'cancelled')), 0) as discount_paise,
        coalesce(sum(k.refund_paise), 0) as refund_paise,
        count(*) filter (where k.status = 'confirmed' and k.coupon_id is not null) as coupons_used,
        count(*) filter (where k.used_at is not null) as admissions
      from picked p left join booked k on k.show_id = p.id
      group by p.id, p.key, p.label, p.capacity
    )
    select key, label, sum(seats_sold) as seats_sold, sum(seats_held) as seats_held, sum(capacity) as capacity,
      sum(gross_paise) as gross_paise, sum(discount_paise) as discount_paise, sum(refund_paise) as refund_paise,
      sum(coupons_used) as coupons_used, sum(admissions) as admissions
    from per_show group by key, label order by ${groupBy === "day" ? sql`key` : sql`label, key`}`.execute(db);
  // Days come sorted by key, as year-month-day text sorts in calendar order; other groups go by
  // label, with the key settling equal names.
  return result.rows;
}

/**
 * The event is itself the group, so one level of summing will do. Capacity, passes plus numbered
 * seats, comes from sub-selects per event and is not multiplied by the bookings joined in.
 */
async function eventSums(
  db: Kysely<Database>,
  now: Date,
  operator: Operator,
  range: { from: Date; until: Date },
): Promise<SalesSums[]> {
  if (operator.role === "theatre") return [];
  // Theatre operators have already been turned away, so whoever is not an administrator is held to
  // their own event ids.
  const own = operator.role === "admin" ? sql`` : sql`and e.id = any(${[...operator.eventIds]}::text[])`;
  // Follows the same status rules as showSums; a change to what counts as sold, held or refunded
  // belongs in both. Counting k.id skips the empty row that the left join gives an event without
  // bookings.
  const result = await sql<SalesSums>`
    with booked as (
      select b.event_id, b.id, b.status, b.coupon_id, b.used_at, b.hold_expires_at,
        b.purchase_tickets_count as seats,
        b.ticket_price_paise + b.food_price_paise as gross_paise,
        b.discount_price_paise as discount_paise,
        (select coalesce(sum(r.amount_paise), 0) from refunds r
          where r.event_booking_id = b.id and r.status <> 'failed') as refund_paise
      from event_bookings b
    )
    select e.id as key, e.name as label,
      (select coalesce(sum(ticket_count), 0) from event_passes where event_id = e.id)
        + (select count(*) from event_seats where event_id = e.id and seat_number <> '') as capacity,
      coalesce(sum(k.seats) filter (where k.status = 'confirmed'), 0) as seats_sold,
      coalesce(sum(k.seats) filter (where k.status = 'pending' and k.hold_expires_at > ${now}), 0) as seats_held,
      coalesce(sum(k.gross_paise) filter (where k.status in ('confirmed', 'cancelled')), 0) as gross_paise,
      coalesce(sum(k.discount_paise) filter (where k.status in ('confirmed', 'cancelled')), 0) as discount_paise,
      coalesce(sum(k.refund_paise), 0) as refund_paise,
      count(k.id) filter (where k.status = 'confirmed' and k.coupon_id is not null) as coupons_used,
      count(k.id) filter (where k.used_at is not null) as admissions
    from events e left join booked k on k.event_id = e.id
    where e.event_date >= ${range.from} and e.event_date < ${range.until} ${own}
    group by e.id, e.name order by e.name, e.id`.execute(db);
  return result.rows;
}
