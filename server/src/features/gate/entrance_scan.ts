/*
 * Carries one scan at an entrance from reading the ticket to writing its check-in. scanAtEntrance
 * loads the ticket's kinds and its admission on the entrance's list, lets judgeAtEntrance decide,
 * and has applyStep write the step. Each write repeats in its where clause, or in the conflict
 * rule, what the judgement relied on, so a write that changes no row shows that another door came
 * first. All queries run on the transaction the caller passes in.
 */
import type { ScanDirection } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import {
  type CheckIn,
  type EntranceVerdict,
  entranceMessage,
  judgeAtEntrance,
  type TicketAtDoor,
} from "./entrance_verdict.ts";
import type { DoorTicket } from "./gate_tickets.ts";
import type { GateEntrance, GateVenue } from "./gate_venues.ts";
import type { StaffAccount } from "./staff_accounts.ts";

/**
 * The entrance has to be one of the venue's own: the judgement takes its list and kinds as given
 * and does not compare the two.
 */
export interface EntranceScan {
  readonly staff: StaffAccount;
  readonly venue: GateVenue;
  readonly entrance: GateEntrance;
  readonly direction: ScanDirection;
  /**
   * The time the scan is judged by and the time written to the booking and the check-in, even
   * where it is not the present moment.
   */
  readonly scannedAt: Date;
}

export interface EntranceOutcome {
  readonly verdict: EntranceVerdict;
  readonly message: string;
}

/**
 * Judges a scan at an entrance and writes it to the entrance's list. The booking's row is updated first (its
 * first admission, as a door without entrances keeps it), which also holds back a cancel and every other door
 * admitting the same booking; the list's row then takes one admission per list.
 */
export async function scanAtEntrance(
  trx: Kysely<Database>,
  ticket: DoorTicket | undefined,
  at: EntranceScan,
): Promise<EntranceOutcome> {
  // Undefined stands for a code that led to no ticket. Nothing is read or written for it, and the
  // verdict is notKelvora.
  let found = ticket === undefined ? undefined : await ticketAtDoor(trx, ticket, at.entrance.listId);
  let verdict = judgeAtEntrance(found, at);
  // applyStep runs only for an admitting verdict. If two doors scan one ticket together, both may
  // find no check-in, but only one insert gives a row; the other door comes in here.
  if (verdict.admitted && found !== undefined && !(await applyStep(trx, found.ticket, verdict.step, at))) {
    // Reads the check-in again so that the refusal can name the time and the person of the
    // admission that won. The ticket itself is carried over as first read, so the new verdict may
    // still admit; with nothing written it is turned into a refusal.
    found = await ticketAtDoor(trx, found.ticket, at.entrance.listId);
    verdict = judgeAtEntrance(found, at);
    // Another door moved the ticket between the read and the write: what it did stands.
    if (verdict.admitted)
      verdict = { admitted: false, reason: at.direction === "out" ? "notInside" : "used" };
  }
  return { verdict, message: entranceMessage(verdict, found, at) };
}

/**
 * True only when the step changed the list. The caller must not admit on false.
 */
