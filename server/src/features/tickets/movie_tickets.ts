/*
 * Reads a customer's paid movie bookings and assembles the records sent to the app. The list and
 * the single ticket both select rows with paidMovieBookings and hand them to movieBookingRecords,
 * which fetches the related rows in bulk and joins them in memory. Reading can also write: a
 * booking without a QR picture gets one on the way.
 */
import { BOOKING_NOT_FOUND_MESSAGE, type MovieBookingDetailsRecord } from "@kelvora/contract";
import { cancellationRecords } from "../../booking/cancellation_view.ts";
import { MOVIE_KIND } from "../../booking/movie_kind.ts";
import { Refusal } from "../../http/refusal.ts";
import { movieBookingRecord } from "./movie_ticket_wire.ts";
import {
  bookedSeats,
  type PaidMovieBookingRow,
  paidMovieBookings,
  showPrices,
} from "./movie_tickets_repository.ts";
import type { TicketDeps } from "./ticket_deps.ts";
import { bookedFood, ticketQrCode } from "./ticket_parts.ts";

/** The customer's paid movie bookings, newest first. */
export async function movieTickets(deps: TicketDeps, userId: string): Promise<MovieBookingDetailsRecord[]> {
  return movieBookingRecords(deps, await paidMovieBookings(deps.db, userId));
}

/**
 * One of the customer's paid movie bookings. Another customer's booking answers as an unknown one does, so
 * that ids cannot be probed.
 */
export async function movieTicket(
  deps: TicketDeps,
  userId: string,
  bookingId: string,
): Promise<MovieBookingDetailsRecord> {
  // The query filters by user and booking id together, so somebody else's booking gives no row and
  // record is undefined, just as for an unknown id.
  const [record] = await movieBookingRecords(deps, await paidMovieBookings(deps.db, userId, bookingId));
  if (record === undefined) throw new Refusal(404, BOOKING_NOT_FOUND_MESSAGE);
  return record;
}

async function movieBookingRecords(
  deps: TicketDeps,
  rows: readonly PaidMovieBookingRow[],
): Promise<MovieBookingDetailsRecord[]> {
  const bookingIds = rows.map((row) => row.id);
  // One query per kind of part serves all the bookings, however many there are. Bookings can share
  // a show, so the show ids are deduplicated first.
  const [seats, food, prices, cancellations] = await Promise.all([
    bookedSeats(deps.db, bookingIds),
    bookedFood(deps.db, MOVIE_KIND, bookingIds),
    showPrices(deps.db, [...new Set(rows.map((row) => row.showId))]),
    cancellationRecords(deps.db, deps.clock.now(), "movie", bookingIds),
  ]);
  const records: MovieBookingDetailsRecord[] = [];
  // Goes through the rows in order, which keeps them newest first. Each QR picture is awaited
  // before the next, so missing ones are drawn one at a time.
  for (const row of rows) {
    records.push({
      ...movieBookingRecord(row, {
        seats: seats.filter((seat) => seat.bookingId === row.id),
        food: food.filter((line) => line.bookingId === row.id),
        prices,
        qrCode: await ticketQrCode(deps, MOVIE_KIND, row),
      }),
      cancellation: cancellations.get(row.id),
    });
  }
  return records;
}
