/*
 * Checks the seat map's pure arithmetic: seat size, keyboard movement and the mapping between
 * points and seats. Keyboard cases walk the small `HALL` pattern, while tap cases use a separate
 * layout with easily checked numbers.
 */
import { describe, expect, it } from "vitest";
import { nextPosition, positionAt, seatEdge, seatOrigin } from "./seat_geometry.ts";

// "o" a seat, "_" a gap.
const HALL = ["oo_oo", "_o_o_", "_____", "ooooo"];
/**
 * Rows and columns outside the pattern yield undefined, so they count as no seat.
 */
const isSeat = (row: number, column: number) => HALL[row]?.[column] === "o";
const size = { rows: HALL.length, columns: 5 };

describe("seat map geometry", () => {
  // The edge is 30 minus the columns, held between 12 and 30: 20 columns would give 10 and are
  // raised to 12.
  it.each([
    [10, 20],
    [20, 12],
    [40, 12],
    [0, 30],
  ])("with %i columns a seat is %i pixels wide", (columns, edge) => {
    expect(seatEdge(columns)).toBe(edge);
  });

  // Up from (3, 2) skips the empty row 2; in row 1 columns 1 and 3 are equally near, and the left
  // one wins.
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

  // Seats of 12 with 3 between them across, 4 between them down: seat (1, 2) covers x 30..42, y 16..28.
  const layout = { edge: 12, gapX: 3, gapY: 4 };
  // Columns repeat every 15 pixels and half a gap is 1.5: x 43 gives 44.5 / 15, column 2, while
  // 44.6 gives 46.1 / 15, column 3.
  it.each([
    [
      { x: 30, y: 16 },
      { row: 1, column: 2 },
    ],
    [
      { x: 41.9, y: 27.9 },
      { row: 1, column: 2 },
    ],
    [
      { x: 43, y: 22 },
      { row: 1, column: 2 },
    ],
    [
      { x: 44.6, y: 22 },
      { row: 1, column: 3 },
    ],
    [
      { x: 36, y: 29.9 },
      { row: 1, column: 2 },
    ],
    [
      { x: 36, y: 30.1 },
      { row: 2, column: 2 },
    ],
    [{ x: -2, y: 0 }, undefined],
    [{ x: 0, y: 3 * 16 }, undefined],
    [{ x: 5 * 15, y: 0 }, undefined],
  ])("a tap at %o lands on %o, the gaps shared by the seats beside them", (point, position) => {
    expect(positionAt(point, layout, { rows: 3, columns: 5 })).toEqual(position);
  });

  it("draws a seat where a tap on it lands", () => {
    for (const position of [
      { row: 0, column: 0 },
      { row: 2, column: 4 },
    ]) {
      const { x, y } = seatOrigin(position, layout);
      // Adding 6, half the edge, aims at the seat's centre.
      expect(positionAt({ x: x + 6, y: y + 6 }, layout, { rows: 3, columns: 5 })).toEqual(position);
    }
  });

  it("leaves other keys to the page", () => {
    expect(nextPosition("Tab", { row: 0, column: 0 }, size, isSeat)).toBeUndefined();
  });
});
