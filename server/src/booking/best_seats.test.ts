/*
 * Checks bestSeats against small halls drawn as text. hall turns a drawing into a seat plan, names
 * reduces the answer to seat names and togetherness, and the cases compare that with the expected
 * choice. Expected names depend on the ranking and on how ties fall, so a change to either can
 * move them.
 */
import { BOOKED_SEAT_STATUS, FREE_SEAT_STATUS, type SeatPlanRecord } from "@kelvora/contract";
import { describe, expect, it } from "vitest";
import { bestSeats } from "./best_seats.ts";

/**
 * A hall drawn as text, nearest the screen first: "." a free seat, "r" a free recliner, "x" a taken seat, "_" a
 * gap. Seats are named by row letter and position.
 */
function hall(...rows: string[]): SeatPlanRecord[] {
  return [
    {
      PlanName: "Hall",
      rows: rows.map((text, rowIndex) => {
        // 65 is the character code of "A", so the third row, index 2, becomes "C". Letters run out
        // after 26 rows.
        const row = String.fromCharCode(65 + rowIndex);
        // Gaps count as positions, so in "xx.._..xx" the seat after A4 is A6. A gap also carries a
        // free status and type Gold; only its seatNumber marks it.
        return {
          row,
          seats: [...text].map((mark, index) => ({
            _id: `${row}${index + 1}`,
            sNo: index + 1,
            seatNumber: mark === "_" ? "" : `${row}${index + 1}`,
            type: mark === "r" ? "Recliner" : "Gold",
            row,
            status: mark === "x" ? BOOKED_SEAT_STATUS : FREE_SEAT_STATUS,
          })),
        };
      }),
    },
  ];
}

const names = (plans: SeatPlanRecord[], count: number, type = "Gold") => {
  const found = bestSeats(plans, count, type);
  return { seats: found.seats.map((seat) => seat.seatNumber).join(" "), togetherness: found.togetherness };
};

describe("The best free seats", () => {
  // In the first case the best depth is (4 - 1) × 2/3 = 2, row C, and the middle position is 3.5,
  // exactly the centre of C3 to C6.
  it.each([
    {
      what: "sit side by side in the middle, two thirds of the way back, in an empty hall",
      plans: hall("........", "........", "........", "........"),
      count: 4,
      expected: { seats: "C3 C4 C5 C6", togetherness: "together" },
    },
    {
      what: "in a half-sold hall, are the middle block's adjacent free seats",
      plans: hall("xxxx_........_xxxx", "xx.._....xxxx_..xx", "x..._xx......_.xxx", "...._xxxxxxxx_...."),
      count: 4,
      expected: { seats: "C8 C9 C10 C11", togetherness: "together" },
    },
    {
      what: "never span a gap",
      plans: hall("xx.._..xx"),
      count: 4,
      expected: { seats: "A3 A4 A6 A7", togetherness: "apart" },
    },
    {
      what: "move along rather than leave one seat alone",
      plans: hall("x.....x", "......."),
      count: 2,
      expected: { seats: "B3 B4", togetherness: "together" },
    },
    {
      what: "leave one seat alone, and say so, where nothing else is free side by side",
      plans: hall("x...x"),
      count: 2,
      expected: { seats: "A2 A3", togetherness: "leavesOneAlone" },
    },
    {
      what: "are as close together as can be, and say so, where no row has them side by side",
      plans: hall("x.x.x", "xx.xx", "x.x.x"),
      count: 3,
      expected: { seats: "B3 C2 C4", togetherness: "apart" },
    },
    {
      what: "are none where fewer than asked are free",
      plans: hall("x.x", "xxx"),
      count: 2,
      expected: { seats: "", togetherness: "apart" },
    },
  ])("$what", ({ plans, count, expected }) => {
    expect(names(plans, count)).toEqual(expected);
  });

  it("are only of the seat type asked for", () => {
    const plans = hall("........", "rrrrrrrr");
    expect(names(plans, 2, "Recliner")).toEqual({ seats: "B4 B5", togetherness: "together" });
    // Row B lies nearer the best depth, 0.33 rows away against 0.67, so only the type filter puts
    // this choice in row A.
    expect(names(plans, 2)).toEqual({ seats: "A4 A5", togetherness: "together" });
  });
});
