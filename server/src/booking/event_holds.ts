import { type Kysely, sql, type Transaction } from "kysely";
import { newId } from "../db/ids.ts";
import type { Database } from "../db/schema.ts";
import { holdAllowance } from "./hold_allowance.ts";
import { endingHolds, type HoldScope } from "./hold_scope.ts";
import { SeatsTakenError } from "./seats_taken.ts";
import type { WrittenHold } from "./show_holds.ts";

/** Passes of one kind to hold, priced by the server. */
export interface PassLine {
  readonly passId: string;
  readonly quantity: number;
  /** Whole paise. */
  readonly unitPricePaise: number;
}

/** A hold about to be written: passes or seats (in the customer's order) and the server's price for them. */
export interface NewEventHold {
  readonly userId: string;
  readonly eventId: string;
  readonly ticketType: string;
  readonly count: number;
  /** Whole paise. */
  readonly pricePaise: number;
  readonly passes: readonly PassLine[];
  readonly seatIds: readonly string[];
  readonly now: Date;
  readonly expiresAt: Date;
}

/** Fewer passes of a kind are left than the customer asked for. */
export class PassesLeftError extends Error {
  override name = "PassesLeftError";
  readonly passId: string;
  readonly left: number;

  constructor(passId: string, left: number) {
    super(`Only ${left} passes of ${passId} are left`);
    this.passId = passId;
    this.left = left;
  }
}

/**
 * Writes the hold in one transaction, within the customer's allowance of holds (see hold_allowance.ts):
 * expired holds of the event and the customer's own earlier hold of it give their passes and seats back
 * first, then the passes are counted out and the seats claimed. Too few passes left (PassesLeftError) or a
 * seat claimed by another (SeatsTakenError) undoes everything.
 */
export async function writeEventHold(db: Kysely<Database>, hold: NewEventHold): Promise<WrittenHold> {
  return db.transaction().execute(async (trx) => {
    // The customer's holds take turns, so a later request for the same event replaces the earlier.
    const layout = { kind: "event", layoutId: hold.eventId } as const;
    const expiresAt = await holdAllowance(trx, hold.userId, layout, hold.now, hold.expiresAt);
    if (hold.passes.length > 0) await lockEventPasses(trx, hold.eventId);
    await releaseEventHolds(trx, hold.now, { layoutId: hold.eventId });
    await releaseEventHolds(trx, hold.now, { layoutId: hold.eventId, userId: hold.userId });
    const bookingId = newId();
    await insertBooking(trx, { ...hold, expiresAt }, bookingId);
    const { short } = await takePasses(trx, hold.passes);
    if (short !== undefined) throw new PassesLeftError(short.passId, short.left);
    await claimEventSeats(trx, hold, bookingId);
    return { bookingId, expiresAt };
  });
}

/**
 * Giving back released passes and taking new ones touch several kinds in one transaction; taking every kind
 * of the event first, in id order as everyone does, keeps two bookings from each waiting on the other.
 */
async function lockEventPasses(trx: Transaction<Database>, eventId: string): Promise<void> {
  await trx
    .selectFrom("event_passes")
    .select("id")
    .where("event_id", "=", eventId)
    .orderBy("id")
    .forUpdate()
    .execute();
}

async function insertBooking(trx: Transaction<Database>, hold: NewEventHold, bookingId: string) {
  await trx
    .insertInto("event_bookings")
    .values({
      id: bookingId,
      user_id: hold.userId,
      event_id: hold.eventId,
      status: "pending",
      ticket_type: hold.ticketType,
      purchase_tickets_count: hold.count,
      ticket_price_paise: hold.pricePaise,
      total_price_paise: hold.pricePaise,
      hold_expires_at: hold.expiresAt,
      created_at: hold.now,
      updated_at: hold.now,
    })
    .execute();
  if (hold.passes.length > 0) {
    await trx
      .insertInto("event_booking_passes")
      .values(
        hold.passes.map((line, position) => ({
          booking_id: bookingId,
          pass_id: line.passId,
          position,
          quantity: line.quantity,
          unit_price_paise: line.unitPricePaise,
        })),
      )
      .execute();
  }
  if (hold.seatIds.length > 0) {
    await trx
      .insertInto("event_booking_seats")
      .values(hold.seatIds.map((seatId, position) => ({ booking_id: bookingId, seat_id: seatId, position })))
      .execute();
  }
}

