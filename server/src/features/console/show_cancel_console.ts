/*
 * Cancels one show on behalf of an operator. It first reads the show's facts and checks that the
 * operator may reach its screen, then marks the show, cancels its bookings and writes the audit
 * entry in one transaction. Once that has committed, it announces the seat change, refreshes the
 * catalogue and hands the cancelled bookings on for what follows.
 */
import { sql } from "kysely";
import { KINDS } from "../../booking/kinds.ts";
import type { PaymentDeps } from "../../booking/settle_payment.ts";
import { afterVenueCancel, cancelShowBookings } from "../../booking/venue_cancellation.ts";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { venueNow } from "../../venue_clock.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import type { Operator } from "./operators.ts";
import { reachableScreenTheatre } from "./ownership.ts";
import { SHOW_MESSAGES } from "./shows_console.ts";

export const CANCEL_SHOW_MESSAGES = {
  cancelled: "Show cancelled; its customers are being refunded",
  alreadyCancelled: "This show was already cancelled",
  ended: "This show has already ended, so it cannot be cancelled.",
} as const;

export interface ShowCancelDeps extends ConsoleDeps {
  readonly payments: PaymentDeps;
}

/**
 * Read once before the transaction. Of these, screenId and endsAt are used here; the whole object
 * goes on to cancelShowBookings.
 */
interface ShowFacts {
  readonly screenId: string;
  readonly title: string;
  readonly theatre: string;
  readonly startsAt: Date;
  readonly endsAt: Date;
}

/**
 * Takes a show off sale and cancels every booking of it, all in one transaction under the show's row
 * lock: a second cancel waits, finds it cancelled and changes nothing, and a hold of one of its seats
 * waits too, then is refused. Customers are pushed their notice and refunds are asked once committed.
 * Answers whether this call did the cancelling.
 */
export async function cancelShow(deps: ShowCancelDeps, operator: Operator, showId: string): Promise<boolean> {
  const facts = await showFacts(deps, showId);
  if (facts === undefined) throw new Refusal(404, SHOW_MESSAGES.showNotFound);
  // Any rejection becomes the same 404 as an unknown id, so another theatre's operator cannot tell
  // that the show exists.
  await reachableScreenTheatre(deps.db, operator, facts.screenId).catch(() => {
    throw new Refusal(404, SHOW_MESSAGES.showNotFound);
  });
  const now = deps.clock.now();
  const done = await deps.db.transaction().execute(async (trx) => {
    const locked = await sql<{ cancelled_at: Date | null }>`
      select cancelled_at from shows where id = ${showId} for update`.execute(trx);
    // A row that has gone since the facts were read gives undefined, which also differs from null,
    // so that case answers false too. This comes before the check on the end time, so a cancelled
    // show that is over answers false, not 409.
    if (locked.rows[0]?.cancelled_at !== null) return undefined;
    // Show times are venue wall-clock times, hence venueNow and not now. A show ending at 12:00 is
    // refused from 12:00 itself.
    if (facts.endsAt <= venueNow(deps.clock)) throw new Refusal(409, CANCEL_SHOW_MESSAGES.ended);
    await trx
      .updateTable("shows")
      .set({ cancelled_at: now, updated_at: now })
      .where("id", "=", showId)
      .execute();
    const cancelled = await cancelShowBookings(trx, showId, facts, now);
    await recordChange(trx, deps.clock, operator.id, {
      action: "cancel",
      recordType: "show",
      recordId: showId,
      before: { cancelled: false },
      after: { cancelled: true, bookingsCancelled: cancelled.length },
    });
    return cancelled;
  });
  // Undefined means nothing was changed. A show without bookings gives an empty list instead and
  // still goes on to the announcements.
  if (done === undefined) return false;
  KINDS.movie.announce(deps.payments.seatChanges, showId);
  await catalogueChanged(deps.db, deps.cache);
  await afterVenueCancel(deps.payments, done);
  return true;
}

/**
 * Cancelled shows are not filtered out, so a repeated cancel gets past the 404 and is settled
 * under the lock.
 */
async function showFacts(deps: ConsoleDeps, showId: string): Promise<ShowFacts | undefined> {
  return deps.db
    .selectFrom("shows")
    .innerJoin("movies", "movies.id", "shows.movie_id")
    .innerJoin("screens", "screens.id", "shows.screen_id")
    .innerJoin("theatres", "theatres.id", "screens.theatre_id")
    .select([
      "shows.screen_id as screenId",
      "movies.name as title",
      "theatres.name as theatre",
      "shows.starts_at as startsAt",
      "shows.ends_at as endsAt",
    ])
    .where("shows.id", "=", showId)
    .executeTakeFirst();
}
