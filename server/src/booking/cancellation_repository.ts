/*
 * Reads from the database what cancelling needs: the facts that decide whether a booking may be
 * cancelled and for how much, and afterwards the state of its refund. Movie and event bookings
 * live in different tables, so each kind has its own query, and both are brought to one shape for
 * the callers. It only reads; given a transaction, it sees the booking as that transaction does.
 */
import type { Kysely } from "kysely";
import type { Database, MovieBookingStatus } from "../db/schema.ts";
import type { BookingKind } from "./booking_kind.ts";
import type { BookingSums, CancellationRule } from "./cancellation_terms.ts";

/** What deciding a cancellation needs of a booking: whose it is, its state, its start, its rule and sums. */
export interface CancellationFacts {
  readonly id: string;
  readonly userId: string;
  readonly status: MovieBookingStatus;
  /**
   * Set once the ticket was used at the gate; a cancel is refused whenever this is not null.
   */
  readonly usedAt: Date | null;
  readonly paymentId: string | null;
  readonly couponId: string | null;
  /**
   * The show's id for a movie booking, the event's id for an event booking.
   */
  readonly layoutId: string;
  readonly startsAt: Date;
  readonly rule: CancellationRule;
  readonly sums: BookingSums;
}

/**
 * The flat row both queries select. Their column aliases must match these names exactly, because
 * factsOf picks the rule and the sums out by name and passes the rest through unchanged.
 */
interface FactsRow {
  id: string;
  userId: string;
  status: MovieBookingStatus;
  usedAt: Date | null;
  paymentId: string | null;
  couponId: string | null;
  layoutId: string;
  startsAt: Date;
  cancellable: boolean;
  cutoffMinutes: number;
  feePercent: number;
  refundsFood: boolean;
  ticketPaise: number;
  foodPaise: number;
  totalPaise: number;
}

function factsOf(row: FactsRow): CancellationFacts {
  const { cancellable, cutoffMinutes, feePercent, refundsFood, ticketPaise, foodPaise, totalPaise, ...rest } =
    row;
  return {
    ...rest,
    rule: { cancellable, cutoffMinutes, feePercent, refundsFood },
    sums: { ticketPaise, foodPaise, totalPaise },
  };
}

/** A movie booking's facts, with its theatre's rule and its show's start. */
async function movieFacts(db: Kysely<Database>, bookingIds: readonly string[]): Promise<CancellationFacts[]> {
  // An empty list is answered without a query, since "in ()" is not valid SQL on every database.
  if (bookingIds.length === 0) return [];
  const rows = await db
    .selectFrom("movie_bookings as b")
    .innerJoin("shows as s", "s.id", "b.show_id")
    .innerJoin("screens as sc", "sc.id", "s.screen_id")
    .innerJoin("theatres as t", "t.id", "sc.theatre_id")
    .select([
      "b.id as id",
      "b.user_id as userId",
      "b.status as status",
      "b.used_at as usedAt",
      "b.payment_id as paymentId",
      "b.coupon_id as couponId",
      "b.show_id as layoutId",
      "s.starts_at as startsAt",
      "t.cancellable as cancellable",
      "t.cancel_cutoff_minutes as cutoffMinutes",
      "t.cancel_fee_percent as feePercent",
      "t.cancel_refunds_food as refundsFood",
      "b.movie_ticket_price_paise as ticketPaise",
      "b.food_price_paise as foodPaise",
      "b.total_price_paise as totalPaise",
    ])
    .where("b.id", "in", bookingIds)
    .execute();
  return rows.map(factsOf);
}

/** An event booking's facts, with its event's rule and date. */
async function eventFacts(db: Kysely<Database>, bookingIds: readonly string[]): Promise<CancellationFacts[]> {
  if (bookingIds.length === 0) return [];
  const rows = await db
    .selectFrom("event_bookings as b")
    .innerJoin("events as e", "e.id", "b.event_id")
    .select([
      "b.id as id",
      "b.user_id as userId",
      "b.status as status",
      "b.used_at as usedAt",
      "b.payment_id as paymentId",
      "b.coupon_id as couponId",
      "b.event_id as layoutId",
      "e.event_date as startsAt",
      "e.cancellable as cancellable",
      "e.cancel_cutoff_minutes as cutoffMinutes",
      "e.cancel_fee_percent as feePercent",
      "e.cancel_refunds_food as refundsFood",
      "b.ticket_price_paise as ticketPaise",
      "b.food_price_paise as foodPaise",
      "b.total_price_paise as totalPaise",
    ])
    .where("b.id", "in", bookingIds)
    .execute();
  return rows.map(factsOf);
}

/**
 * Returns one entry per booking found, in no promised order, and leaves out ids without a match,
 * so callers should match by id or ask for a single one. It filters by neither customer nor
 * status; the caller has to check both.
 */
export function cancellationFacts(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingIds: readonly string[],
): Promise<CancellationFacts[]> {
  return kind === "movie" ? movieFacts(db, bookingIds) : eventFacts(db, bookingIds);
}

/** Where the refund of a cancelled booking stands, by booking id. */
export interface RefundState {
  readonly bookingId: string;
  readonly status: "initiated" | "processed" | "failed";
  /**
   * Both amounts are in paise, such as 55,000 given back and 5,000 kept of 60,000 paid.
   */
  readonly amountPaise: number;
  readonly feePaise: number;
}

/**
 * Only refunds caused by a cancellation are read, so one made for another cause is not shown as
 * the cancellation's. A booking without such a refund has no entry.
 */
export async function refundStates(
  db: Kysely<Database>,
  kind: BookingKind,
  bookingIds: readonly string[],
): Promise<RefundState[]> {
  if (bookingIds.length === 0) return [];
  // Both kinds share the refunds table, each with its own reference column.
  const column = kind === "movie" ? "booking_id" : "event_booking_id";
  const rows = await db
    .selectFrom("refunds")
    .select([`${column} as bookingId`, "status", "amount_paise as amountPaise", "fee_paise as feePaise"])
    .where(column, "in", bookingIds)
    .where("cause", "=", "cancellation")
    .execute();
  // The column may be null in the table's type, though the filter above matches only given ids;
  // this drops null for the compiler and loses no row.
  return rows.flatMap((row) => (row.bookingId === null ? [] : [{ ...row, bookingId: row.bookingId }]));
}
