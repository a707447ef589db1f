import {
  BOOKING_NOT_FOUND_MESSAGE,
  type EventBookingDetailsRecord,
  type EventBookingTicketDetailRecord,
} from "@kelvora/contract";
import { storeTicketQr } from "../../booking/ticket_qr.ts";
import { Refusal } from "../../http/refusal.ts";
import { type EventBookingParts, eventBookingRecord, eventTicketDetail } from "./event_ticket_wire.ts";
import {
  eventBookingPasses,
  eventBookingSeats,
  eventFoodLines,
  type PaidEventBookingRow,
  paidEventBookings,
  setEventQrCode,
} from "./event_tickets_repository.ts";
import type { TicketDeps } from "./ticket_deps.ts";

/** The customer's paid event bookings, newest first. */
export async function eventTickets(deps: TicketDeps, userId: string): Promise<EventBookingDetailsRecord[]> {
  const bookings = await withParts(deps, await paidEventBookings(deps.db, userId));
  return bookings.map(({ row, parts }) => eventBookingRecord(row, parts));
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
  const [booking] = await withParts(deps, await paidEventBookings(deps.db, userId, bookingId));
  if (booking === undefined) throw new Refusal(404, BOOKING_NOT_FOUND_MESSAGE);
  return eventTicketDetail(booking.row, booking.parts);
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
  const [seats, passes, food] = await Promise.all([
    eventBookingSeats(deps.db, bookingIds),
    eventBookingPasses(deps.db, bookingIds),
    eventFoodLines(deps.db, bookingIds),
  ]);
  const bookings: BookingWithParts[] = [];
  for (const row of rows) {
    const parts = {
      seats: seats.filter((seat) => seat.bookingId === row.id),
      passes: passes.filter((pass) => pass.bookingId === row.id),
      food: food.filter((line) => line.bookingId === row.id),
      qrCode: await eventQrCode(deps, row),
    };
    bookings.push({ row, parts });
  }
  return bookings;
}

/** The QR picture is drawn when the booking is paid; a booking paid without one gets it on first reading. */
async function eventQrCode(deps: TicketDeps, row: PaidEventBookingRow): Promise<string> {
  if (row.qrCode !== null) return row.qrCode;
  const qrCode = await storeTicketQr(deps.uploadsDir, deps.ticketKey, { kind: "event", bookingId: row.id });
  await setEventQrCode(deps.db, row.id, qrCode);
  return qrCode;
}
