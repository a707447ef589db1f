/*
 * Checks the arithmetic behind the seat map: how large a seat is, where rows and blocks stand,
 * which seat a tap belongs to and where a key moves the focus. The keyboard cases walk the `HALL`
 * drawing through `isSeat`, while the layout and tap cases share one small layout of two blocks.
 */
import { describe, expect, it } from "vitest";
import { mapLayout, mapSize, nextPosition, positionAt, seatEdge, seatOrigin } from "./seat_geometry.ts";

// "o" a seat, "_" a gap.
const HALL = ["oo_oo", "_o_o_", "_____", "ooooo"];
/**
 * Also false for columns outside the row, such as -1, which the outward search for the nearest
 * seat does ask about.
 */
const isSeat = (row: number, column: number) => HALL[row]?.[column] === "o";
const size = { rows: HALL.length, columns: 5 };

describe("seat map geometry", () => {
  // For 11 columns on 390 the room is 390 - 22 - 12 + 4 = 360, and floor(360 / 11) - 4 = 28. On
  // 320 the same sum gives 22, raised to 24; 5 columns give 68, capped at 32.
  it.each([
    [11, 390, 28],
    [11, 320, 24],
    [22, 390, 24],
    [40, 390, 24],
    [5, 390, 32],
    [0, 390, 32],
  ])(
    "with %i columns on a screen %i wide a seat is %i pixels wide: fitting, never below a finger's size",
    (columns, width, edge) => {
      expect(seatEdge(columns, width)).toBe(edge);
    },
  );

  // From (3, 2) ArrowUp skips the empty row 2 and finds a gap at (1, 2); columns 1 and 3 are
  // equally near, and the left one is tried first. With no seat to go to, the focus stays.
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

  // Two blocks, of two rows and one, each below a heading band of 26; seats of 12, 4 apart, after 22 of
  // row letters: rows start at y 26, 42 and 80, and seat (1, 2) covers x 54..66, y 42..54.
  const layout = mapLayout([2, 1], 12);
  it("stacks the blocks below their headings, the row letters left of the seats", () => {
    // The gap after a block's last row is taken back: row 1 ends at 42 + 12 = 54, and the next
    // heading brings row 2 to 54 + 26 = 80.
    expect(layout.rowTops).toEqual([26, 42, 80]);
    expect(mapSize(layout, 5)).toEqual({ width: 22 + 5 * 16 - 4 + 12, height: 92 });
  });

  // Each seat owns 2 of the 4 between neighbours: x 67 gives floor((45 + 2) / 16) = 2, while 68.1
  // gives 3. Row 1 likewise ends at y 56, and row 2 begins at 78, inside its heading's last 2.
  it.each([
    [
      { x: 54, y: 42 },
      { row: 1, column: 2 },
    ],
    [
      { x: 65.9, y: 53.9 },
      { row: 1, column: 2 },
    ],
    [
      { x: 67, y: 48 },
      { row: 1, column: 2 },
    ],
    [
      { x: 68.1, y: 48 },
      { row: 1, column: 3 },
    ],
    [
      { x: 60, y: 55.9 },
      { row: 1, column: 2 },
    ],
    [
      { x: 60, y: 79 },
      { row: 2, column: 2 },
    ],
    [{ x: 60, y: 56.1 }, undefined],
    [{ x: 60, y: 10 }, undefined],
    [{ x: 10, y: 30 }, undefined],
    [{ x: 22 + 5 * 16, y: 30 }, undefined],
    [{ x: 60, y: 94.1 }, undefined],
  ])(
    "a tap at %o lands on %o: gaps shared by the seats beside them, headings and letters on none",
    (point, position) => {
      expect(positionAt(point, layout, { rows: 3, columns: 5 })).toEqual(position);
    },
  );

  it("draws a seat where a tap on it lands", () => {
    for (const position of [
      { row: 0, column: 0 },
      { row: 2, column: 4 },
    ]) {
      const { x, y } = seatOrigin(position, layout);
      // Adding 6, half the edge of 12, aims at the seat's middle.
      expect(positionAt({ x: x + 6, y: y + 6 }, layout, { rows: 3, columns: 5 })).toEqual(position);
    }
  });

  it("leaves other keys to the page", () => {
    expect(nextPosition("Tab", { row: 0, column: 0 }, size, isSeat)).toBeUndefined();
  });
});
