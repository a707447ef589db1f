import { type Kysely, sql, type Transaction } from "kysely";
import { newId } from "../db/ids.ts";
import type { Database } from "../db/schema.ts";
import { holdAllowance } from "./hold_allowance.ts";
import { endingHolds, type HoldScope } from "./hold_scope.ts";
import { SeatsTakenError } from "./seats_taken.ts";

/** A hold about to be written: the seats (in the customer's order) and the server's price for them. */
export interface NewHold {
  readonly userId: string;
  readonly showId: string;
  readonly seatIds: readonly string[];
  /** Whole paise. */
  readonly pricePaise: number;
  readonly now: Date;
  readonly expiresAt: Date;
}

/** The booking holding the seats, and when the hold ends. */
export interface WrittenHold {
  readonly bookingId: string;
  readonly expiresAt: Date;
}

/**
 * Writes the hold in one transaction, within the customer's allowance of holds (see hold_allowance.ts):
 * expired holds of the show and the customer's own earlier hold of it give their seats back first, then
 * every seat is claimed under the unique claim of its show and seat. A seat already claimed throws
 * SeatsTakenError, which undoes everything.
 */
export async function writeHold(db: Kysely<Database>, hold: NewHold): Promise<WrittenHold> {
  return db.transaction().execute(async (trx) => {
    // The customer's holds take turns, so a later request for the same show replaces the earlier.
    const layout = { kind: "movie", layoutId: hold.showId } as const;
    const expiresAt = await holdAllowance(trx, hold.userId, layout, hold.now, hold.expiresAt);
    await releaseHolds(trx, hold.now, { layoutId: hold.showId });
    await releaseHolds(trx, hold.now, { layoutId: hold.showId, userId: hold.userId });
    const bookingId = newId();
    await trx
      .insertInto("movie_bookings")
      .values({
        id: bookingId,
        user_id: hold.userId,
        show_id: hold.showId,
        status: "pending",
        movie_ticket_price_paise: hold.pricePaise,
        total_price_paise: hold.pricePaise,
        hold_expires_at: expiresAt,
        created_at: hold.now,
        updated_at: hold.now,
      })
      .execute();
    await trx
      .insertInto("movie_booking_seats")
      .values(hold.seatIds.map((seatId, position) => ({ booking_id: bookingId, seat_id: seatId, position })))
      .execute();
    await claimSeats(trx, hold, bookingId);
    return { bookingId, expiresAt };
  });
}

/**
 * A claim waits for a concurrent transaction that claimed the same seat first. Claiming in one order for
 * everyone (by seat id) keeps two customers wanting overlapping seats from each waiting on the other.
 */
async function claimSeats(trx: Transaction<Database>, hold: NewHold, bookingId: string): Promise<void> {
  const inOrder = [...hold.seatIds].sort();
  const claimed = await trx
    .insertInto("seat_claims")
    .values(inOrder.map((seatId) => ({ show_id: hold.showId, seat_id: seatId, booking_id: bookingId })))
    .onConflict((conflict) => conflict.columns(["show_id", "seat_id"]).doNothing())
    .returning("seat_id")
    .execute();
  if (claimed.length === hold.seatIds.length) return;
  const won = new Set(claimed.map((claim) => claim.seat_id));
  throw new SeatsTakenError(hold.seatIds.filter((seatId) => !won.has(seatId)));
}

/**
 * Ends pending holds and deletes their seat claims in one statement, so a seat never stays claimed by
 * an ended hold. Holds another transaction is working on are skipped rather than waited for: a sweeper
 * or booking already ending them, or a payment confirming them. Gives the shows whose layouts changed.
 */
export async function releaseHolds(
  db: Kysely<Database>,
  now: Date,
  scope: HoldScope = {},
): Promise<string[]> {
  const ofShow = scope.layoutId === undefined ? sql`` : sql`and show_id = ${scope.layoutId}`;
  const ending = endingHolds(now, scope);
  const result = await sql<{ show_id: string }>`
    with due as (
      select id from movie_bookings where status = 'pending' ${ofShow} ${ending}
      for update skip locked
    ), ended as (
      update movie_bookings set status = 'expired', updated_at = ${now}
      where id in (select id from due)
      returning id, show_id
    ), released as (
      delete from seat_claims where booking_id in (select id from ended)
    )
    select distinct show_id from ended`.execute(db);
  return result.rows.map((row) => row.show_id);
}
