/*
 * Turns one uploaded scan of a ticket code into a stored verdict and the answer shown at the door.
 * scanTicket checks the input and inserts a provisional row in a transaction; a new row goes on to
 * judgeAndRecord, which fills it in, while an id already present goes to storedScan, which repeats
 * the earlier verdict. Both yield a JudgedScan that scanResult completes after the commit with
 * fresh ticket data and counts. gateTicketRecords also serves the ticket lists, signing references
 * of the kind scannedTicket reads.
 */
import type {
  GateTicketRecord,
  RefusalReason,
  ScanDirection,
  ScanRequest,
  ScanResultRecord,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import { readTicketReference, signTicketReference } from "../../booking/ticket_reference.ts";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import { judge, REFUSAL_MESSAGES, verdictMessage } from "./door_verdict.ts";
import { scanAtEntrance } from "./entrance_scan.ts";
import { ENTRANCE_MESSAGES, type EntranceVerdict } from "./entrance_verdict.ts";
import { showCounts } from "./gate_counts.ts";
import type { GateDeps } from "./gate_deps.ts";
import { admitsOf, type DoorTicket, doorTickets, isAtVenue } from "./gate_tickets.ts";
import type { GateEntrance, GateVenue } from "./gate_venues.ts";
import type { StaffAccount } from "./staff_accounts.ts";

/** A phone may hold scans this long while offline; an older time is taken as this old. */
const OLDEST_SCAN_MS = 24 * 60 * 60 * 1000;

export const SCAN_MESSAGES = {
  otherStaff: "This scan id belongs to another staff member's scan",
  badId: "scanId must be a UUID",
  badTime: "scannedAt must be an ISO 8601 date and time",
  chooseEntrance: "Choose the entrance you are at",
  noSuchEntrance: "This venue has no such entrance",
} as const;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
/**
 * Z or an offset is required, since a date and time without one would be read in the server's own
 * time zone. Seconds may be left out, as in T18:30Z.
 */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * Judges and records one scan. The scan row is written first, under the phone's id: a second upload of the
 * same scan waits for the first and then finds it, so a scan counts once. Marking the ticket used is one
 * conditional UPDATE, so of two doors admitting one ticket at once exactly one does.
 */
export async function scanTicket(
  deps: GateDeps,
  staff: StaffAccount,
  venue: GateVenue,
  scan: ScanRequest,
): Promise<ScanResultRecord> {
  if (!UUID.test(scan.scanId)) throw new Refusal(400, SCAN_MESSAGES.badId);
  const readAt = new Date(scan.scannedAt);
  // Both tests are needed: Date alone accepts other spellings of a date, and the pattern alone
  // accepts a month 13, which gives an invalid Date.
  if (!ISO_DATE_TIME.test(scan.scannedAt) || Number.isNaN(readAt.getTime())) {
    throw new Refusal(400, SCAN_MESSAGES.badTime);
  }
  // Throws before the transaction, so a scan with a missing or unknown entrance leaves no row and
  // its id can be sent again.
  const entrance = entranceOfScan(venue, scan.entranceId);
  const direction = scan.direction ?? "in";
  const now = deps.clock.now();
  const scannedAt = scanMoment(readAt, now);
  // The row, the verdict and the ticket's used mark commit together. If judging fails the row goes
  // too, and the phone can upload the same id again.
  const answer = await deps.db.transaction().execute(async (trx) => {
    const fresh = await trx
      .insertInto("gate_scans")
      .values({
        id: scan.scanId,
        staff_id: staff.id,
        venue_id: venue.id,
        booking_kind: null,
        booking_id: null,
        show_id: null,
        admitted: false,
        reason: null,
        message: "",
        scanned_at: scannedAt,
        received_at: now,
        entrance_id: entrance?.id ?? null,
        direction,
      })
      .onConflict((conflict) => conflict.column("id").doNothing())
      .returning("id")
      .executeTakeFirst();
    // A conflicting insert returns no row, so undefined means this id is already stored. The
    // repeat is not judged again, because a ticket admitted the first time is by now marked used.
    if (fresh === undefined) return storedScan(trx, staff, scan.scanId);
    return judgeAndRecord(trx, deps, { staff, venue, entrance, direction, scan, scannedAt });
  });
  return scanResult(deps, venue, answer);
}

/** The entrance a scan names: one of the venue's where it has entrances, none where it has not. */
function entranceOfScan(venue: GateVenue, entranceId: string | undefined): GateEntrance | undefined {
  // Ignoring the id would judge the scan by the rules for venues without entrances, although the
  // phone named one.
  if (venue.entrances.length === 0) {
    if (entranceId !== undefined) throw new Refusal(404, SCAN_MESSAGES.noSuchEntrance);
    return undefined;
  }
  if (entranceId === undefined) throw new Refusal(400, SCAN_MESSAGES.chooseEntrance);
  // The search stays within this venue, so another venue's entrance gets the same 404 as an
  // unknown one.
  const entrance = venue.entrances.find((candidate) => candidate.id === entranceId);
  if (entrance === undefined) throw new Refusal(404, SCAN_MESSAGES.noSuchEntrance);
  return entrance;
}

/**
 * Common result of a fresh judgement and a repeated one. A ticket of another venue is still held
 * here and is dropped in scanResult.
 */
interface JudgedScan {
  readonly scanId: string;
  readonly admitted: boolean;
  readonly direction: ScanDirection;
  readonly reason: ScanResultRecord["reason"];
  readonly message: string;
  readonly ticket: DoorTicket | undefined;
}

/**
 * Takes one of three ways to a verdict: by entrance, as an exit without entrances, or as a plain
 * admission. The entrance test comes first because scanAtEntrance handles both directions.
 * Whatever the verdict, the row is updated, so refused scans are kept too. Must run in the
 * transaction that inserted that row.
 */
async function judgeAndRecord(
  trx: Kysely<Database>,
  deps: GateDeps,
  at: {
    staff: StaffAccount;
    venue: GateVenue;
    entrance: GateEntrance | undefined;
    direction: ScanDirection;
    scan: ScanRequest;
    scannedAt: Date;
  },
): Promise<JudgedScan> {
  let ticket = await scannedTicket(trx, deps, at.scan.code);
  let verdict: { admitted: boolean; reason: RefusalReason | null };
  let message: string;
  if (at.entrance !== undefined) {
    // Naming entrance again after the spread gives it the narrowed type, without undefined.
    ({ verdict, message } = await scanAtEntrance(trx, ticket, { ...at, entrance: at.entrance }));
  } else if (at.direction === "out") {
    ({ verdict, message } = exitWithoutEntrances(ticket, at.venue));
  } else {
    let door = judge(ticket, at.venue, at.scannedAt);
    // judge works on the ticket as read, while admit decides by the row as it is now. If two doors
    // both read a ticket as unused, the first updates one row and the second none; the second then
    // reads the ticket again, so its reason comes from the current state.
    if (door.admitted && ticket !== undefined && !(await admit(trx, ticket, at))) {
      ticket = await scannedTicket(trx, deps, at.scan.code);
      door = judge(ticket, at.venue, at.scannedAt);
    }
    verdict = door;
    message = verdictMessage(door, ticket);
  }
  // For a ticket of another venue, show_id falls back to the show the phone sent, or null, while
  // booking_id still names the scanned ticket.
  const showOfVenue = ticket !== undefined && isAtVenue(ticket, at.venue) ? ticket.showId : undefined;
  await trx
    .updateTable("gate_scans")
    .set({
      booking_kind: ticket?.kind ?? null,
      booking_id: ticket?.bookingId ?? null,
      show_id: showOfVenue ?? at.scan.showId ?? null,
      admitted: verdict.admitted,
      reason: verdict.reason,
      message,
    })
    .where("id", "=", at.scan.scanId)
    .execute();
  return {
    scanId: at.scan.scanId,
    admitted: verdict.admitted,
    direction: at.direction,
    reason: verdict.reason,
    message,
    ticket,
  };
}

/** A venue without entrances keeps one list and lets nobody back in: an exit scan is only told so. */
function exitWithoutEntrances(
  ticket: DoorTicket | undefined,
  venue: GateVenue,
): { verdict: EntranceVerdict; message: string } {
  if (ticket === undefined) {
    return { verdict: { admitted: false, reason: "notKelvora" }, message: REFUSAL_MESSAGES.notKelvora() };
  }
  if (!isAtVenue(ticket, venue)) {
    return {
      verdict: { admitted: false, reason: "otherVenue" },
      message: REFUSAL_MESSAGES.otherVenue(ticket),
    };
  }
  return { verdict: { admitted: false, reason: "noReentry" }, message: ENTRANCE_MESSAGES.noReentry };
}

/** Marks the paid ticket used by this staff member at this venue, only while it is unused. */
async function admit(
  trx: Kysely<Database>,
  ticket: DoorTicket,
  at: { staff: StaffAccount; venue: GateVenue; scannedAt: Date },
): Promise<boolean> {
  // The conditions sit in the UPDATE itself, so a booking used or no longer confirmed since it was
  // read is left alone. used_at takes the time of the scan, not of the upload.
  const admitted = await trx
    .updateTable(ticket.kind === "movie" ? "movie_bookings" : "event_bookings")
    .set({ used_at: at.scannedAt, admitted_by: at.staff.id, admitted_at_venue: at.venue.id })
    .where("id", "=", ticket.bookingId)
    .where("status", "=", "confirmed")
    .where("used_at", "is", null)
    .executeTakeFirst();
  // Kysely counts rows as a bigint, hence 1n; zero means the conditions no longer held.
  return admitted.numUpdatedRows === 1n;
}

/**
 * Looks the booking up with neither the venue nor the paidOnly filter, so a ticket for another
 * venue reaches the verdict instead of seeming unknown. The lookup goes by id alone, hence the
 * match on kind.
 */
async function scannedTicket(
  db: Kysely<Database>,
  deps: GateDeps,
  code: string,
): Promise<DoorTicket | undefined> {
  const reference = readTicketReference(deps.ticketKey, code);
  if (reference === undefined) return undefined;
  const found = await doorTickets(db, { bookingId: reference.bookingId });
  return found.find((ticket) => ticket.kind === reference.kind);
}

/**
 * Repeats an earlier upload's verdict from its row and changes nothing. Reason and message are the
 * stored ones, while the ticket is looked up afresh.
 */
async function storedScan(trx: Kysely<Database>, staff: StaffAccount, scanId: string): Promise<JudgedScan> {
  const stored = await trx
    .selectFrom("gate_scans")
    .select(["staff_id", "admitted", "direction", "reason", "message", "booking_kind", "booking_id"])
    .where("id", "=", scanId)
    .executeTakeFirstOrThrow();
  if (stored.staff_id !== staff.id) throw new Refusal(409, SCAN_MESSAGES.otherStaff);
  const tickets = stored.booking_id === null ? [] : await doorTickets(trx, { bookingId: stored.booking_id });
  return {
    scanId,
    admitted: stored.admitted,
    direction: stored.direction,
    reason: stored.reason as JudgedScan["reason"],
    message: stored.message,
    ticket: tickets.find((ticket) => ticket.kind === stored.booking_kind),
  };
}

/**
 * Ticket details and counts go out only for a ticket held at this venue. With a ticket from
 * elsewhere, or none, both are null and the door gets just the verdict and its message.
 */
async function scanResult(deps: GateDeps, venue: GateVenue, scan: JudgedScan): Promise<ScanResultRecord> {
  // Read again after the commit, so an admitted ticket shows when and by whom.
  const found =
    scan.ticket === undefined ? [] : await doorTickets(deps.db, { bookingId: scan.ticket.bookingId });
  const ticket = found.find((candidate) => candidate.kind === scan.ticket?.kind);
  const ofVenue = ticket !== undefined && isAtVenue(ticket, venue);
  return {
    scanId: scan.scanId,
    admitted: scan.admitted,
    direction: scan.direction,
    reason: scan.reason,
    message: scan.message,
    ticket: ofVenue ? ((await gateTicketRecords(deps, [ticket]))[0] ?? null) : null,
    counts: ofVenue ? await showCounts(deps.db, ticket.kind, ticket.showId, venue.allowsReentry) : null,
  };
}

/** The tickets as the door sees them, each with the reference its QR code holds. */
export async function gateTicketRecords(
  deps: GateDeps,
  tickets: readonly DoorTicket[],
): Promise<GateTicketRecord[]> {
  // Fetched for all tickets in one call and joined by booking id; a ticket without an entry gets
  // an empty list.
  const admits = await admitsOf(deps.db, tickets);
  return tickets.map((ticket) => ({
    bookingId: ticket.bookingId,
    reference: signTicketReference(deps.ticketKey, { kind: ticket.kind, bookingId: ticket.bookingId }),
    showKind: ticket.kind,
    showId: ticket.showId,
    title: ticket.title,
    startsAt: ticket.startsAt.toISOString(),
    admits: admits.get(ticket.bookingId) ?? [],
    phoneEnding: ticket.phone.slice(-4),
    admittedAt: ticket.usedAt?.toISOString() ?? null,
  }));
}

/** When the phone read the code, kept within the last day and never later than now. */
function scanMoment(given: Date, now: Date): Date {
  // With now at 12:00, a scan given as 12:05 becomes 12:00, one from 30 hours ago becomes 12:00
  // yesterday, and one from 11:40 stays as it is.
  const oldest = now.getTime() - OLDEST_SCAN_MS;
  return new Date(Math.min(now.getTime(), Math.max(oldest, given.getTime())));
}
