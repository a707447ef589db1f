/*
 * Reads bookings from the database in the one shape a venue's door works with, whether they are
 * for a movie show or an event. doorTickets picks the kinds to read from the filter's venue and
 * runs one query per kind; each query joins its own tables and maps its rows to DoorTicket.
 * admitsOf then takes such tickets and looks up the seats and passes they stand for, keyed by
 * booking id. isAtVenue makes the venue comparison in memory, for a ticket already read. Nothing
 * here writes or keeps state between calls.
 */
import type { ShowKind } from "@kelvora/contract";
import type { Kysely } from "kysely";
import type { Database, MovieBookingStatus } from "../../db/schema.ts";
import type { GateVenue } from "./gate_venues.ts";

/** A booking as the door judges it. */
export interface DoorTicket {
  /**
   * Tells which tables bookingId and showId belong to: the movie ones or the event ones.
   */
  readonly kind: ShowKind;
  readonly bookingId: string;
  readonly status: MovieBookingStatus;
  /**
   * For an event this is the event's own id, since an event has no separate show row.
   */
  readonly showId: string;
  readonly title: string;
  /** The screen's name; empty for an event. */
  readonly hall: string;
  readonly startsAt: Date;
  /** Null for an event, whose end is not known. */
  readonly endsAt: Date | null;
  /**
   * Null marks an event, and isAtVenue then compares city and address instead.
   */
  readonly theatreId: string | null;
  readonly cityId: string;
  readonly address: string | null;
  /** The theatre's name or the event's address. */
  readonly venueName: string;
  readonly usedAt: Date | null;
  /**
   * The staff account's name, not its id; null when the booking has no admitting account.
   */
  readonly admittedBy: string | null;
  /**
   * The booking's contact number if it has one, else the customer's own, else empty.
   */
  readonly phone: string;
}

/** Which bookings to read; every given condition must hold. */
export interface TicketFilter {
  readonly bookingId?: string;
  readonly showId?: string;
  /**
   * Also narrows the kinds read: a theatre venue yields movie bookings only, an event venue event
   * bookings only.
   */
  readonly venue?: GateVenue;
  /** The last digits of the customer's or the booking's contact number. */
  readonly phoneEnding?: string;
  /**
   * Keeps only status "confirmed"; false works the same as leaving it out.
   */
  readonly paidOnly?: boolean;
}

/** Whether a ticket's show is at this venue's doors. */
export function isAtVenue(ticket: DoorTicket, venue: GateVenue): boolean {
  // A movie ticket matches on the theatre id alone. An event ticket needs a venue without a
  // theatre and both city and address equal, so the same address text in another city does not
  // match.
  return ticket.theatreId === null
    ? venue.theatreId === null && ticket.cityId === venue.cityId && ticket.address === venue.address
    : ticket.theatreId === venue.theatreId;
}

/** The paid and unpaid bookings of both kinds matching the filter, at most `limit`. */
export async function doorTickets(
  db: Kysely<Database>,
  filter: TicketFilter,
  limit = 5_000,
): Promise<DoorTicket[]> {
  // Without a venue both kinds are read; with one, the other kind's query is never run.
  const kinds =
    filter.venue === undefined ? ["movie", "event"] : [filter.venue.kind === "theatre" ? "movie" : "event"];
  const found = await Promise.all(
    kinds.map((kind) =>
      kind === "movie" ? movieTickets(db, filter, limit) : eventTickets(db, filter, limit),
    ),
  );
  // Movie tickets come before event tickets, each group sorted by start time; the two groups are
  // not merged into one time order.
  return found.flat();
}

/**
 * Inner joins drop a booking whose show, movie, screen, theatre or user is missing. The admitting
 * staff account is left-joined, because a booking nobody has admitted must still be found. Sorting
 * by booking id after the start time keeps the order fixed among bookings of one show, so the
 * limit cuts at a definite place.
 */
async function movieTickets(
  db: Kysely<Database>,
  filter: TicketFilter,
  limit: number,
): Promise<DoorTicket[]> {
  let query = db
    .selectFrom("movie_bookings as b")
    .innerJoin("shows as s", "s.id", "b.show_id")
    .innerJoin("movies as m", "m.id", "s.movie_id")
    .innerJoin("screens as sc", "sc.id", "s.screen_id")
    .innerJoin("theatres as t", "t.id", "sc.theatre_id")
    .innerJoin("users as u", "u.id", "b.user_id")
    .leftJoin("staff_accounts as a", "a.id", "b.admitted_by")
    .select([
      "b.id as bookingId",
      "b.status as status",
      "b.show_id as showId",
      "m.name as title",
      "sc.name as hall",
      "s.starts_at as startsAt",
      "s.ends_at as endsAt",
      "t.id as theatreId",
      "t.city_id as cityId",
      "t.name as venueName",
      "b.used_at as usedAt",
      "a.name as admittedBy",
      "u.mobile_number as mobile",
      "b.contact_mobile as contactMobile",
    ])
    .orderBy("s.starts_at")
    .orderBy("b.id")
    .limit(limit);
  // Each where is joined to the earlier ones with AND, and an undefined condition leaves the query
  // as it was.
  if (filter.bookingId !== undefined) query = query.where("b.id", "=", filter.bookingId);
  if (filter.showId !== undefined) query = query.where("b.show_id", "=", filter.showId);
  // The theatre id is set here, because doorTickets sends a venue to this query only when its kind
  // is "theatre".
  if (filter.venue !== undefined) query = query.where("t.id", "=", filter.venue.theatreId);
  if (filter.paidOnly) query = query.where("b.status", "=", "confirmed");
  if (filter.phoneEnding !== undefined) {
    const ending = `%${filter.phoneEnding}`;
    // The or groups both numbers into one condition beside the others. With "4321" the pattern is
    // "%4321", and a match on either number is enough, even if the other is null.
    query = query.where((eb) =>
      eb.or([eb("u.mobile_number", "like", ending), eb("b.contact_mobile", "like", ending)]),
    );
  }
  const rows = await query.execute();
  // The two raw numbers are taken out of the row, so only the chosen phone reaches the ticket.
  return rows.map(({ mobile, contactMobile, ...row }) => ({
    ...row,
    kind: "movie",
    address: null,
    phone: contactMobile ?? mobile ?? "",
  }));
}

