import { BOOKED_SEAT_STATUS } from "@kelvora/contract";
import { Seat } from "../../models/seats_model.ts";
import type { MovieBookingController } from "./movie_booking_controller.ts";

/** Small wire records of a show for the booking controllers' tests. */

// The seat plan tests take the shared answers from here.
export { ok, REFUSED } from "../booking_flow/booking_flow_fixtures.ts";

/** One seat worth `amount` rupees chosen in `session`, as the seat map leaves it. */
export function chooseSeatWorth(
  session: Pick<MovieBookingController, "priceSeats" | "chooseSeats">,
  amount: number,
): void {
  session.priceSeats(new Map([["Gold", amount]]));
  session.chooseSeats([
    new Seat({ id: "held1", sNo: 1, seatNumber: "A1", type: "Gold", row: "A", status: "available" }),
  ]);
}

export function theatreJson(id: string, name: string, showIds: string[]) {
  return {
    theaterId: id,
    theaterName: name,
    theaterLocation: `${name} Road`,
    showtimes: showIds.map((showId, index) => ({ showTime: `${10 + index}:00 AM`, showId })),
  };
}

/** One position of a row: "" as number is a gap. */
export function seatJson(row: string, number: string, type: string, status = "available") {
  return { _id: `${row}-${number || "gap"}`, sNo: 1, seatNumber: number, type, row, status };
}

/**
 * A small hall: a Gold row "A" of A1, a gap, A2 (booked) and A3; a Silver row "B" of B1, B2 (status
 * "Booked", which is free), and B3 of a type without a price.
 */
export function hallJson(overrides: { A?: string[]; B?: string[] } = {}) {
  const status = (row: "A" | "B", index: number, fallback: string) => overrides[row]?.[index] ?? fallback;
  return [
    {
      PlanName: "Gold",
      rows: [
        {
          row: "A",
          seats: [
            seatJson("A", "A1", "Gold", status("A", 0, "available")),
            seatJson("A", "", "Gold", BOOKED_SEAT_STATUS),
            seatJson("A", "A2", "Gold", status("A", 2, BOOKED_SEAT_STATUS)),
            seatJson("A", "A3", "Gold", status("A", 3, "available")),
          ],
        },
      ],
    },
    {
      PlanName: "Silver",
      rows: [
        {
          row: "B",
          seats: [
            seatJson("B", "B1", "Silver", status("B", 0, "available")),
            seatJson("B", "B2", "Silver", status("B", 1, "Booked")),
            seatJson("B", "B3", "Recliner", status("B", 2, "available")),
            seatJson("B", "", "Silver"),
          ],
        },
      ],
    },
  ];
}

export function layoutJson(screen: unknown = hallJson()) {
  return {
    screen,
    showtimeDetails: {
      _id: "sh1",
      userId: "u1",
      movie: "m1",
      screen: "sc1",
      theatre: "t1",
      state: "st1",
      city: "c1",
      startTime: "2026-12-21T10:00:00.000Z",
      endTime: "2026-12-21T12:30:00.000Z",
      // Gold is listed twice: the later price holds.
      price: [
        { seatType: "Gold", price: 200, _id: "p1" },
        { seatType: "Silver", price: 150, _id: "p2" },
        { seatType: "Gold", price: 250, _id: "p3" },
      ],
    },
  };
}

export const TERMS = {
  _id: "tc1",
  type: "movie",
  content: "Tickets once held are kept for ten minutes.",
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
  __v: 0,
};

export const FOOD = {
  _id: "f1",
  theatre: {
    _id: "t1",
    userId: "u1",
    name: "Lantern Talkies",
    location: "Mill Road",
    isGrabABite: true,
    createdAt: "2026-01-01T00:00:00.000Z",
    updatedAt: "2026-01-01T00:00:00.000Z",
  },
  name: "Salted Popcorn",
  foodType: "snacks",
  grabImage: "popcorn.png",
  description: "A tub",
  price: 180,
  status: true,
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
};
