/*
 * Builds event data for tests: two events of one city with their seats, passes and food, customers
 * with tokens, and bookings already in a chosen state. The scene comes first, because a booking
 * names its event, seat, pass and food ids, and a customer supplies the user id. Bookings are
 * written as rows, without going through the app's booking or payment routes, so the caller's
 * values alone decide what they hold. Prices are given in rupees and pass through toPaise on the
 * way to the tables.
 */
import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";
import { toPaise } from "../booking/money.ts";
import { newId } from "../db/ids.ts";
import type { MovieBookingStatus } from "../db/schema.ts";
import { addCity, addEvent } from "./catalogue_fixtures.ts";
import type { TestServer } from "./test_server.ts";

/** A seated and an unseated event of one city, with seats, passes and food. */
export interface EventTicketScene {
  readonly seatedEvent: string;
  readonly unseatedEvent: string;
  /** Seat ids of the seated event by seat number. */
  readonly seats: Readonly<Record<string, string>>;
  readonly vip: string;
  readonly regular: string;
  readonly samosa: string;
}

export async function eventTicketScene(server: TestServer): Promise<EventTicketScene> {
  const city = await addCity(server, "Nagpur");
  const seatedEvent = await addEvent(server, city, {
    name: "Moonlit Strings",
    event_date: new Date("2026-01-20T19:30:00Z"),
    address: "Riverside Amphitheatre",
  });
  const unseatedEvent = await addEvent(server, city, {
    name: "Lantern Beats",
    event_type: UNSEATED_EVENT_TYPE,
    event_date: new Date("2026-01-22T14:30:00Z"),
    address: "Old Mill Grounds",
  });
  // The three inserts run together, and the index fixes each seat's place whatever order they
  // finish in: A1 gets position 1, A3 position 3. The pairs of number and id then become the
  // record.
  const seats = Object.fromEntries(
    await Promise.all(
      ["A1", "A2", "A3"].map(async (number, index) => [
        number,
        await addSeat(server, seatedEvent, number, index),
      ]),
    ),
  );
  return {
    seatedEvent,
    unseatedEvent,
    seats,
    vip: await addPass(server, unseatedEvent, "VIP", 1200, 0),
    regular: await addPass(server, unseatedEvent, "Regular", 499.5, 1),
    samosa: await addEventFood(server, unseatedEvent),
  };
}

/**
 * The price of 800 is repeated in paidEventBooking, which charges seats without reading their
 * rows, so the two must change together.
 */
async function addSeat(
  server: TestServer,
  eventId: string,
  seatNumber: string,
  index: number,
): Promise<string> {
  const id = newId();
  await server.db
    .insertInto("event_seats")
    .values({
      id,
      event_id: eventId,
      plan_name: "Gold",
      plan_position: 0,
      row_index: 0,
      row_label: "A",
      position: index + 1,
      seat_number: seatNumber,
      price_paise: toPaise(800),
    })
    .execute();
  return id;
}

async function addPass(server: TestServer, eventId: string, name: string, price: number, position: number) {
  const id = newId();
  await server.db
    .insertInto("event_passes")
    .values({
      id,
      event_id: eventId,
      position,
      name,
      price_paise: toPaise(price),
      ticket_count: 100,
      available_count: 100,
    })
    .execute();
  return id;
}

async function addEventFood(server: TestServer, eventId: string): Promise<string> {
  const id = newId();
  await server.db
    .insertInto("food_items")
    .values({
      id,
      event_id: eventId,
      name: "Masala Samosa",
      food_type: "snacks",
      description: "Two pieces",
      image: "",
      price_paise: toPaise(60.5),
    })
    .execute();
  return id;
}

/**
 * Shared by all servers of the process and never reset, so that mobile numbers differ: the first
 * customer gets 9876500001, the second 9876500002.
 */
let customers = 0;

