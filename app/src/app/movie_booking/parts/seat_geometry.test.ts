import { describe, expect, it } from "vitest";
import { nextPosition, seatEdge } from "./seat_geometry.ts";

// "o" a seat, "_" a gap.
const HALL = ["oo_oo", "_o_o_", "_____", "ooooo"];
const isSeat = (row: number, column: number) => HALL[row]?.[column] === "o";
const size = { rows: HALL.length, columns: 5 };

describe("seat map geometry", () => {
  it.each([
    [10, 20],
    [20, 12],
    [40, 12],
    [0, 30],
  ])("with %i columns a seat is %i pixels wide", (columns, edge) => {
    expect(seatEdge(columns)).toBe(edge);
  });

  it.each([
    ["ArrowRight", { row: 0, column: 1 }, { row: 0, column: 3 }],
    ["ArrowRight", { row: 0, column: 4 }, { row: 0, column: 4 }],
    ["ArrowLeft", { row: 0, column: 3 }, { row: 0, column: 1 }],
    ["ArrowDown", { row: 0, column: 0 }, { row: 1, column: 1 }],
    ["ArrowDown", { row: 1, column: 3 }, { row: 3, column: 3 }],
    ["ArrowUp", { row: 3, column: 2 }, { row: 1, column: 1 }],
    ["ArrowUp", { row: 0, column: 1 }, { row: 0, column: 1 }],
    ["Home", { row: 3, column: 4 }, { row: 3, column: 0 }],
    ["End", { row: 1, column: 1 }, { row: 1, column: 3 }],
  ])("%s from %o lands on %o, over gaps and empty rows", (key, from, to) => {
    expect(nextPosition(key, from, size, isSeat)).toEqual(to);
  });

  it("leaves other keys to the page", () => {
    expect(nextPosition("Tab", { row: 0, column: 0 }, size, isSeat)).toBeUndefined();
  });
});