/**
 * Mirrors movieTickets with the event standing in for the show; hall, end and theatre have no
 * source here and are filled in when the rows are mapped.
 */
async function eventTickets(
  db: Kysely<Database>,
  filter: TicketFilter,
  limit: number,
): Promise<DoorTicket[]> {
  let query = db
    .selectFrom("event_bookings as b")
    .innerJoin("events as e", "e.id", "b.event_id")
    .innerJoin("users as u", "u.id", "b.user_id")
    .leftJoin("staff_accounts as a", "a.id", "b.admitted_by")
    .select([
      "b.id as bookingId",
      "b.status as status",
      "b.event_id as showId",
      "e.name as title",
      "e.event_date as startsAt",
      "e.city_id as cityId",
      "e.address as address",
      "b.used_at as usedAt",
      "a.name as admittedBy",
      "u.mobile_number as mobile",
      "b.contact_mobile as contactMobile",
    ])
    .orderBy("e.event_date")
    .orderBy("b.id")
    .limit(limit);
  if (filter.bookingId !== undefined) query = query.where("b.id", "=", filter.bookingId);
  if (filter.showId !== undefined) query = query.where("b.event_id", "=", filter.showId);
  // An event venue has no id on the event row, so city and address together identify it, as in
  // isAtVenue.
  if (filter.venue !== undefined) {
    query = query
      .where("e.city_id", "=", filter.venue.cityId)
      .where("e.address", "=", filter.venue.address ?? "");
  }
  if (filter.paidOnly) query = query.where("b.status", "=", "confirmed");
  if (filter.phoneEnding !== undefined) {
    const ending = `%${filter.phoneEnding}`;
    query = query.where((eb) =>
      eb.or([eb("u.mobile_number", "like", ending), eb("b.contact_mobile", "like", ending)]),
    );
  }
  const rows = await query.execute();
  return rows.map(({ mobile, contactMobile, ...row }) => ({
    ...row,
    kind: "event",
    hall: "",
    endsAt: null,
    theatreId: null,
    venueName: row.address,
    phone: contactMobile ?? mobile ?? "",
  }));
}

/** What each booking lets in: seat numbers such as "C7", or passes such as "VIP × 3". */
export async function admitsOf(
  db: Kysely<Database>,
  tickets: readonly DoorTicket[],
): Promise<Map<string, string[]>> {
  // Every ticket starts with an empty list, so a booking without seats or passes still has an
  // entry.
  const admits = new Map<string, string[]>(tickets.map((ticket) => [ticket.bookingId, []]));
  const ids = (kind: ShowKind) =>
    tickets.filter((ticket) => ticket.kind === kind).map((ticket) => ticket.bookingId);
  const add = (bookingId: string, text: string) => admits.get(bookingId)?.push(text);
  const movieIds = ids("movie");
  const eventIds = ids("event");
  // Skipped for no ids, since an empty "in ()" list is not valid PostgreSQL.
  if (movieIds.length > 0) {
    const seats = await db
      .selectFrom("movie_booking_seats as bs")
      .innerJoin("seats as s", "s.id", "bs.seat_id")
      .select(["bs.booking_id as bookingId", "s.seat_number as seat"])
      .where("bs.booking_id", "in", movieIds)
      .orderBy("bs.position")
      .execute();
    // Rows of several bookings may be interleaved, but each booking's own seats stay in position
    // order.
    for (const row of seats) add(row.bookingId, row.seat);
  }
  if (eventIds.length > 0) {
    const seats = await db
      .selectFrom("event_booking_seats as bs")
      .innerJoin("event_seats as s", "s.id", "bs.seat_id")
      .select(["bs.booking_id as bookingId", "s.seat_number as seat"])
      .where("bs.booking_id", "in", eventIds)
      .orderBy("bs.position")
      .execute();
    for (const row of seats) add(row.bookingId, row.seat);
    // Read after the seats are added, so seats come first: seats A1 and A2 with three VIP passes
    // give "A1", "A2", "VIP × 3".
    const passes = await db
      .selectFrom("event_booking_passes as bp")
      .innerJoin("event_passes as p", "p.id", "bp.pass_id")
      .select(["bp.booking_id as bookingId", "p.name as name", "bp.quantity as quantity"])
      .where("bp.booking_id", "in", eventIds)
      .orderBy("bp.position")
      .execute();
    for (const row of passes) add(row.bookingId, `${row.name} × ${row.quantity}`);
  }
  return admits;
}
