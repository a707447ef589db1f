/*
 * Draws small halls as text, builds from them the row models and seat cells that
 * `rowLeftWithLoneSeat` reads side by side, and checks which row it names, if any.
 */
import { describe, expect, it } from "vitest";
import { RowModel, Seat } from "../../../models/seats_model.ts";
import { rowLeftWithLoneSeat } from "./lone_seats.ts";
import { SeatCell, type SeatState } from "./seat_cell.ts";

const STATES: Record<string, SeatState> = { ".": "unselected", s: "selected", x: "sold", _: "empty" };

/** Rows drawn as text: "." free, "s" ticked, "x" taken, "_" a gap; rows are named A, B, … */
function hall(...rows: string[]) {
  const models = rows.map((text, index) => {
    const row = String.fromCharCode(65 + index);
    const seats = [...text].map(
      (mark, column) =>
        new Seat({
          id: `${row}${column}`,
          sNo: column + 1,
          seatNumber: mark === "_" ? "" : `${row}${column + 1}`,
          type: "Gold",
          row,
          status: mark === "x" ? "booked" : "available",
        }),
    );
    return new RowModel({ row, seats });
  });
  // Built from the same text as the models, so both agree by row and column, the indexes by which
  // the function pairs them.
  const states = rows.map((text) => [...text].map((mark) => new SeatCell(STATES[mark] ?? "empty")));
  return rowLeftWithLoneSeat(models, states);
}

describe("A seat left alone by the ticked seats", () => {
  // In "x.ss" the free seat has a taken one on its left and a ticked one on its right, so B is
  // returned; "...." before it has no ticked seat and is passed over.
  it.each([
    ["between the ticked seats and a taken one", ["....", "x.ss"], "B"],
    ["at the row's end", ["..", ".ss....", "......"], "B"],
    ["between the ticked seats and a gap", ["._.ss_..."], "A"],
    ["between two ticked seats", ["s.s..."], "A"],
  ])("is pointed out %s", (_case, rows, expected) => {
    expect(hall(...rows)).toBe(expected);
  });

  // In ".x...." the first seat is alone, but between the row's end and a taken seat; in "..ss.."
  // two free seats remain on either side.
  it.each([
    ["seats ticked side by side with room beside them", ["..ss..", "xxx..."]],
    ["a seat alone that no ticked seat made so", [".x....", "..ss.."]],
    ["nothing ticked", ["x.x", "..."]],
  ])("is not pointed out for %s", (_case, rows) => {
    expect(hall(...rows)).toBeUndefined();
  });
});
