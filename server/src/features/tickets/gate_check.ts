/*
 * Decides at the gate whether a scanned code admits anyone. The caller's staff key is checked by a
 * function of its own, which has to be called before the ticket check, as the latter does not ask
 * for it. The ticket check reads the signed reference, tries to mark the booking used and looks up
 * an earlier use only if that fails.
 */
import { createHash, timingSafeEqual } from "node:crypto";
import type { TicketCheckRecord } from "@kelvora/contract";
import type { KindOfBooking } from "../../booking/booking_kind.ts";
import { KINDS } from "../../booking/kinds.ts";
import { readTicketReference, type TicketReference } from "../../booking/ticket_reference.ts";
import { Refusal } from "../../http/refusal.ts";
import { admitTicket, ticketUsedAt } from "./admissions.ts";
import type { TicketDeps } from "./ticket_deps.ts";

export const GATE_MESSAGES = {
  valid: "Ticket valid: admit",
  used: "Ticket already used",
  invalid: "Ticket not valid",
  closed: "Ticket checks are not enabled on this server",
  wrongKey: "The staff key is missing or wrong",
} as const;

/**
 * One answer for all refusals, so that they cannot be told apart. The object is shared between
 * calls and must not be changed.
 */
const INVALID: TicketCheckRecord = {
  result: "invalid",
  kind: null,
  bookingId: null,
  title: null,
  showTime: null,
  venue: null,
  admits: [],
  usedAt: null,
};

/** Refuses a caller without the staff key; compared by digest, so the time taken tells nothing of it. */
export function checkStaffKey(deps: TicketDeps, given: string | undefined): void {
  // Comes first, so a server without a key refuses everyone instead of comparing with nothing.
  if (deps.staffKey === undefined) throw new Refusal(503, GATE_MESSAGES.closed);
  // Digests have the same length whatever the key's length; timingSafeEqual throws when lengths
  // differ.
  const digest = (text: string) => createHash("sha256").update(text).digest();
  if (given === undefined || !timingSafeEqual(digest(given), digest(deps.staffKey))) {
    throw new Refusal(403, GATE_MESSAGES.wrongKey);
  }
}

/** Admits a paid booking's ticket the first time its code is scanned, and says when on every later scan. */
export async function checkTicket(deps: TicketDeps, code: string): Promise<TicketCheckRecord> {
  const reference = readTicketReference(deps.ticketKey, code);
  // A code that cannot be read as a signed reference never reaches the database.
  if (reference === undefined) return INVALID;
  const kind = KINDS[reference.kind];
  // Marking comes before reading: if two scans first read the ticket as unused, both could admit.
  const admittedAt = await admitTicket(deps.db, kind, reference.bookingId, deps.clock.now());
  if (admittedAt !== undefined) return checked(deps, kind, reference, "valid", admittedAt);
  const usedAt = await ticketUsedAt(deps.db, kind, reference.bookingId);
  // Neither admitted nor used before means unknown, unpaid or cancelled.
  if (usedAt === undefined) return INVALID;
  return checked(deps, kind, reference, "used", usedAt);
}

async function checked(
  deps: TicketDeps,
  kind: KindOfBooking,
  reference: TicketReference,
  result: "valid" | "used",
  usedAt: Date,
): Promise<TicketCheckRecord> {
  // Looked up only for a ticket that is valid or used, so a refused code causes no such query.
  const details = await kind.admissionDetails(deps.db, reference.bookingId);
  return {
    result,
    kind: reference.kind,
    bookingId: reference.bookingId,
    title: details.title,
    showTime: details.showTime.toISOString(),
    venue: details.venue,
    admits: details.admits,
    usedAt: usedAt.toISOString(),
  };
}
