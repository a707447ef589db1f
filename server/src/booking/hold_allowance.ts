import { sql, type Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";

/** Holds one customer may keep running at once, movies and events together. */
export const HOLDS_PER_CUSTOMER = 2;

export const TOO_MANY_HOLDS =
  "You already have 2 bookings waiting for payment. Pay for one or let it expire before choosing more.";

/** The show or event a new hold is for; the customer's running hold of it is the one it replaces. */
export interface HeldLayout {
  readonly kind: "movie" | "event";
  readonly layoutId: string;
}

/**
 * Lets a customer's new hold through when they keep fewer than HOLDS_PER_CUSTOMER others running, and
 * gives the time it ends: a hold that replaces a running one of the same show or event ends when that one
 * would have, so holding again never keeps seats for ever. A customer's holds take turns, in every process,
 * so two at once cannot both pass the count. Event holds ask here; a movie hold applies the same rule, under
 * the same lock, inside hold_movie_seats (migration 019), so a change to the rule is made in both.
 */
export async function holdAllowance(
  trx: Transaction<Database>,
  userId: string,
  layout: HeldLayout,
  now: Date,
  expiresAt: Date,
): Promise<Date> {
  await sql`select pg_advisory_xact_lock(hashtext(${`holds:${userId}`}))`.execute(trx);
  const running = await runningHolds(trx, userId, now);
  const replaced = running.find((hold) => hold.kind === layout.kind && hold.layoutId === layout.layoutId);
  if (running.length - (replaced === undefined ? 0 : 1) >= HOLDS_PER_CUSTOMER) {
    throw new Refusal(409, TOO_MANY_HOLDS);
  }
  return replaced === undefined || replaced.endsAt > expiresAt ? expiresAt : replaced.endsAt;
}

interface RunningHold extends HeldLayout {
  readonly endsAt: Date;
}

async function runningHolds(trx: Transaction<Database>, userId: string, now: Date): Promise<RunningHold[]> {
  const result = await sql<{ kind: "movie" | "event"; layout_id: string; ends_at: Date | string }>`
    select 'movie' as kind, show_id as layout_id, hold_expires_at as ends_at from movie_bookings
      where user_id = ${userId} and status = 'pending' and hold_expires_at > ${now}
    union all
    select 'event' as kind, event_id as layout_id, hold_expires_at as ends_at from event_bookings
      where user_id = ${userId} and status = 'pending' and hold_expires_at > ${now}`.execute(trx);
  return result.rows.map((row) => ({
    kind: row.kind,
    layoutId: row.layout_id,
    endsAt: new Date(row.ends_at),
  }));
}
