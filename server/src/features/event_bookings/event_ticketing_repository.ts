import type { Kysely } from "kysely";
import { EVENT_KIND } from "../../booking/event_kind.ts";
import { claimKeepsSeat } from "../../booking/live_claims.ts";
import type { Database } from "../../db/schema.ts";

export interface EventPassRow {
  id: string;
  name: string;
  /** Whole paise. */
  pricePaise: number;
  ticketCount: number;
  availableCount: number;
}

/**
 * The event's passes on sale at a moment of the venue's clock, in their order, with what is left of each;
 * a kind whose sale has not begun or has ended is not offered.
 */
export async function eventPasses(
  db: Kysely<Database>,
  eventId: string,
  venueMoment: Date,
): Promise<EventPassRow[]> {
  const rows = await db
    .selectFrom("event_passes")
    .select([
      "id",
      "name",
      "price_paise as pricePaise",
      "ticket_count as ticketCount",
      "available_count as availableCount",
    ])
    .where("event_id", "=", eventId)
    .where((eb) => eb.or([eb("sale_starts_at", "is", null), eb("sale_starts_at", "<=", venueMoment)]))
    .where((eb) => eb.or([eb("sale_ends_at", "is", null), eb("sale_ends_at", ">", venueMoment)]))
    .orderBy("position")
    .orderBy("name")
    .execute();
  return rows;
}

/** How many of each pass the customer's own pending booking of the event holds: theirs to choose again. */
export async function ownHeldPasses(
  db: Kysely<Database>,
  eventId: string,
  userId: string,
): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom("event_booking_passes")
    .innerJoin("event_bookings", "event_bookings.id", "event_booking_passes.booking_id")
    .select(["event_booking_passes.pass_id as passId", "event_booking_passes.quantity as quantity"])
    .where("event_bookings.event_id", "=", eventId)
    .where("event_bookings.user_id", "=", userId)
    .where("event_bookings.status", "=", "pending")
    .execute();
  return new Map(rows.map((row) => [row.passId, row.quantity]));
}

export interface EventSeatRow {
  id: string;
  planName: string;
  rowIndex: number;
  rowLabel: string;
  position: number;
  seatNumber: string;
  /** Whole paise. */
  pricePaise: number;
}

/** Every position of the event's seat plans, plan by plan, row by row, left to right. */
export async function eventSeatPositions(db: Kysely<Database>, eventId: string): Promise<EventSeatRow[]> {
  const rows = await db
    .selectFrom("event_seats")
    .select([
      "id",
      "plan_name as planName",
      "row_index as rowIndex",
      "row_label as rowLabel",
      "position",
      "seat_number as seatNumber",
      "price_paise as pricePaise",
    ])
    .where("event_id", "=", eventId)
    .orderBy("plan_position")
    .orderBy("row_index")
    .orderBy("position")
    .execute();
  return rows;
}

/**
 * Seats of the event that are sold or held. The viewer's own pending hold shows free to them, so they can
 * choose those seats again; an expired hold whose order may have been paid stays taken until the gateway
 * has been asked.
 */
export async function takenEventSeatIds(
  db: Kysely<Database>,
  eventId: string,
  now: Date,
  viewerId: string | undefined,
): Promise<Set<string>> {
  const rows = await db
    .selectFrom("event_seat_claims")
    .innerJoin("event_bookings", "event_bookings.id", "event_seat_claims.booking_id")
    .select("event_seat_claims.seat_id")
    .where("event_seat_claims.event_id", "=", eventId)
    .where(claimKeepsSeat(EVENT_KIND, now, viewerId))
    .execute();
  return new Set(rows.map((row) => row.seat_id));
}
