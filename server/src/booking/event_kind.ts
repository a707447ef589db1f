/*
 * Supplies the event side of the KindOfBooking interface: table names, messages and the functions
 * that differ for events. Checkout reads the booking through checkoutBooking, a payment for a
 * released booking goes through holdAgain, and the summary and admission functions describe the
 * tickets in words. Passes are counted stock while seats are single claims, so holdAgain has to
 * take both sorts or give back what it took. It works in the caller's transaction, which a false
 * answer does not roll back.
 */
import type { Kysely, Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import type { AdmissionDetails, BookingSummary, KindOfBooking, LockedBooking } from "./booking_kind.ts";
import { CHECKOUT_MESSAGES, PAYMENT_MESSAGES, PRICING_MESSAGES } from "./booking_messages.ts";
import { givePassesBack, type PassLine, releaseEventHolds, takePasses } from "./event_holds.ts";

/** An event booking holds passes of the event, or seats of its plan, and buys the event's own food. */
export const EVENT_KIND: KindOfBooking = {
  kind: "event",
  tables: {
    bookings: "event_bookings",
    food: "event_booking_food",
    bookingRef: "event_booking_id",
    layout: "event_id",
  },
  messages: {
    noBooking: CHECKOUT_MESSAGES.noEventBooking,
    released: CHECKOUT_MESSAGES.ticketsReleased,
    refunded: PAYMENT_MESSAGES.ticketsRefunded,
    unknownFood: PRICING_MESSAGES.unknownEventFood,
  },
  // Matching on the user as well makes another customer's booking look absent.
  async checkoutBooking(db, userId, bookingId) {
    const row = await db
      .selectFrom("event_bookings")
      .select([
        "id",
        "event_id as eventId",
        "status",
        "ticket_price_paise as ticketPricePaise",
        "hold_expires_at as holdExpiresAt",
        "gateway_order_id as orderId",
        "order_amount_paise as orderAmountPaise",
      ])
      .where("id", "=", bookingId)
      .where("user_id", "=", userId)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    const { eventId, ...rest } = row;
    // The event id moves into seller, in place of a top-level field.
    return { ...rest, seller: { eventId } };
  },
  holdAgain,
  // Narrowed to one booking, where a wider scope would end other holds too.
  releaseHolds: (db, now, bookingId) => releaseEventHolds(db, now, { bookingId }),
  summary: eventSummary,
  admissionDetails: eventAdmissionDetails,
  announce: (seatChanges, eventId) => seatChanges.eventChanged(eventId),
};

/**
 * A pending booking still holds its passes and seats. A released one takes them again when enough passes
 * are left and its seats are still free; otherwise it takes nothing.
 */
async function holdAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean> {
  if (booking.status === "pending") return true;
  // Releasing a hold leaves its event_booking_passes rows in place, so they still say what to
  // take.
  const lines = await bookedPasses(trx, booking.id);
  const { taken, short } = await takePasses(trx, lines);
  // With 2 of one kind taken and too few of the next, taken lists just the first kind, and those 2
  // go back. The short kind was never counted down.
  if (short !== undefined) {
    await givePassesBack(trx, taken);
    return false;
  }
  // The passes are already counted out here, so losing a seat must return them as well.
  if (await claimSeatsAgain(trx, booking)) return true;
  await givePassesBack(trx, taken);
  return false;
}

async function bookedPasses(trx: Transaction<Database>, bookingId: string): Promise<PassLine[]> {
  const rows = await trx
    .selectFrom("event_booking_passes")
    .select(["pass_id as passId", "quantity", "unit_price_paise as unitPricePaise"])
    .where("booking_id", "=", bookingId)
    .execute();
  return rows;
}

/**
 * Claims all the booked seats or none, going in seat id order as new holds do, so two bookings
 * wanting the same seats meet them in the same order.
 */
async function claimSeatsAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean> {
  const seats = await trx
    .selectFrom("event_booking_seats")
    .select("seat_id")
    .where("booking_id", "=", booking.id)
    .orderBy("seat_id")
    .execute();
  // A booking of passes alone has no seats to lose, which counts as success.
  if (seats.length === 0) return true;
  const claimed = await trx
    .insertInto("event_seat_claims")
    .values(
      seats.map((seat) => ({ event_id: booking.layoutId, seat_id: seat.seat_id, booking_id: booking.id })),
    )
    .onConflict((conflict) => conflict.columns(["event_id", "seat_id"]).doNothing())
    .returning("seat_id")
    .execute();
  // Seats claimed by another booking are skipped by the insert and missing from the returned rows,
  // so a shorter list means at least one is gone.
  if (claimed.length === seats.length) return true;
  // Of seats A1 and A2 with A2 gone, A1 was just claimed and is let go here. The other booking's
  // claim has a different booking_id and stays.
  await trx.deleteFrom("event_seat_claims").where("booking_id", "=", booking.id).execute();
  return false;
}

/**
 * A list is empty when the booking has no rows of that sort.
 */
interface BookedTickets {
  readonly seats: string[];
  readonly passes: { readonly name: string; readonly quantity: number }[];
}

/** The seats, or the passes by kind, in the order they were chosen. */
async function bookedTickets(db: Kysely<Database>, bookingId: string): Promise<BookedTickets> {
  const seats = await db
    .selectFrom("event_booking_seats as bs")
    .innerJoin("event_seats as s", "s.id", "bs.seat_id")
    .select("s.seat_number")
    .where("bs.booking_id", "=", bookingId)
    .orderBy("bs.position")
    .execute();
  const passes = await db
    .selectFrom("event_booking_passes as bp")
    .innerJoin("event_passes as p", "p.id", "bp.pass_id")
    .select(["p.name as name", "bp.quantity as quantity"])
    .where("bp.booking_id", "=", bookingId)
    .orderBy("bp.position")
    .execute();
  return { seats: seats.map((seat) => seat.seat_number), passes };
}

async function eventSummary(db: Kysely<Database>, bookingId: string): Promise<BookingSummary> {
  // Throws when the booking is missing, so callers need an id known to exist.
  const event = await db
    .selectFrom("event_bookings")
    .innerJoin("events", "events.id", "event_bookings.event_id")
    .select("events.name")
    .where("event_bookings.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  const { seats, passes } = await bookedTickets(db, bookingId);
  // Passes give "2 × Regular, 1 × VIP"; without them the text is "seats A1, A2".
  const tickets =
    passes.length > 0
      ? passes.map((pass) => `${pass.quantity} × ${pass.name}`).join(", ")
      : `seats ${seats.join(", ")}`;
  return { title: event.name, tickets, lost: `the tickets (${tickets})` };
}

/** The seats, or the passes by kind such as "VIP × 3". */
async function eventAdmissionDetails(db: Kysely<Database>, bookingId: string): Promise<AdmissionDetails> {
  // The city is reached through the event, as the booking row itself does not carry it.
  const booking = await db
    .selectFrom("event_bookings as b")
    .innerJoin("events as e", "e.id", "b.event_id")
    .innerJoin("cities as c", "c.id", "e.city_id")
    .select(["e.name as title", "e.event_date as showTime", "e.address as address", "c.name as city"])
    .where("b.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  const { seats, passes } = await bookedTickets(db, bookingId);
  // Each seat gets its own entry, but a kind of pass gets one for its whole quantity: three VIP
  // passes are the single entry "VIP × 3".
  return {
    title: booking.title,
    showTime: booking.showTime,
    venue: `${booking.address}, ${booking.city}`,
    admits: [...seats, ...passes.map((pass) => `${pass.name} × ${pass.quantity}`)],
  };
}
