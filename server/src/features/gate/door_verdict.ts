import type { RefusalReason } from "@kelvora/contract";
import { venueWallClock } from "../../venue_clock.ts";
import { admissionWindow, clockTime, dayAndTime, isWithin } from "./admission_window.ts";
import { type DoorTicket, isAtVenue } from "./gate_tickets.ts";
import type { GateVenue } from "./gate_venues.ts";

export const ADMIT_MESSAGE = "Admit";

/** What the attendant reads when a ticket is turned away: what is wrong, so they can tell the customer. */
export const REFUSAL_MESSAGES = {
  notKelvora: () => "Not a Kelvora ticket",
  otherVenue: (ticket: DoorTicket) => `Ticket for another venue: ${ticket.venueName}`,
  otherTime: (ticket: DoorTicket) => `Ticket for ${dayAndTime(ticket.startsAt)}`,
  used: (ticket: DoorTicket) => {
    const when = ticket.usedAt === null ? "" : ` at ${clockTime(venueWallClock(ticket.usedAt))}`;
    return `Already used${when}${ticket.admittedBy === null ? "" : ` by ${ticket.admittedBy}`}`;
  },
  notPaid: () => "Not paid",
  refunded: () => "Refunded: not valid",
  cancelled: () => "Booking cancelled",
} as const satisfies Record<DoorReason, (ticket: DoorTicket) => string>;

/** The reasons any door gives; entrances and exits have more of their own (entrance_verdict.ts). */
export type DoorReason = Exclude<RefusalReason, "otherEntrance" | "noReentry" | "notInside">;

export type Verdict =
  | { readonly admitted: true; readonly reason: null }
  | { readonly admitted: false; readonly reason: DoorReason };

/** Whether the booking was cancelled, by its customer or the venue: its ticket never admits again. */
export function bookingIsCancelled(ticket: DoorTicket): boolean {
  return ticket.status === "cancelled";
}

/** The door's judgement of a ticket scanned at `scannedAt` (true UTC), before it is marked used. */
export function judge(ticket: DoorTicket | undefined, venue: GateVenue, scannedAt: Date): Verdict {
  const refuse = (reason: DoorReason): Verdict => ({ admitted: false, reason });
  if (ticket === undefined) return refuse("notKelvora");
  if (!isAtVenue(ticket, venue)) return refuse("otherVenue");
  if (bookingIsCancelled(ticket)) return refuse("cancelled");
  if (ticket.status === "refunded") return refuse("refunded");
  if (ticket.status !== "confirmed") return refuse("notPaid");
  if (ticket.usedAt !== null) return refuse("used");
  const window = admissionWindow(ticket.startsAt, ticket.endsAt, venue.opensMinutes);
  if (!isWithin(window, venueWallClock(scannedAt))) return refuse("otherTime");
  return { admitted: true, reason: null };
}

export function verdictMessage(verdict: Verdict, ticket: DoorTicket | undefined): string {
  if (verdict.admitted) return ADMIT_MESSAGE;
  if (ticket === undefined) return REFUSAL_MESSAGES.notKelvora();
  return REFUSAL_MESSAGES[verdict.reason](ticket);
}