async function applyStep(
  trx: Kysely<Database>,
  ticket: DoorTicket,
  step: "enter" | "reenter" | "leave",
  at: EntranceScan,
): Promise<boolean> {
  if (step === "leave") {
    // The condition on inside lets one of two simultaneous exits through; the other updates 0
    // rows. The booking is left alone, since leaving does not undo its admission.
    const left = await checkinsOf(trx, at.entrance.listId, ticket)
      .set({ inside: false, moved_at: at.scannedAt })
      .where("inside", "=", true)
      .executeTakeFirst();
    return left.numUpdatedRows === 1n;
  }
  // Coalesce keeps the first admission: a ticket let in at 18:00 on one list and at 18:20 on
  // another stays used at 18:00, with the first staff member and venue. A booking no longer
  // confirmed matches no row.
  const booking = await trx
    .updateTable(ticket.kind === "movie" ? "movie_bookings" : "event_bookings")
    .set((eb) => ({
      used_at: eb.fn.coalesce("used_at", eb.val(at.scannedAt)),
      admitted_by: eb.fn.coalesce("admitted_by", eb.val(at.staff.id)),
      admitted_at_venue: eb.fn.coalesce("admitted_at_venue", eb.val(at.venue.id)),
    }))
    .where("id", "=", ticket.bookingId)
    .where("status", "=", "confirmed")
    .executeTakeFirst();
  // Stops before the list is touched, so a booking that lost its confirmed status gets no
  // check-in.
  if (booking.numUpdatedRows !== 1n) return false;
  if (step === "reenter") {
    // Only a ticket that is out can come back, and only once. The first admission's time and staff
    // member stay; moved_at alone takes the new time.
    const back = await checkinsOf(trx, at.entrance.listId, ticket)
      .set({ inside: true, moved_at: at.scannedAt })
      .where("inside", "=", false)
      .executeTakeFirst();
    return back.numUpdatedRows === 1n;
  }
  // The list, kind and booking together are unique. A second insert does nothing and returns no
  // row, which reads as false below and lets the caller explain the refusal instead of failing on
  // an error.
  const entered = await trx
    .insertInto("gate_checkins")
    .values({
      list_id: at.entrance.listId,
      booking_kind: ticket.kind,
      booking_id: ticket.bookingId,
      show_id: ticket.showId,
      admitted_at: at.scannedAt,
      admitted_by: at.staff.id,
      inside: true,
      moved_at: at.scannedAt,
    })
    .onConflict((conflict) => conflict.columns(["list_id", "booking_kind", "booking_id"]).doNothing())
    .returning("list_id")
    .executeTakeFirst();
  return entered !== undefined;
}

/**
 * The start of an update for one ticket on one list; callers add the values and the condition on
 * inside. The kind is part of the match because movie and event bookings live in separate tables.
 */
function checkinsOf(trx: Kysely<Database>, listId: string, ticket: DoorTicket) {
  return trx
    .updateTable("gate_checkins")
    .where("list_id", "=", listId)
    .where("booking_kind", "=", ticket.kind)
    .where("booking_id", "=", ticket.bookingId);
}

/** The ticket with its seat types or pass kinds and its admission on the list. */
async function ticketAtDoor(db: Kysely<Database>, ticket: DoorTicket, listId: string): Promise<TicketAtDoor> {
  const checkIn = await db
    .selectFrom("gate_checkins as c")
    .innerJoin("staff_accounts as a", "a.id", "c.admitted_by")
    .select([
      "c.admitted_at as admittedAt",
      "a.name as admittedBy",
      "c.inside as inside",
      "c.moved_at as movedAt",
    ])
    .where("c.list_id", "=", listId)
    .where("c.booking_kind", "=", ticket.kind)
    .where("c.booking_id", "=", ticket.bookingId)
    .executeTakeFirst();
  // Satisfies checks at compile time that the selected columns fit CheckIn, without changing the
  // value.
  return { ticket, classes: await ticketClasses(db, ticket), checkIn: checkIn satisfies CheckIn | undefined };
}

/** A movie ticket's seat types, an event ticket's seat plans and pass kinds, each once. */
export async function ticketClasses(db: Kysely<Database>, ticket: DoorTicket): Promise<string[]> {
  if (ticket.kind === "movie") {
    const types = await db
      .selectFrom("movie_booking_seats as bs")
      .innerJoin("seats as s", "s.id", "bs.seat_id")
      .select("s.seat_type as kind")
      .distinct()
      .where("bs.booking_id", "=", ticket.bookingId)
      .orderBy("s.seat_type")
      .execute();
    return types.map((row) => row.kind);
  }
  // Union drops repeats, so two seats of one plan give a single entry. Sorting the combined result
  // keeps refusal messages in a steady order.
  const plans = await db
    .selectFrom("event_booking_seats as bs")
    .innerJoin("event_seats as s", "s.id", "bs.seat_id")
    .select("s.plan_name as kind")
    .where("bs.booking_id", "=", ticket.bookingId)
    .union(
      db
        .selectFrom("event_booking_passes as bp")
        .innerJoin("event_passes as p", "p.id", "bp.pass_id")
        .select("p.name as kind")
        .where("bp.booking_id", "=", ticket.bookingId),
    )
    .orderBy("kind")
    .execute();
  return plans.map((row) => row.kind);
}
