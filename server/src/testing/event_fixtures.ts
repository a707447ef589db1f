/*
 * Sets up events for booking tests, both the kind sold as passes and the kind sold by seat, and
 * books them through the API. passEvent and seatedEvent write the event with its stock into the
 * database and return the ids. passRequest and seatRequest turn a test's choices into the body
 * that bookEvent sends. Afterwards passesLeft shows the stock as a customer sees it, while
 * passCounts and eventBookingStatus read the tables themselves.
 */
import type {
  BookEventTicketRequest,
  EventBookingHoldRecord,
  EventPassChoice,
  EventPassRecord,
} from "@kelvora/contract";
import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";
import { toPaise } from "../booking/money.ts";
import { newId } from "../db/ids.ts";
import { type ApiAnswer, callApi } from "./api_calls.ts";
import { addCity, addEvent } from "./catalogue_fixtures.ts";
import type { TestServer } from "./test_server.ts";

/**
 * A pass to put on sale, its price in rupees.
 */
export interface TestPass {
  readonly name: string;
  readonly price: number;
  readonly count: number;
  /** Fewer than count when some went elsewhere; count by default. */
  readonly available?: number;
}

export interface PassEvent {
  readonly eventId: string;
  readonly cityId: string;
}

/** An unseated event a week ahead selling these passes. */
export async function passEvent(server: TestServer, passes: readonly TestPass[]): Promise<PassEvent> {
  const cityId = await addCity(server, `Pune ${newId().slice(0, 6)}`);
  const eventId = await addEvent(server, cityId, {
    name: "Monsoon Grooves",
    event_type: UNSEATED_EVENT_TYPE,
  });
  // Positions follow the order of the array. A pass with count 10 and available 4 is stored as
  // partly sold, although no booking exists for the other six.
  await server.db
    .insertInto("event_passes")
    .values(
      passes.map((pass, position) => ({
        id: newId(),
        event_id: eventId,
        position,
        name: pass.name,
        price_paise: toPaise(pass.price),
        ticket_count: pass.count,
        available_count: pass.available ?? pass.count,
      })),
    )
    .execute();
  return { eventId, cityId };
}

export interface SeatedEvent {
  readonly eventId: string;
  readonly cityId: string;
  /** Seat ids by seat number. */
  readonly seats: Readonly<Record<string, string>>;
}

/**
 * A seated event a week ahead: plan Gold is row A (A1, A2, a gap, A3) at 750.5, plan Silver row B
 * (B1 to B4) at 500.
 */
export async function seatedEvent(server: TestServer): Promise<SeatedEvent> {
  const cityId = await addCity(server, `Indore ${newId().slice(0, 6)}`);
  const eventId = await addEvent(server, cityId, { name: "Stage Lights", event_type: "sitting" });
  // Each entry holds the plan's name, its position, the row label, the price in rupees and the
  // seat numbers from left to right. An empty number is a gap in the row.
  const layout: [string, number, string, number, string[]][] = [
    ["Gold", 0, "A", 750.5, ["A1", "A2", "", "A3"]],
    ["Silver", 1, "B", 500, ["B1", "B2", "B3", "B4"]],
  ];
  // Filled while the rows below are built, so it is complete only after flatMap returns.
  const seats: Record<string, string> = {};
  const rows = layout.flatMap(([plan, planPosition, row, price, numbers]) =>
    numbers.map((number, offset) => {
      const id = newId();
      // A gap still gets its own row in the table, which keeps the places after it right: A3 has
      // offset 3 and so position 4. It is left out of the map, as it has no number to look it up
      // by.
      if (number !== "") seats[number] = id;
      return {
        id,
        event_id: eventId,
        plan_name: plan,
        plan_position: planPosition,
        row_index: planPosition,
        row_label: row,
        position: offset + 1,
        seat_number: number,
        price_paise: toPaise(price),
      };
    }),
  );
  await server.db.insertInto("event_seats").values(rows).execute();
  return { eventId, cityId, seats };
}

/**
 * Adds a food item sold at an event and gives its id. The item belongs to the event, so its
 * theatre is null.
 */
export async function addEventFood(
  server: TestServer,
  eventId: string,
  item: { name: string; price: number; foodType?: "popcorn" | "snacks" | "combos" },
): Promise<string> {
  const id = newId();
  await server.db
    .insertInto("food_items")
    .values({
      id,
      event_id: eventId,
      theatre_id: null,
      name: item.name,
      food_type: item.foodType ?? "snacks",
      description: `${item.name}, made at the venue`,
      image: "",
      price_paise: toPaise(item.price),
    })
    .execute();
  return id;
}

/**
 * Returns the answer unchecked, so a test can look at a refused booking as well as a successful
 * one.
 */
export function bookEvent(
  server: TestServer,
  token: string,
  request: BookEventTicketRequest,
): Promise<ApiAnswer<EventBookingHoldRecord>> {
  return callApi<EventBookingHoldRecord>(server, "bookEventTicket", { token, payload: request });
}

/** The body the pass screen sends for these choices at these unit prices. */
export function passRequest(
  eventId: string,
  choices: readonly (EventPassChoice & { price: number })[],
): BookEventTicketRequest {
  // Two passes at 300 and one at 500 make a total of 1100 and a ticket count of 3. The unit prices
  // serve this sum alone and are dropped from the passes sent.
  const total = choices.reduce((sum, choice) => sum + choice.price * choice.quantity, 0);
  return {
    eventId,
    purchaseTicketsCount: choices.reduce((sum, choice) => sum + choice.quantity, 0),
    ticketType: choices[0]?.name ?? "",
    ticketPrice: total,
    totalPrice: total,
    ticketsArray: [],
    passes: choices.map(({ name, quantity }) => ({ name, quantity })),
  };
}

/** The body the seat screen sends for these seats at these prices. */
export function seatRequest(
  eventId: string,
  seatIds: readonly string[],
  total: number,
): BookEventTicketRequest {
  // The total is the caller's to work out, since only ids are known here: A1 and B1 of seatedEvent
  // come to 750.5 + 500 = 1250.5. The ids are copied because the parameter is a readonly array.
  return {
    eventId,
    purchaseTicketsCount: seatIds.length,
    ticketType: "",
    ticketPrice: total,
    totalPrice: total,
    ticketsArray: [...seatIds],
  };
}

/** How many of each pass the customer is told are left, by name. */
export async function passesLeft(server: TestServer, token: string, eventId: string) {
  const { body } = await callApi<EventPassRecord[]>(server, "displayEventNonSeating", {
    token,
    payload: { eventId },
  });
  // Keyed by name, so two passes of one name would leave only the last. An answer without data
  // gives an empty object.
  return Object.fromEntries((body.data ?? []).map((pass) => [pass.name, pass.availableTicketCount]));
}

/** What is left of each pass in the table, whoever asks. */
export async function passCounts(server: TestServer, eventId: string): Promise<Record<string, number>> {
  // Goes past the API, so the count does not depend on a customer or on what the server chooses to
  // tell them.
  const rows = await server.db
    .selectFrom("event_passes")
    .select(["name", "available_count"])
    .where("event_id", "=", eventId)
    .execute();
  return Object.fromEntries(rows.map((row) => [row.name, row.available_count]));
}

/**
 * Reads the status straight from the table; a booking id that is not there throws.
 */
export async function eventBookingStatus(server: TestServer, bookingId: string): Promise<string> {
  const row = await server.db
    .selectFrom("event_bookings")
    .select("status")
    .where("id", "=", bookingId)
    .executeTakeFirstOrThrow();
  return row.status;
}
