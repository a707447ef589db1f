/*
 * Turns a customer's ticket request into a pending hold on passes or seats. The stored event
 * decides which of two pricing paths runs; both end in the same priced shape, so the checks, the
 * write and the answer need not know which it was. The app's own figures are only compared with
 * the server's, before anything is written. Errors from the write become refusals the customer can
 * read, and the announcement and the metric follow only a hold that was really made.
 */
import {
  type BookEventTicketRequest,
  type EventBookedPassRecord,
  type EventBookingHoldRecord,
  type EventPassChoice,
  MAX_PASSES_OF_A_KIND,
  MAX_SEATS_PER_BOOKING,
  UNSEATED_EVENT_TYPE,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import {
  type NewEventHold,
  PassesLeftError,
  type PassLine,
  writeEventHold,
} from "../../booking/event_holds.ts";
import { toPaise, toRupees } from "../../booking/money.ts";
import type { SeatChanges } from "../../booking/seat_changes.ts";
import { SeatsTakenError, seatsTakenMessage } from "../../booking/seats_taken.ts";
import type { WrittenHold } from "../../booking/show_holds.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { holdsMade } from "../../http/metrics.ts";
import { isUniqueViolation, Refusal } from "../../http/refusal.ts";
import { findEvent } from "../../listings/events_repository.ts";
import { venueNow } from "../../venue_clock.ts";
import { EVENT_BOOKING_MESSAGES, passesLeftMessage, ticketsPriceMessage } from "./event_booking_messages.ts";
import { type EventPassRow, eventPasses, eventSeatPositions } from "./event_ticketing_repository.ts";

export interface EventBookingDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  /**
   * Added to the clock's time to give the end of the hold: 600 puts it 600,000 milliseconds ahead.
   */
  readonly seatHoldSeconds: number;
  readonly seatChanges: SeatChanges;
}

/** What the server makes of a request: the tickets it will hold and what they cost. */
interface PricedTickets {
  readonly ticketType: string;
  readonly count: number;
  /** Whole paise. */
  readonly pricePaise: number;
  /**
   * Empty for an event booked by seats, just as seatIds is empty for one booked by passes. The
   * name is carried for refusals and for the answer.
   */
  readonly passes: readonly (PassLine & { readonly name: string })[];
  readonly seatIds: readonly string[];
  /** Seat numbers by id, for a refusal naming seats just taken. */
  readonly seatNumbers: ReadonlyMap<string, string>;
}

/** A pending booking holding the passes or seats for the hold time, priced and counted by the server. */
export async function bookEventTicket(
  deps: EventBookingDeps,
  userId: string,
  request: BookEventTicketRequest,
): Promise<EventBookingHoldRecord> {
  const event = await findEvent(deps.db, request.eventId);
  if (event === undefined) throw new Refusal(404, EVENT_BOOKING_MESSAGES.noEvent);
  // An event starting at this very moment is already refused, and the comparison uses the venue's
  // clock.
  if (event.event_date <= venueNow(deps.clock)) throw new Refusal(409, EVENT_BOOKING_MESSAGES.started);
  // The stored event type picks the path; the request's ticketType has no say in it.
  const tickets =
    event.event_type === UNSEATED_EVENT_TYPE
      ? await pricePasses(deps.db, event.id, request, venueNow(deps.clock))
      : await priceSeats(deps.db, event.id, request);
  checkFigures(tickets, request);
  // One reading serves both as the hold's start and as the base of its end, so the two cannot
  // drift apart.
  const now = deps.clock.now();
  const holdEnd = new Date(now.getTime() + deps.seatHoldSeconds * 1000);
  const hold: NewEventHold = { userId, eventId: event.id, ...tickets, now, expiresAt: holdEnd };
  // The answer reports the expiry that the write returns, not holdEnd directly.
  const { bookingId, expiresAt } = await holdTickets(deps.db, hold, tickets);
  // Reached only once the hold is written, since a refusal throws earlier and leaves watchers and
  // the counter alone.
  deps.seatChanges.eventChanged(event.id);
  holdsMade.inc({ kind: "event" });
  // ticketPrice and totalPrice both carry the sum for all tickets, not the price of one.
  return {
    _id: bookingId,
    eventId: event.id,
    ticketType: tickets.ticketType,
    purchaseTicketsCount: tickets.count,
    ticketPrice: toRupees(tickets.pricePaise),
    totalPrice: toRupees(tickets.pricePaise),
    ticketsArray: [...tickets.seatIds],
    passes: tickets.passes.map(bookedPass),
    paymentStatus: "pending",
    expirationTime: expiresAt.toISOString(),
  };
}

/**
 * The price here is for one pass, not for the whole line.
 */
function bookedPass(line: PassLine & { readonly name: string }): EventBookedPassRecord {
  return { name: line.name, quantity: line.quantity, price: toRupees(line.unitPricePaise) };
}

