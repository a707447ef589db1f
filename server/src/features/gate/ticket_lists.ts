/*
 * Loads, for a batch of tickets, the seat or pass classes of each booking and its recorded
 * admissions. Both loaders begin with a map holding an empty entry for each booking id, query by
 * ticket kind, and fill the entries from the rows. A booking without rows therefore keeps an empty
 * array instead of being absent from the map.
 */
import type { GateCheckInRecord, ShowKind } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import type { DoorTicket } from "./gate_tickets.ts";

/** What an entrance judges a ticket by, for many tickets at once: the downloaded list carries it for offline checks. */

const idsOf = (tickets: readonly DoorTicket[], kind: ShowKind) =>
  tickets.filter((ticket) => ticket.kind === kind).map((ticket) => ticket.bookingId);

/** Each booking's seat types (a movie's) or seat plans and pass kinds (an event's), each once and in order. */
export async function classesOf(
  db: Kysely<Database>,
  tickets: readonly DoorTicket[],
): Promise<Map<string, string[]>> {
  // Sets merge repeats: a booking with two gold seats and one silver ends as ["gold", "silver"].
  const found = new Map<string, Set<string>>(tickets.map((ticket) => [ticket.bookingId, new Set()]));
  const movieIds = idsOf(tickets, "movie");
  const eventIds = idsOf(tickets, "event");
  const rows: { bookingId: string; kind: string }[] = [];
  // With no ids the query is skipped, as an empty "in ()" list is a syntax error in many SQL
  // databases.
  if (movieIds.length > 0) {
    rows.push(
      ...(await db
        .selectFrom("movie_booking_seats as bs")
        .innerJoin("seats as s", "s.id", "bs.seat_id")
        .select(["bs.booking_id as bookingId", "s.seat_type as kind"])
        .where("bs.booking_id", "in", movieIds)
        .execute()),
    );
  }
  // An event booking can have rows in both tables. Both queries name their column kind, so a seat
  // plan and a pass of the same name count once.
  if (eventIds.length > 0) {
    rows.push(
      ...(await db
        .selectFrom("event_booking_seats as bs")
        .innerJoin("event_seats as s", "s.id", "bs.seat_id")
        .select(["bs.booking_id as bookingId", "s.plan_name as kind"])
        .where("bs.booking_id", "in", eventIds)
        .execute()),
      ...(await db
        .selectFrom("event_booking_passes as bp")
        .innerJoin("event_passes as p", "p.id", "bp.pass_id")
        .select(["bp.booking_id as bookingId", "p.name as kind"])
        .where("bp.booking_id", "in", eventIds)
        .execute()),
    );
  }
  for (const row of rows) found.get(row.bookingId)?.add(row.kind);
  // The default sort compares character codes, so capitals come before small letters, and the
  // result does not depend on the order in which the rows arrive.
  return new Map([...found].map(([bookingId, kinds]) => [bookingId, [...kinds].sort()]));
}

/** Each booking's admissions on the check-in lists. */
export async function checkInsOf(
  db: Kysely<Database>,
  tickets: readonly DoorTicket[],
): Promise<Map<string, GateCheckInRecord[]>> {
  const found = new Map<string, GateCheckInRecord[]>(tickets.map((ticket) => [ticket.bookingId, []]));
  // Admissions are matched by kind and id together, so each kind is queried with its own ids only.
  for (const kind of ["movie", "event"] as const) {
    const ids = idsOf(tickets, kind);
    if (ids.length === 0) continue;
    const rows = await db
      .selectFrom("gate_checkins as c")
      .innerJoin("gate_checkin_lists as l", "l.id", "c.list_id")
      .innerJoin("staff_accounts as a", "a.id", "c.admitted_by")
      .select([
        "c.booking_id as bookingId",
        "l.name as list",
        "c.admitted_at as admittedAt",
        "a.name as admittedBy",
        "c.inside as inside",
        "c.moved_at as movedAt",
      ])
      .where("c.booking_kind", "=", kind)
      .where("c.booking_id", "in", ids)
      .orderBy("l.name")
      .execute();
    // bookingId is taken out because it is the map's key and not part of the record; both dates
    // become ISO strings. Rows arrive ordered by list name, and pushing them in turn keeps that
    // order within each booking.
    for (const { bookingId, admittedAt, movedAt, ...row } of rows) {
      found
        .get(bookingId)
        ?.push({ ...row, admittedAt: admittedAt.toISOString(), movedAt: movedAt.toISOString() });
    }
  }
  return found;
}
