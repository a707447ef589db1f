import { type Kysely, sql } from "kysely";
import { newId } from "../db/ids.ts";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";
import { VENUE_TIME_ZONE } from "../venue_clock.ts";
import { HOLD_REFUSED, HOLDS_PER_CUSTOMER, TOO_MANY_HOLDS } from "./hold_allowance.ts";
import { endingHolds, type HoldScope } from "./hold_scope.ts";
import { SeatsTakenError } from "./seats_taken.ts";

/** A hold about to be written: the seats (in the customer's order) and what the customer was shown for them. */
export interface NewHold {
  readonly userId: string;
  readonly showId: string;
  readonly seatIds: readonly string[];
  /** The seats' total as the customer sent it (whole paise), once or more; each must match the server's price. */
  readonly givenPaise: readonly number[];
  readonly now: Date;
  readonly expiresAt: Date;
}

/** The booking holding the seats, and when the hold ends. */
export interface WrittenHold {
  readonly bookingId: string;
  readonly expiresAt: Date;
}

/** A movie hold as written, with the server's price of its seats in whole paise. */
export interface WrittenShowHold extends WrittenHold {
  readonly pricePaise: number;
}

/** Why a hold was refused before anything was written; the customer is told in the booking's own words. */
export type ShowHoldRefusal = "no_show" | "started" | "not_in_hall" | "not_on_sale" | "price";

export class ShowHoldRefused extends Error {
  override name = "ShowHoldRefused";
  readonly reason: ShowHoldRefusal;
  /** The server's price of the seats, when the customer's differed. */
  readonly pricePaise: number;

  constructor(reason: ShowHoldRefusal, pricePaise = 0) {
    super(`Hold refused: ${reason}`);
    this.reason = reason;
    this.pricePaise = pricePaise;
  }
}

/**
 * Checks and writes the hold in one call to the database (hold_movie_seats, migration 031), within the
 * customer's allowance of holds (see hold_allowance.ts): the show must be to come, the seats of its hall
 * and on sale at the price the customer was shown; expired holds of the show and the customer's own earlier
 * hold of it give their seats back first, then every seat is claimed under the unique claim of its show and
 * seat. A seat already claimed throws SeatsTakenError, and any refusal undoes everything.
 */
export async function writeHold(db: Kysely<Database>, hold: NewHold): Promise<WrittenShowHold> {
  const bookingId = newId();
  try {
    const result = await sql<{ hold_ends_at: Date | string; hold_price_paise: number | string }>`
      select hold_ends_at, hold_price_paise from hold_movie_seats(
        ${bookingId}, ${hold.userId}, ${hold.showId}, ${[...hold.seatIds]}::text[],
        ${[...hold.givenPaise]}::numeric[], ${hold.now}, ${VENUE_TIME_ZONE}, ${hold.expiresAt},
        ${HOLDS_PER_CUSTOMER})`.execute(db);
    const written = result.rows[0];
    if (written === undefined) throw new Error("hold_movie_seats gave no row");
    return {
      bookingId,
      expiresAt: new Date(written.hold_ends_at),
      pricePaise: Number(written.hold_price_paise),
    };
  } catch (error) {
    throw refusalOf(error);
  }
}

/** The database's refusal as the error the callers know; any other failure as it came. */
function refusalOf(error: unknown): unknown {
  if (!(error instanceof Error) || !("code" in error) || error.code !== HOLD_REFUSED) return error;
  const detail = "detail" in error && typeof error.detail === "string" ? error.detail : "null";
  switch (error.message) {
    case "too_many_holds":
      return new Refusal(409, TOO_MANY_HOLDS);
    case "taken": {
      const taken = JSON.parse(detail) as [string, string][];
      return new SeatsTakenError(
        taken.map(([seatId]) => seatId),
        taken.map(([, seatNumber]) => seatNumber),
      );
    }
    case "price":
      return new ShowHoldRefused("price", (JSON.parse(detail) as { pricePaise: number }).pricePaise);
    case "no_show":
    case "started":
    case "not_in_hall":
    case "not_on_sale":
      return new ShowHoldRefused(error.message);
    default:
      return error;
  }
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
