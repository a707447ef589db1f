/*
 * Answers a customer's requests for event bookings, as a list or as one ticket. Both load the paid
 * rows first, then gather the parts of all those rows together, look up the cancellations and hand
 * everything to the wire builders. The owner is part of the first query, so nothing later has to
 * check whose booking it is.
 */
import {
  BOOKING_NOT_FOUND_MESSAGE,
  type EventBookingDetailsRecord,
  type EventBookingTicketDetailRecord,
} from "@kelvora/contract";
import { cancellationRecords } from "../../booking/cancellation_view.ts";
import { EVENT_KIND } from "../../booking/event_kind.ts";
import { Refusal } from "../../http/refusal.ts";
import { type EventBookingParts, eventBookingRecord, eventTicketDetail } from "./event_ticket_wire.ts";
import {
  eventBookingPasses,
  eventBookingSeats,
  type PaidEventBookingRow,
  paidEventBookings,
} from "./event_tickets_repository.ts";
import type { TicketDeps } from "./ticket_deps.ts";
import { bookedFood, ticketQrCode } from "./ticket_parts.ts";

/** The customer's paid event bookings, newest first. */
export async function eventTickets(deps: TicketDeps, userId: string): Promise<EventBookingDetailsRecord[]> {
  // A customer without paid bookings goes through the same steps with empty lists and gets an
  // empty list.
  const bookings = await withParts(deps, await paidEventBookings(deps.db, userId));
  const cancellations = await cancellationRecords(
    deps.db,
    deps.clock.now(),
    "event",
    bookings.map(({ row }) => row.id),
  );
  // Keeps the order of the query. A booking without a cancellation record gets undefined, which
  // JSON leaves out.
  return bookings.map(({ row, parts }) => ({
    ...eventBookingRecord(row, parts),
    cancellation: cancellations.get(row.id),
  }));
}

/**
 * One of the customer's paid event bookings as a ticket. Another customer's booking answers as an unknown
 * one does, so that ids cannot be probed.
 */
export async function eventTicket(
  deps: TicketDeps,
  userId: string,
  bookingId: string,
): Promise<EventBookingTicketDetailRecord> {
  // The id narrows the customer's own paid bookings, so there is one row or none.
  const [booking] = await withParts(deps, await paidEventBookings(deps.db, userId, bookingId));
  // Unpaid bookings, movie bookings and those of others all end here, with the same answer as an
  // id that does not exist.
  if (booking === undefined) throw new Refusal(404, BOOKING_NOT_FOUND_MESSAGE);
  const cancellations = await cancellationRecords(deps.db, deps.clock.now(), "event", [bookingId]);
  return { ...eventTicketDetail(booking.row, booking.parts), cancellation: cancellations.get(bookingId) };
}

interface BookingWithParts {
  readonly row: PaidEventBookingRow;
  readonly parts: EventBookingParts;
}

/** Each booking with its seats, passes, food and QR picture. */
async function withParts(
  deps: TicketDeps,
  rows: readonly PaidEventBookingRow[],
): Promise<BookingWithParts[]> {
  const bookingIds = rows.map((row) => row.id);
  // One query per kind of part for all the bookings, run side by side, so a long list costs no
  // more queries than a single ticket.
  const [seats, passes, food] = await Promise.all([
    eventBookingSeats(deps.db, bookingIds),
    eventBookingPasses(deps.db, bookingIds),
    bookedFood(deps.db, EVENT_KIND, bookingIds),
  ]);
  const bookings: BookingWithParts[] = [];
  for (const row of rows) {
    // Filtering keeps the order within each booking, so seats and passes stay as they were chosen.
    const parts = {
      seats: seats.filter((seat) => seat.bookingId === row.id),
      passes: passes.filter((pass) => pass.bookingId === row.id),
      food: food.filter((line) => line.bookingId === row.id),
      qrCode: await ticketQrCode(deps, EVENT_KIND, row),
    };
    // Pictures are awaited one after the other, and the bookings keep the order of the rows.
    bookings.push({ row, parts });
  }
  return bookings;
}
