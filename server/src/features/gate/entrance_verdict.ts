/*
 * Decides what happens to a ticket at one entrance and puts the decision into words, without
 * touching the database. judgeAtEntrance takes the ticket with its check-in on the entrance's list
 * and returns either a step to write or a reason to refuse. entranceMessage then needs that
 * verdict together with the same ticket data, because several reasons are worded by the state of
 * the check-in.
 */
import type { RefusalReason, ScanDirection } from "@kelvora/contract";
import { venueWallClock } from "../../venue_clock.ts";
import { admissionWindow, clockTime, isWithin } from "./admission_window.ts";
import { ADMIT_MESSAGE, bookingIsCancelled, REFUSAL_MESSAGES } from "./door_verdict.ts";
import { type DoorTicket, isAtVenue } from "./gate_tickets.ts";
import type { GateEntrance, GateVenue } from "./gate_venues.ts";

/** A ticket's admission on one check-in list. */
export interface CheckIn {
  /**
   * The first admission on this list; a re-entry leaves it as it is.
   */
  readonly admittedAt: Date;
  readonly admittedBy: string;
  readonly inside: boolean;
  /**
   * The latest move in or out. While the ticket is out, this is the time it left.
   */
  readonly movedAt: Date;
}

/** What the door knows of a scanned ticket: its seat types or pass kinds, and its admission on the list. */
export interface TicketAtDoor {
  readonly ticket: DoorTicket;
  readonly classes: readonly string[];
  /**
   * Undefined until this list first admits the ticket, whatever other lists have done.
   */
  readonly checkIn: CheckIn | undefined;
}

export type EntranceStep = "enter" | "reenter" | "leave";

/**
 * Testing admitted narrows the type: a step exists only on an admission, and a refusal has a
 * reason that is not null.
 */
export type EntranceVerdict =
  | { readonly admitted: true; readonly reason: null; readonly step: EntranceStep }
  | { readonly admitted: false; readonly reason: RefusalReason };

export const ENTRANCE_MESSAGES = {
  reentry: "Re-entry",
  exit: "Exit recorded",
  noReentry: "This venue has no re-entry",
  classRefused: (entrance: GateEntrance, classes: readonly string[]) =>
    classes.length === 0
      ? `Not valid at this entrance: ${entrance.name}`
      : `${entrance.name}: this ticket is ${classes.join(", ")}`,
  notCheckedIn: (entrance: GateEntrance) => `Not checked in at ${entrance.list}`,
  // Stored times are turned into the venue's clock before they are shown: 10:00 UTC reads 15:30.
  alreadyOut: (checkIn: CheckIn) => `Already out since ${clockTime(venueWallClock(checkIn.movedAt))}`,
  alreadyInside: (checkIn: CheckIn) =>
    `Already inside: let in at ${clockTime(venueWallClock(checkIn.admittedAt))} by ${checkIn.admittedBy}`,
  used: (checkIn: CheckIn) =>
    `Already used at ${clockTime(venueWallClock(checkIn.admittedAt))} by ${checkIn.admittedBy}`,
} as const;

const refuse = (reason: RefusalReason): EntranceVerdict => ({ admitted: false, reason });

/** Whether the entrance lets in every kind of seat or pass of the ticket. */
function admitsClasses(entrance: GateEntrance, classes: readonly string[]): boolean {
  const admits = entrance.admits;
  if (admits === null) return true;
  // The length check is needed because every is true for an empty array; without it a ticket with
  // no known kinds would pass a restricted entrance.
  return classes.length > 0 && classes.every((kind) => admits.includes(kind));
}

/** The judgement at one of a venue's entrances, in or out, before the list is written. */
export function judgeAtEntrance(
  found: TicketAtDoor | undefined,
  at: { venue: GateVenue; entrance: GateEntrance; direction: ScanDirection; scannedAt: Date },
): EntranceVerdict {
  if (found === undefined) return refuse("notKelvora");
  const { ticket, checkIn } = found;
  // Comes before the direction, so another venue's ticket gets this answer on the way out as well.
  if (!isAtVenue(ticket, at.venue)) return refuse("otherVenue");
  // An exit skips the booking's status, the kinds and the time window, so a visitor who is inside
  // can still leave after a cancellation or after closing time.
  if (at.direction === "out") {
    if (!at.venue.allowsReentry) return refuse("noReentry");
    if (checkIn === undefined || !checkIn.inside) return refuse("notInside");
    return { admitted: true, reason: null, step: "leave" };
  }
  if (bookingIsCancelled(ticket)) return refuse("cancelled");
  if (ticket.status === "refunded") return refuse("refunded");
  // Refunded is taken out above because this test would call it not paid; a pending or expired
  // booking ends here.
  if (ticket.status !== "confirmed") return refuse("notPaid");
  if (!admitsClasses(at.entrance, found.classes)) return refuse("otherEntrance");
  // Without re-entry a check-in is final even if it says the ticket is out, which can happen when
  // the setting is switched off after an exit.
  if (checkIn !== undefined && (checkIn.inside || !at.venue.allowsReentry)) return refuse("used");
  // The window is tested last, so a used ticket shown after hours is called used and not out of
  // time. A re-entry has to fall within the window too.
  const window = admissionWindow(ticket.startsAt, ticket.endsAt, at.venue.opensMinutes);
  if (!isWithin(window, venueWallClock(at.scannedAt))) return refuse("otherTime");
  return { admitted: true, reason: null, step: checkIn === undefined ? "enter" : "reenter" };
}

export function entranceMessage(
  verdict: EntranceVerdict,
  found: TicketAtDoor | undefined,
  at: { venue: GateVenue; entrance: GateEntrance },
): string {
  if (verdict.admitted) {
    if (verdict.step === "enter") return ADMIT_MESSAGE;
    return verdict.step === "reenter" ? ENTRANCE_MESSAGES.reentry : ENTRANCE_MESSAGES.exit;
  }
  // An unknown code has no ticket for the wording below, so it is answered first.
  if (found === undefined) return REFUSAL_MESSAGES.notKelvora();
  const { ticket, checkIn } = found;
  switch (verdict.reason) {
    case "otherEntrance":
      return ENTRANCE_MESSAGES.classRefused(at.entrance, found.classes);
    case "noReentry":
      return ENTRANCE_MESSAGES.noReentry;
    case "notInside":
      // One reason covers two cases: never let in on this list, or let in and already gone.
      return checkIn === undefined
        ? ENTRANCE_MESSAGES.notCheckedIn(at.entrance)
        : ENTRANCE_MESSAGES.alreadyOut(checkIn);
    case "used":
      // Used can come without a check-in when scanAtEntrance could not write the admission and the
      // list still has no row; the wording then rests on the ticket.
      if (checkIn === undefined) return REFUSAL_MESSAGES.used(ticket);
      return at.venue.allowsReentry
        ? ENTRANCE_MESSAGES.alreadyInside(checkIn)
        : ENTRANCE_MESSAGES.used(checkIn);
    // The remaining reasons do not depend on the entrance, so they share the wording of doors
    // without entrances.
    default:
      return REFUSAL_MESSAGES[verdict.reason](ticket);
  }
}
