import {
  type BestEventSeatsRequest,
  type BestSeatsRecord,
  type EventGrabABiteRecord,
  type EventPassRecord,
  type EventSeatPlanRecord,
  UNSEATED_EVENT_TYPE,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import { bestSeats } from "../../booking/best_seats.ts";
import { type EventFoodRow, eventFood } from "../../booking/food_repository.ts";
import { toRupees } from "../../booking/money.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { Refusal } from "../../http/refusal.ts";
import { findEvent } from "../../listings/events_repository.ts";
import { venueNow } from "../../venue_clock.ts";
import { EVENT_BOOKING_MESSAGES } from "./event_booking_messages.ts";
import { eventSeatPlans } from "./event_seat_layout.ts";
import {
  eventPasses,
  eventSeatPositions,
  ownHeldPasses,
  takenEventSeatIds,
} from "./event_ticketing_repository.ts";

export interface EventTicketingDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
}

async function requireEvent(db: Kysely<Database>, eventId: string): Promise<void> {
  if ((await findEvent(db, eventId)) === undefined) throw new Refusal(404, EVENT_BOOKING_MESSAGES.noEvent);
}

/**
 * The event's passes with how many are left to this customer: what nobody holds, plus what their own
 * pending booking holds, since booking again replaces it. A seated event has none.
 */
export async function passesFor(
  deps: EventTicketingDeps,
  userId: string,
  eventId: string,
): Promise<EventPassRecord[]> {
  await requireEvent(deps.db, eventId);
  const own = await ownHeldPasses(deps.db, eventId, userId);
  return (await eventPasses(deps.db, eventId, venueNow(deps.clock))).map((pass) => ({
    _id: pass.id,
    name: pass.name,
    price: toRupees(pass.pricePaise),
    ticketCount: pass.ticketCount,
    availableTicketCount: pass.availableCount + (own.get(pass.id) ?? 0),
  }));
}

/** The event's seat plans as the customer sees them: others' holds and sales booked, their own hold free. */
export async function seatPlansFor(
  deps: EventTicketingDeps,
  userId: string | undefined,
  eventId: string,
): Promise<EventSeatPlanRecord[]> {
  if (userId !== undefined) await requireEvent(deps.db, eventId);
  const positions = await eventSeatPositions(deps.db, eventId);
  const taken = await takenEventSeatIds(deps.db, eventId, deps.clock.now(), userId);
  return eventSeatPlans(positions, taken);
}

/**
 * The best free seats of one plan for a party, as the customer sees the plans (their own held seats count as
 * free), chosen as for a show's hall with the stage where the screen is.
 */
export async function bestEventSeats(
  deps: EventTicketingDeps,
  userId: string,
  request: BestEventSeatsRequest,
): Promise<BestSeatsRecord> {
  const event = await findEvent(deps.db, request.eventId);
  if (event === undefined) throw new Refusal(404, EVENT_BOOKING_MESSAGES.noEvent);
  if (event.event_type === UNSEATED_EVENT_TYPE)
    throw new Refusal(409, EVENT_BOOKING_MESSAGES.seatsForUnseated);
  const positions = await eventSeatPositions(deps.db, request.eventId);
  const taken = await takenEventSeatIds(deps.db, request.eventId, deps.clock.now(), userId);
  const found = bestSeats(eventSeatPlans(positions, taken), request.count, request.seatType);
  if (found.seats.length < request.count) throw new Refusal(409, EVENT_BOOKING_MESSAGES.notEnoughSeats);
  return { seatIds: found.seats.map((seat) => seat._id), togetherness: found.togetherness };
}

/** The event's food of one category, or ("") all. */
export async function eventFoodRecords(
  deps: EventTicketingDeps,
  eventId: string,
  foodType: string,
): Promise<EventGrabABiteRecord[]> {
  await requireEvent(deps.db, eventId);
  return (await eventFood(deps.db, eventId, foodType.trim().toLowerCase())).map(eventFoodRecord);
}

function eventFoodRecord(row: EventFoodRow): EventGrabABiteRecord {
  return {
    _id: row.id,
    userId: "",
    eventId: row.eventId,
    name: row.name,
    foodType: row.foodType,
    grabImage: row.image,
    description: row.description,
    price: toRupees(row.pricePaise),
    status: true,
    createdAt: row.createdAt.toISOString(),
    updatedAt: row.updatedAt.toISOString(),
  };
}
