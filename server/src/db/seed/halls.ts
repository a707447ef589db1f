/*
 * Expands a compact hall description into a flat list with one entry per grid position, gaps
 * included. hallPositions keeps the row index running across blocks, rowPositions numbers the
 * seats of one row, and isGap decides which positions hold none.
 */
import type { HallBlock, HallShape } from "./hall_data.ts";

/** One position of a hall's grid; a gap has an empty seat number. */
export interface HallPosition {
  readonly plan_name: string;
  readonly row_index: number;
  readonly row_label: string;
  readonly position: number;
  readonly seat_number: string;
  readonly seat_type: string;
}

/** Every position of the hall, row by row from the screen backwards, rows lettered from A. */
export function hallPositions(shape: HallShape): HallPosition[] {
  const positions: HallPosition[] = [];
  let rowIndex = 0;
  for (const block of shape.blocks) {
    for (let blockRow = 0; blockRow < block.rows; blockRow++) {
      positions.push(...rowPositions(shape, block, rowIndex));
      rowIndex++;
    }
  }
  return positions;
}

function rowPositions(shape: HallShape, block: HallBlock, rowIndex: number): HallPosition[] {
  // 65 is the code of "A"; the letters last for 26 rows, and the grand hall uses 18.
  const rowLabel = String.fromCharCode(65 + rowIndex);
  let seatCount = 0;
  return Array.from({ length: shape.width }, (_, index) => {
    const position = index + 1;
    const seat = !isGap(shape, block, rowIndex, position);
    // Gaps don't count, so in the compact hall's front row position 3 is A1 and position 6, after
    // the aisle at 5, is A3.
    if (seat) seatCount++;
    return {
      plan_name: block.plan,
      row_index: rowIndex,
      row_label: rowLabel,
      position,
      seat_number: seat ? `${rowLabel}${seatCount}` : "",
      seat_type: block.seatType,
    };
  });
}

function isGap(shape: HallShape, block: HallBlock, rowIndex: number, position: number): boolean {
  if (shape.aisles.includes(position)) return true;
  const cornered =
    rowIndex === 0 && (position <= shape.cutCorner || position > shape.width - shape.cutCorner);
  // With pairs, positions 1 and 2 are seats and 3 is a gap.
  return cornered || (block.pairs === true && position % 3 === 0);
}