/** A new customer with a name and mobile number: the user's id and bearer token. */
export async function newCustomer(server: TestServer): Promise<{ userId: string; token: string }> {
  const userId = newId();
  customers += 1;
  await server.db
    .insertInto("users")
    .values({ id: userId, name: "Meera Talwadkar", mobile_number: String(9876500000 + customers) })
    .execute();
  return { userId, token: await server.app.issueToken(userId) };
}

export interface EventBookingValues {
  /**
   * Seats are bare ids because they share one fixed price, while passes and food bring their own.
   * A list left out adds no lines and costs nothing.
   */
  readonly eventId: string;
  readonly seats?: readonly string[];
  /** Pass ids with their quantities and prices. */
  readonly passes?: readonly (readonly [string, number, number])[];
  /**
   * Food item ids, each followed by its quantity and the price of one piece.
   */
  readonly food?: readonly (readonly [string, number, number])[];
  /**
   * In rupees; lowers the total only, leaving the ticket and food prices whole.
   */
  readonly discount?: number;
  /**
   * Confirmed when left out. Any other status is stored without a payment time, id or type.
   */
  readonly status?: MovieBookingStatus;
}

/** An event booking as paying for it leaves it, written straight to the tables; paid now on the test clock. */
export async function paidEventBooking(
  server: TestServer,
  userId: string,
  values: EventBookingValues,
): Promise<string> {
  const id = newId();
  const now = server.clock.now();
  // Two seats, two samosas at 60.5 and a discount of 100 give a ticket price of 1600, a food price
  // of 121 and a total of 1621.
  const seatPrices = (values.seats ?? []).length * 800;
  const passPrices = (values.passes ?? []).reduce((sum, [, qty, price]) => sum + qty * price, 0);
  const foodPrice = (values.food ?? []).reduce((sum, [, qty, price]) => sum + qty * price, 0);
  const ticketPrice = seatPrices + passPrices;
  const status = values.status ?? "confirmed";
  // The ticket type depends on whether seats was given at all, so an empty list still gives Gold.
  // The hold ends ten minutes after the booking's creation.
  await server.db
    .insertInto("event_bookings")
    .values({
      id,
      user_id: userId,
      event_id: values.eventId,
      status,
      ticket_type: values.seats === undefined ? "VIP" : "Gold",
      purchase_tickets_count:
        (values.seats ?? []).length + (values.passes ?? []).reduce((sum, [, qty]) => sum + qty, 0),
      ticket_price_paise: toPaise(ticketPrice),
      total_price_paise: toPaise(ticketPrice + foodPrice - (values.discount ?? 0)),
      food_price_paise: toPaise(foodPrice),
      discount_price_paise: toPaise(values.discount ?? 0),
      hold_expires_at: new Date(now.getTime() + 600_000),
      created_at: now,
      updated_at: now,
      ...(status === "confirmed" ? { paid_at: now, payment_id: `pay_${id}`, payment_type: "Online" } : {}),
    })
    .execute();
  // The lines refer to the booking by id, so its row is written first.
  await insertLines(server, id, values);
  return id;
}

/**
 * Each line's position is its index in the caller's list, from 0. Empty lists are skipped, since
 * an insert needs at least one row.
 */
async function insertLines(server: TestServer, bookingId: string, values: EventBookingValues): Promise<void> {
  const seats = (values.seats ?? []).map((seatId, position) => ({
    booking_id: bookingId,
    seat_id: seatId,
    position,
  }));
  if (seats.length > 0) await server.db.insertInto("event_booking_seats").values(seats).execute();
  const passes = (values.passes ?? []).map(([passId, quantity, price], position) => ({
    booking_id: bookingId,
    pass_id: passId,
    position,
    quantity,
    unit_price_paise: toPaise(price),
  }));
  if (passes.length > 0) await server.db.insertInto("event_booking_passes").values(passes).execute();
  const food = (values.food ?? []).map(([foodId, qty, price], position) => ({
    booking_id: bookingId,
    food_item_id: foodId,
    position,
    qty,
    unit_price_paise: toPaise(price),
  }));
  if (food.length > 0) await server.db.insertInto("event_booking_food").values(food).execute();
}