/** What counting passes out came to: the kinds taken, and the first kind of which too few were left. */
export interface TakenPasses {
  readonly taken: readonly PassLine[];
  readonly short?: { readonly passId: string; readonly left: number };
}

/**
 * Counts each kind of pass out in the one statement that checks enough are left, so however many requests
 * race for the last passes, no more are taken than there are. Kinds go in id order for everyone, so two
 * customers wanting the same kinds never wait on each other. Stops at the first kind short.
 */
export async function takePasses(
  trx: Transaction<Database>,
  lines: readonly PassLine[],
): Promise<TakenPasses> {
  const taken: PassLine[] = [];
  for (const line of [...lines].sort((a, b) => a.passId.localeCompare(b.passId))) {
    const row = await trx
      .updateTable("event_passes")
      .set((eb) => ({ available_count: eb("available_count", "-", line.quantity) }))
      .where("id", "=", line.passId)
      .where("available_count", ">=", line.quantity)
      .returning("id")
      .executeTakeFirst();
    if (row === undefined)
      return { taken, short: { passId: line.passId, left: await passesLeft(trx, line.passId) } };
    taken.push(line);
  }
  return { taken };
}

async function passesLeft(trx: Transaction<Database>, passId: string): Promise<number> {
  const pass = await trx
    .selectFrom("event_passes")
    .select("available_count")
    .where("id", "=", passId)
    .executeTakeFirst();
  return pass?.available_count ?? 0;
}

/** Gives counted-out passes back, as when a booking that took some kinds could not take them all. */
export async function givePassesBack(trx: Transaction<Database>, lines: readonly PassLine[]): Promise<void> {
  for (const line of [...lines].sort((a, b) => a.passId.localeCompare(b.passId))) {
    await trx
      .updateTable("event_passes")
      .set((eb) => ({ available_count: eb("available_count", "+", line.quantity) }))
      .where("id", "=", line.passId)
      .execute();
  }
}

async function claimEventSeats(trx: Transaction<Database>, hold: NewEventHold, bookingId: string) {
  if (hold.seatIds.length === 0) return;
  const inOrder = [...hold.seatIds].sort();
  const claimed = await trx
    .insertInto("event_seat_claims")
    .values(inOrder.map((seatId) => ({ event_id: hold.eventId, seat_id: seatId, booking_id: bookingId })))
    .onConflict((conflict) => conflict.columns(["event_id", "seat_id"]).doNothing())
    .returning("seat_id")
    .execute();
  if (claimed.length === hold.seatIds.length) return;
  const won = new Set(claimed.map((claim) => claim.seat_id));
  throw new SeatsTakenError(hold.seatIds.filter((seatId) => !won.has(seatId)));
}

/**
 * Ends pending holds, deletes their seat claims and gives their passes back, in one statement, so nothing
 * stays held by an ended hold. Pass rows are locked in id order, as bookings take them. Holds another
 * transaction is working on are skipped. Gives the events whose layouts or pass counts changed.
 */
export async function releaseEventHolds(
  db: Kysely<Database>,
  now: Date,
  scope: HoldScope = {},
): Promise<string[]> {
  const ofEvent = scope.layoutId === undefined ? sql`` : sql`and event_id = ${scope.layoutId}`;
  const result = await sql<{ event_id: string }>`
    with due as (
      select id from event_bookings where status = 'pending' ${ofEvent} ${endingHolds(now, scope)}
      for update skip locked
    ), ended as (
      update event_bookings set status = 'expired', updated_at = ${now}
      where id in (select id from due)
      returning id, event_id
    ), held as (
      select pass_id, sum(quantity)::integer as quantity from event_booking_passes
      where booking_id in (select id from ended) group by pass_id
    ), locked as (
      select id from event_passes where id in (select pass_id from held) order by id for update
    ), returned as (
      update event_passes set available_count = event_passes.available_count + held.quantity
      from held where event_passes.id = held.pass_id and event_passes.id in (select id from locked)
    ), released as (
      delete from event_seat_claims where booking_id in (select id from ended)
    )
    select distinct event_id from ended`.execute(db);
  return result.rows.map((row) => row.event_id);
}
