import { BOOKED_SEAT_STATUS, UNSEATED_EVENT_TYPE } from "@kelvora/contract";
import { EventPassesModel } from "../../models/event_passes_model.ts";
import type { loadApp } from "../../testing/test_backend.ts";
import type { EventBookingController } from "./event_booking_controller.ts";

/** Small event records and a filled event booking session for the tests of the event booking screens. */

export function eventJson(eventType: string, id = "e1") {
  return {
    _id: id,
    name: "Saltpan Beats",
    eventImage: "saltpan.png",
    description: "A night of music",
    artist: "DJ Koel Drift",
    genre: ["EDM"],
    language: ["English"],
    eventType,
    eventDate: "2026-12-20T18:30:00.000Z",
    address: "Kestrel Grounds",
    city: { _id: "c1", name: "Mumbai" },
  };
}

/**
 * A null price stands for a record that arrives without one. By default 50 of 100 passes are left.
 */
export function passJson(name: string, price: number | null, availableTicketCount = 50) {
  return { name, price, ticketCount: 100, availableTicketCount };
}

/**
 * The id is the row followed by the seat number, as in "A2". An empty number marks a gap and gives
 * "A-gap".
 */
export function eventSeatJson(row: string, seatNumber: string, price: number, status = "available") {
  return { _id: `${row}${seatNumber || "-gap"}`, sNo: 1, seatNumber, row, type: "Gold", price, status };
}

/**
 * Row A: A1 (500), A2 (750.5), a gap, A3 (500); row B: B1 (sold), B2, B3, B4 (400 each). `booked` lists
 * further seats (by id, such as "A2") that are sold.
 */
export function planJson(prices: { A1?: number; B1Status?: string; booked?: string[] } = {}) {
  const a1 = prices.A1 ?? 500;
  const plan = {
    PlanName: "Gold",
    price: 500,
    rows: [
      {
        row: "A",
        seats: [
          eventSeatJson("A", "1", a1),
          eventSeatJson("A", "2", 750.5),
          { ...eventSeatJson("A", "", 0), _id: "A-gap" },
          eventSeatJson("A", "3", 500),
        ],
      },
      {
        row: "B",
        seats: [
          eventSeatJson("B", "1", 400, prices.B1Status ?? BOOKED_SEAT_STATUS),
          eventSeatJson("B", "2", 400),
          eventSeatJson("B", "3", 400),
          eventSeatJson("B", "4", 400),
        ],
      },
    ],
  };
  const booked = new Set(prices.booked ?? []);
  for (const row of plan.rows)
    row.seats = row.seats.map((seat) =>
      booked.has(seat._id) ? { ...seat, status: BOOKED_SEAT_STATUS } : seat,
    );
  return plan;
}

/**
 * The image name follows from the id, so "f1" gives "f1.png".
 */
export function eventFoodJson(id: string, name: string, price: number | null, foodType = "snacks") {
  return {
    _id: id,
    userId: "u1",
    eventId: "e1",
    name,
    foodType,
    grabImage: `${id}.png`,
    description: "Fresh",
    price,
    status: true,
    createdAt: "2026-01-01T00:00:00.000Z",
    updatedAt: "2026-01-01T00:00:00.000Z",
  };
}

export const EVENT_TERMS = {
  _id: "tc2",
  type: "event",
  content: "Passes once held are kept for ten minutes.",
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
  __v: 0,
};

export interface EventSessionSetup {
  eventType?: string;
  ticketAmount?: number;
  /** The hold's price when the backend's differs from `ticketAmount`. */
  heldTicketAmount?: number;
  purchaseTicketsCount?: number;
  /** [food record, quantity] */
  food?: [ReturnType<typeof eventFoodJson>, number][];
  bookingId?: string;
}

type App = Awaited<ReturnType<typeof loadApp>>;

/** `count` passes worth `amount` rupees in all chosen in `session`, as the pass list leaves them. */
export function choosePassesWorth(
  session: Pick<EventBookingController, "offerPasses">,
  amount: number,
  count: number,
): void {
  if (count === 0) return;
  const pass = new EventPassesModel({ name: "Standing", price: amount / count });
  pass.quantity = count;
  session.offerPasses([pass]);
}

/** The permanent event booking session of `app`, as "Book Tickets" leaves it, or later as set up. */
export async function eventSession(app: App, setup: EventSessionSetup = {}) {
  const [{ EventBookingController }, { EventModel }, { EventGrabABiteModel }] = await Promise.all([
    import("./event_booking_controller.ts"),
    import("../../models/event_model.ts"),
    import("../../models/event_grab_a_bite_model.ts"),
  ]);
  const session = app.registry.put(EventBookingController, new EventBookingController(), { permanent: true });
  session.resetController();
  session.selectedEvent = EventModel.fromJson(eventJson(setup.eventType ?? UNSEATED_EVENT_TYPE));
  choosePassesWorth(session, setup.ticketAmount ?? 0, setup.purchaseTicketsCount ?? 0);
  session.hold(session.bookingId, session.holdExpiresAt, setup.heldTicketAmount ?? session.ticketAmount);
  session.bookingId = setup.bookingId ?? null;
  session.grabABiteList = (setup.food ?? []).map(([json, quantity]) => {
    const item = EventGrabABiteModel.fromJson(json);
    item.quantity = quantity;
    return item;
  });
  return session;
}