/** Every kind chosen, by name, at the server's price; "ticketType" is the first kind's name. */
async function pricePasses(
  db: Kysely<Database>,
  eventId: string,
  request: BookEventTicketRequest,
  venueMoment: Date,
): Promise<PricedTickets> {
  if (request.ticketsArray.length > 0) throw new Refusal(400, EVENT_BOOKING_MESSAGES.seatsForUnseated);
  const choices = checkedPassChoices(request.passes ?? []);
  // A pass outside its sale period is not in this map, so choosing it is refused like an unknown
  // name.
  const byName = new Map((await eventPasses(db, eventId, venueMoment)).map((pass) => [pass.name, pass]));
  const passes = choices.map((choice) => passLine(byName.get(choice.name), choice));
  // 2 passes at 50000 paise and 1 at 120000 give a count of 3 and a price of 220000.
  return {
    ticketType: passes[0]?.name ?? "",
    count: passes.reduce((sum, line) => sum + line.quantity, 0),
    pricePaise: passes.reduce((sum, line) => sum + line.unitPricePaise * line.quantity, 0),
    passes,
    seatIds: [],
    seatNumbers: new Map(),
  };
}

function checkedPassChoices(passes: readonly EventPassChoice[]): EventPassChoice[] {
  // Zero quantities are dropped first, so a list of nothing but zeros counts as no choice and a
  // zero line never clashes with a real one of the same name.
  const chosen = passes.filter((pass) => pass.quantity > 0);
  if (chosen.length === 0) throw new Refusal(400, EVENT_BOOKING_MESSAGES.noPasses);
  if (chosen.some((pass) => pass.quantity > MAX_PASSES_OF_A_KIND)) {
    throw new Refusal(400, EVENT_BOOKING_MESSAGES.tooManyPasses);
  }
  // Two lines for one name would each pass the limit above while exceeding it together.
  if (new Set(chosen.map((pass) => pass.name)).size !== chosen.length) {
    throw new Refusal(400, EVENT_BOOKING_MESSAGES.repeatedPass);
  }
  return chosen;
}

function passLine(pass: EventPassRow | undefined, choice: EventPassChoice) {
  if (pass === undefined) throw new Refusal(400, EVENT_BOOKING_MESSAGES.unknownPass);
  return { passId: pass.id, name: pass.name, quantity: choice.quantity, unitPricePaise: pass.pricePaise };
}

/** The chosen seats of the event's plans at their own prices; "ticketType" is the first seat's plan. */
async function priceSeats(
  db: Kysely<Database>,
  eventId: string,
  request: BookEventTicketRequest,
): Promise<PricedTickets> {
  if ((request.passes ?? []).some((pass) => pass.quantity > 0)) {
    throw new Refusal(400, EVENT_BOOKING_MESSAGES.passesForSeated);
  }
  const seatIds = request.ticketsArray;
  if (seatIds.length === 0) throw new Refusal(400, EVENT_BOOKING_MESSAGES.noSeats);
  if (seatIds.length > MAX_SEATS_PER_BOOKING) throw new Refusal(400, EVENT_BOOKING_MESSAGES.tooManySeats);
  if (new Set(seatIds).size !== seatIds.length) throw new Refusal(400, EVENT_BOOKING_MESSAGES.repeatedSeat);
  // Gaps in the plan have no seat number and are left out, so a gap's id is refused as not in the
  // plan.
  const positions = new Map(
    (await eventSeatPositions(db, eventId))
      .filter((seat) => seat.seatNumber !== "")
      .map((seat) => [seat.id, seat]),
  );
  const seats = seatIds.map((id) => positions.get(id));
  const chosen = seats.filter((seat) => seat !== undefined);
  // Unknown ids were filtered out, so a shorter list means at least one seat was not found.
  if (chosen.length !== seatIds.length) throw new Refusal(400, EVENT_BOOKING_MESSAGES.notInPlan);
  return {
    ticketType: chosen[0]?.planName ?? "",
    count: chosen.length,
    pricePaise: chosen.reduce((sum, seat) => sum + seat.pricePaise, 0),
    passes: [],
    seatIds: [...seatIds],
    seatNumbers: new Map(chosen.map((seat) => [seat.id, seat.seatNumber])),
  };
}

/** The app's count and its two totals must be the server's; a total may be a paisa off, never more. */
function checkFigures(tickets: PricedTickets, request: BookEventTicketRequest): void {
  if (request.purchaseTicketsCount !== tickets.count) {
    throw new Refusal(409, EVENT_BOOKING_MESSAGES.countDiffers);
  }
  // Both figures are held against the same sum: for 125050 paise, 125049 to 125051 pass and 125052
  // is refused.
  for (const given of [request.ticketPrice, request.totalPrice]) {
    if (Math.abs(toPaise(given) - tickets.pricePaise) > 1) {
      throw new Refusal(409, ticketsPriceMessage(toRupees(tickets.pricePaise)));
    }
  }
}

async function holdTickets(
  db: Kysely<Database>,
  hold: NewEventHold,
  tickets: PricedTickets,
): Promise<WrittenHold> {
  try {
    return await writeEventHold(db, hold);
  } catch (error) {
    // The error knows only the pass id; the priced lines give the name the customer chose.
    if (error instanceof PassesLeftError) {
      const name = tickets.passes.find((line) => line.passId === error.passId)?.name ?? "";
      throw new Refusal(409, passesLeftMessage(name, error.left));
    }
    if (error instanceof SeatsTakenError) {
      const numbers = error.seatIds.map((id) => tickets.seatNumbers.get(id) ?? id);
      throw new Refusal(409, seatsTakenMessage(numbers));
    }
    // Tested after the two specific errors, which carry more detail; an error that is none of the
    // three goes on unchanged.
    if (isUniqueViolation(error)) throw new Refusal(409, EVENT_BOOKING_MESSAGES.busy);
    throw error;
  }
}
