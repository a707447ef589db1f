import {
  type BookMovieTicketRequest,
  MAX_SEATS_PER_BOOKING,
  type MovieBookingHoldRecord,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import { toPaise, toRupees } from "../../booking/money.ts";
import type { SeatChanges } from "../../booking/seat_changes.ts";
import { SeatsTakenError, seatsTakenMessage } from "../../booking/seats_taken.ts";
import { type WrittenHold, writeHold } from "../../booking/show_holds.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { holdsMade } from "../../http/metrics.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import { findShow, type ShowDetailsRow, showPrices } from "../../listings/shows_repository.ts";
import { venueNow } from "../../venue_clock.ts";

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
  const show = await findShow(deps.db, request.showtime);
  if (show === undefined) throw new Refusal(404, BOOKING_MESSAGES.noShow);
  if (show.startsAt <= venueNow(deps.clock)) throw new Refusal(409, BOOKING_MESSAGES.started);
  const seats = await hallSeats(deps.db, show, request.seats);
  const pricePaise = await seatsPrice(deps.db, show.id, seats);
  checkPrice(pricePaise, request);
  const now = deps.clock.now();
  const holdEnd = new Date(now.getTime() + deps.seatHoldSeconds * 1000);
  const { bookingId, expiresAt } = await holdSeats(
    deps,
    { userId, showId: show.id, seatIds: request.seats, pricePaise, now, expiresAt: holdEnd },
    seats,
  );
  deps.seatChanges.changed(show.id);
  holdsMade.inc({ kind: "movie" });
  return {
    _id: bookingId,
    showtime: show.id,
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
  if (new Set(seatIds).size !== seatIds.length) throw new Refusal(400, BOOKING_MESSAGES.repeatedSeat);
}

interface HallSeat {
  readonly id: string;
  readonly seatNumber: string;
  readonly seatType: string;
}

/** The chosen seats of the show's hall; gaps and seats of other halls are refused. */
async function hallSeats(
  db: Kysely<Database>,
  show: ShowDetailsRow,
  seatIds: readonly string[],
): Promise<HallSeat[]> {
  const seats = await db
    .selectFrom("seats")
    .select(["id", "seat_number as seatNumber", "seat_type as seatType"])
    .where("screen_id", "=", show.screenId)
    .where("id", "in", [...seatIds])
    .where("seat_number", "<>", "")
    .execute();
  if (seats.length !== seatIds.length) throw new Refusal(400, BOOKING_MESSAGES.notInHall);
  return seats;
}

/** Whole paise. */
async function seatsPrice(db: Kysely<Database>, showId: string, seats: readonly HallSeat[]): Promise<number> {
  const prices = new Map((await showPrices(db, showId)).map((price) => [price.seatType, price.pricePaise]));
  let total = 0;
  for (const seat of seats) {
    const price = prices.get(seat.seatType);
    if (price === undefined) throw new Refusal(409, BOOKING_MESSAGES.notOnSale);
    total += price;
  }
  return total;
}

/** The app sends the seat total twice; either differing from the server's by more than a paisa is refused. */
function checkPrice(paise: number, request: BookMovieTicketRequest): void {
  for (const given of [request.movieTicketPrice, request.totalPrice]) {
    if (Math.abs(toPaise(given) - paise) > 1) throw new Refusal(409, priceMessage(toRupees(paise)));
  }
}

async function holdSeats(
  deps: BookingDeps,
  hold: Parameters<typeof writeHold>[1],
  seats: readonly HallSeat[],
): Promise<WrittenHold> {
  try {
    return await writeHold(deps.db, hold);
  } catch (error) {
    if (error instanceof SeatsTakenError) {
      const numbers = new Map(seats.map((seat) => [seat.id, seat.seatNumber]));
      throw new Refusal(409, seatsTakenMessage(error.seatIds.map((id) => numbers.get(id) ?? id)));
    }
    if (isUniqueViolation(error)) throw new Refusal(409, BOOKING_MESSAGES.busy);
    throw error;
  }
}
