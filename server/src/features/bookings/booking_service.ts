/*
 * Turns a request for seats into a pending booking and the record the app receives. The seat list
 * is checked before any database work, then writeHold writes the hold, and only once it has
 * succeeded is the change reported and counted. Expected failures become Refusals with a status
 * code and a readable message; other errors pass through unchanged. Prices are compared in paise
 * and returned in rupees.
 */
import {
  type BookMovieTicketRequest,
  MAX_SEATS_PER_BOOKING,
  type MovieBookingHoldRecord,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import { toPaise, toRupees } from "../../booking/money.ts";
import type { SeatChanges } from "../../booking/seat_changes.ts";
import { SeatsTakenError, seatsTakenMessage } from "../../booking/seats_taken.ts";
import { type NewHold, ShowHoldRefused, type WrittenShowHold, writeHold } from "../../booking/show_holds.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { holdsMade } from "../../http/metrics.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";

export interface BookingDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly seatHoldSeconds: number;
  readonly seatChanges: SeatChanges;
  /** Settles expired holds with a gateway order open, before their seats go back on sale. */
  readonly settleOpenOrders?: () => Promise<void>;
}

export const BOOKING_MESSAGES = {
  noSeats: "Please select seats",
  tooManySeats: `You can book up to ${MAX_SEATS_PER_BOOKING} seats at a time`,
  repeatedSeat: "Each seat can be chosen only once",
  noShow: "This show does not exist",
  started: "This show has already started; please choose a later one",
  notInHall: "Some of these seats are not in this hall; please choose your seats again",
  notOnSale: "Some of these seats are not on sale for this show",
  busy: "Your booking for this show is already being made; please try again",
} as const;

export function holdMessage(seconds: number): string {
  // Whole minutes are told in minutes, anything else in seconds: 600 gives "10 minutes", 60 gives
  // "1 minute" and 90 gives "90 seconds".
  const [count, unit] = seconds % 60 === 0 ? [seconds / 60, "minute"] : [seconds, "second"];
  return `Your seats are held for ${count} ${unit}${count === 1 ? "" : "s"}; please complete the payment`;
}

export function priceMessage(price: number): string {
  return `These seats cost ₹ ${price} now; please choose your seats again`;
}

/** A pending booking holding the seats for the hold time, priced by the server. */
export async function bookMovieTicket(
  deps: BookingDeps,
  userId: string,
  request: BookMovieTicketRequest,
): Promise<MovieBookingHoldRecord> {
  checkSeatCount(request.seats);
  // One reading of the clock serves both the hold's start and its end, so the two are exactly the
  // hold time apart.
  const now = deps.clock.now();
  const { bookingId, expiresAt, pricePaise } = await holdSeats(deps, {
    userId,
    showId: request.showtime,
    seatIds: request.seats,
    // The app sends the seat total twice; either differing from the server's by more than a paisa is refused.
    givenPaise: [toPaise(request.movieTicketPrice), toPaise(request.totalPrice)],
    now,
    expiresAt: new Date(now.getTime() + deps.seatHoldSeconds * 1000),
  });
  // Comes after the write, so a refused request, which has thrown by now, reports no change and
  // counts no hold.
  deps.seatChanges.changed(request.showtime);
  holdsMade.inc({ kind: "movie" });
  return {
    _id: bookingId,
    showtime: request.showtime,
    seats: [...request.seats],
    movieTicketPrice: toRupees(pricePaise),
    totalPrice: toRupees(pricePaise),
    paymentStatus: "pending",
    expirationTime: expiresAt.toISOString(),
  };
}

function checkSeatCount(seatIds: readonly string[]): void {
  if (seatIds.length === 0) throw new Refusal(400, BOOKING_MESSAGES.noSeats);
  if (seatIds.length > MAX_SEATS_PER_BOOKING) throw new Refusal(400, BOOKING_MESSAGES.tooManySeats);
  // A set drops repeats: a seat sent twice gives size 1 against length 2.
  if (new Set(seatIds).size !== seatIds.length) throw new Refusal(400, BOOKING_MESSAGES.repeatedSeat);
}

async function holdSeats(deps: BookingDeps, hold: NewHold): Promise<WrittenShowHold> {
  try {
    return await writeHold(deps.db, hold);
  } catch (error) {
    if (error instanceof ShowHoldRefused) throw refusal(error);
    if (error instanceof SeatsTakenError) throw new Refusal(409, seatsTakenMessage(error.seatNumbers));
    // A clash on a unique key that did not arrive as one of the errors above asks the customer to
    // try again instead of surfacing as a server error.
    if (isUniqueViolation(error)) throw new Refusal(409, BOOKING_MESSAGES.busy);
    throw error;
  }
}

/**
 * There is no default case, so under strict type checks a new reason does not compile until it is
 * given a status and message here.
 */
function refusal(refused: ShowHoldRefused): Refusal {
  switch (refused.reason) {
    case "no_show":
      return new Refusal(404, BOOKING_MESSAGES.noShow);
    case "started":
      return new Refusal(409, BOOKING_MESSAGES.started);
    case "not_in_hall":
      return new Refusal(400, BOOKING_MESSAGES.notInHall);
    case "not_on_sale":
      return new Refusal(409, BOOKING_MESSAGES.notOnSale);
    case "price":
      // The price arrives in paise: 50,000 is shown as ₹ 500.
      return new Refusal(409, priceMessage(toRupees(refused.pricePaise)));
  }
}
