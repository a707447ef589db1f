/*
 * Guards console work by reading the requested row and matching it against what the operator runs.
 * A missing row and a row out of reach end in the same 404, so the answer does not tell an
 * organiser that someone else's record exists. Events and pass kinds are matched against
 * operator.eventIds, while venues are looked up in operator_venues on each call.
 */
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import type { Operator } from "./operators.ts";

export const EVENT_NOT_FOUND = "This event does not exist.";
export const VENUE_NOT_FOUND = "This venue does not exist.";
export const PASS_NOT_FOUND = "This pass kind does not exist.";

/** Administrators reach every event; an organiser only their own, and others look as if absent. */
export async function reachableEvent(
  db: Kysely<Database>,
  operator: Operator,
  eventId: string,
): Promise<void> {
  const event = await db.selectFrom("events").select("id").where("id", "=", eventId).executeTakeFirst();
  if (event === undefined || !(operator.role === "admin" || operator.eventIds.includes(eventId)))
    throw new Refusal(404, EVENT_NOT_FOUND);
}

/** The event of a pass kind the operator may work on. */
export async function reachablePassEvent(
  db: Kysely<Database>,
  operator: Operator,
  passId: string,
): Promise<string> {
  // The operator carries event ids but no pass ids, so reach is judged through the event the kind
  // belongs to.
  const pass = await db
    .selectFrom("event_passes")
    .select("event_id")
    .where("id", "=", passId)
    .executeTakeFirst();
  if (pass === undefined || !(operator.role === "admin" || operator.eventIds.includes(pass.event_id)))
    throw new Refusal(404, PASS_NOT_FOUND);
  return pass.event_id;
}

/** The venues an organiser added, or every venue for an administrator. */
export async function venueIdsOf(db: Kysely<Database>, operator: Operator): Promise<string[] | "all"> {
  if (operator.role === "admin") return "all";
  // A role such as theatre gets an empty list, which reachableVenue turns into a 404 for each
  // venue.
  if (operator.role !== "organiser") return [];
  const rows = await db
    .selectFrom("operator_venues")
    .select("venue_id")
    .where("operator_id", "=", operator.id)
    .execute();
  return rows.map((row) => row.venue_id);
}

export async function reachableVenue(
  db: Kysely<Database>,
  operator: Operator,
  venueId: string,
): Promise<void> {
  const venue = await db.selectFrom("event_venues").select("id").where("id", "=", venueId).executeTakeFirst();
  const owned = await venueIdsOf(db, operator);
  if (venue === undefined || !(owned === "all" || owned.includes(venueId)))
    throw new Refusal(404, VENUE_NOT_FOUND);
}
