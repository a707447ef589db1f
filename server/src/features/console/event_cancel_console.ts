import type { ConsoleEventRecord } from "@kelvora/contract";
import { sql } from "kysely";
import { KINDS } from "../../booking/kinds.ts";
import {
  afterVenueCancel,
  type CancelledShow,
  cancelVenueBookings,
} from "../../booking/venue_cancellation.ts";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { venueNow } from "../../venue_clock.ts";
import { recordChange } from "./audit.ts";
import { EVENT_NOT_FOUND, reachableEvent } from "./event_ownership.ts";
import { consoleEvents } from "./events_console.ts";
import type { Operator } from "./operators.ts";
import type { ShowCancelDeps } from "./show_cancel_console.ts";

export const CANCEL_EVENT_MESSAGES = {
  cancelled: "Event cancelled; its customers are being refunded",
  alreadyCancelled: "This event was already cancelled",
  ended: "This event has already ended, so it cannot be cancelled.",
} as const;

interface EventFacts extends CancelledShow {
  readonly endsAt: Date;
}

export interface CancelledEvent {
  readonly event: ConsoleEventRecord;
  /** Whether this call did the cancelling; a second finds it done and changes nothing. */
  readonly cancelled: boolean;
}

/**
 * Takes an event off sale and cancels every booking of it in one transaction. Its pass kinds are locked
 * first, in id order, as a hold takes them, then the event's row: a hold taking passes at that moment
 * either finishes first, and its booking is ended with the others, or waits and is then refused, and a
 * second cancel waits, finds the event cancelled and changes nothing. Customers are pushed their notice and
 * refunds are asked once committed.
 */
export async function cancelEvent(
  deps: ShowCancelDeps,
  operator: Operator,
  eventId: string,
): Promise<CancelledEvent> {
  await reachableEvent(deps.db, operator, eventId);
  const facts = await eventFacts(deps, eventId);
  const now = deps.clock.now();
  const done = await deps.db.transaction().execute(async (trx) => {
    await trx
      .selectFrom("event_passes")
      .select("id")
      .where("event_id", "=", eventId)
      .orderBy("id")
      .forUpdate()
      .execute();
    const locked = await sql<{ cancelled_at: Date | null }>`
      select cancelled_at from events where id = ${eventId} for update`.execute(trx);
    if (locked.rows[0]?.cancelled_at !== null) return undefined;
    if (facts.endsAt <= venueNow(deps.clock)) throw new Refusal(409, CANCEL_EVENT_MESSAGES.ended);
    await trx
      .updateTable("events")
      .set({ cancelled_at: now, updated_at: now })
      .where("id", "=", eventId)
      .execute();
    const cancelled = await cancelVenueBookings(trx, "event", eventId, facts, now);
    await recordChange(trx, deps.clock, operator.id, {
      action: "cancel",
      recordType: "event",
      recordId: eventId,
      before: { cancelled: false },
      after: { cancelled: true, bookingsCancelled: cancelled.length },
    });
    return cancelled;
  });
  if (done !== undefined) {
    KINDS.event.announce(deps.payments.seatChanges, eventId);
    await catalogueChanged(deps.db, deps.cache);
    await afterVenueCancel(deps.payments, done);
  }
  const [event] = await consoleEvents(deps.db, operator, eventId);
  if (event === undefined) throw new Refusal(404, EVENT_NOT_FOUND);
  return { event, cancelled: done !== undefined };
}

/** An event without an end of its own is over once it has started. */
async function eventFacts(deps: ShowCancelDeps, eventId: string): Promise<EventFacts> {
  const row = await deps.db
    .selectFrom("events")
    .leftJoin("event_venues", "event_venues.id", "events.venue_id")
    .select([
      "events.name as title",
      "event_venues.name as venueName",
      "events.address as address",
      "events.event_date as startsAt",
      "events.ends_at as endsAt",
    ])
    .where("events.id", "=", eventId)
    .executeTakeFirst();
  if (row === undefined) throw new Refusal(404, EVENT_NOT_FOUND);
  return {
    title: row.title,
    place: row.venueName ?? row.address,
    startsAt: row.startsAt,
    endsAt: row.endsAt ?? row.startsAt,
  };
}
