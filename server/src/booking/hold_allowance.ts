import { sql, type Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";

/** Holds one customer may keep running at once, movies and events together. */
export const HOLDS_PER_CUSTOMER = 2;

export const TOO_MANY_HOLDS =
  "You already have 2 bookings waiting for payment. Pay for one or let it expire before choosing more.";

/** What take_hold_allowance and the hold functions raise for a refusal (see migration 031). */
export const HOLD_REFUSED = "KH001";

/** The show or event a new hold is for; the customer's running hold of it is the one it replaces. */
export interface HeldLayout {
  readonly kind: "movie" | "event";
  readonly layoutId: string;
}

/**
 * Lets a customer's new hold through when they keep fewer than HOLDS_PER_CUSTOMER others running, and
 * gives the time it ends: a hold that replaces a running one of the same show or event ends when that one
 * would have, so holding again never keeps seats for ever. A customer's holds take turns, in every process,
 * so two at once cannot both pass the count. The rule is the database's take_hold_allowance, which a movie
 * hold applies inside hold_movie_seats; an event hold asks here, in its transaction.
 */
export async function holdAllowance(
  trx: Transaction<Database>,
  userId: string,
  layout: HeldLayout,
  now: Date,
  expiresAt: Date,
): Promise<Date> {
  try {
    const result = await sql<{ ends_at: Date | string }>`
      select take_hold_allowance(${userId}, ${layout.kind}, ${layout.layoutId}, ${now}, ${expiresAt},
        ${HOLDS_PER_CUSTOMER}) as ends_at`.execute(trx);
    const endsAt = result.rows[0]?.ends_at;
    if (endsAt === undefined) throw new Error("take_hold_allowance gave no row");
    return new Date(endsAt);
  } catch (error) {
    throw isTooManyHolds(error) ? new Refusal(409, TOO_MANY_HOLDS) : error;
  }
}

function isTooManyHolds(error: unknown): boolean {
  return (
    error instanceof Error &&
    "code" in error &&
    error.code === HOLD_REFUSED &&
    error.message === "too_many_holds"
  );
}
