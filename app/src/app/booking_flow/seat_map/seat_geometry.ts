import type { RowModel } from "../../../models/seats_model.ts";

/** The smallest seat a finger hits reliably, in CSS pixels; a hall too wide for the screen at this size pans. */
export const MIN_SEAT_EDGE = 24;
const MAX_SEAT_EDGE = 32;
/** Space between seats across and down, in CSS pixels. */
export const SEAT_GAP = 4;
/** The column of row letters left of the seats, and the margin right of them, in CSS pixels. */
export const ROW_LABEL_WIDTH = 22;
const RIGHT_MARGIN = 12;
/** The band above each block of a hall that holds its name and price, in CSS pixels. */
export const TIER_HEADING_HEIGHT = 26;

/** Edge of one seat in CSS pixels: as large as lets the whole row fit `viewWidth`, but never too small to tap. */
export function seatEdge(columns: number, viewWidth: number): number {
  const room = viewWidth - ROW_LABEL_WIDTH - RIGHT_MARGIN + SEAT_GAP;
  const fitting = Math.floor(room / Math.max(columns, 1)) - SEAT_GAP;
  return Math.min(MAX_SEAT_EDGE, Math.max(MIN_SEAT_EDGE, fitting));
}

/** The running number of every position of a row, counting seats only; gaps get 0. */
export function runningNumbers(row: RowModel): number[] {
  let count = 0;
  return row.seats.map((seat) => (seat.isGap ? 0 : ++count));
}

export interface GridPosition {
  row: number;
  column: number;
}

/** Where everything of a map is, in CSS pixels from its top-left corner. */
export interface SeatMapLayout {
  edge: number;
  gapX: number;
  gapY: number;
  /** Left of the first column: the row letters stand there. */
  left: number;
  /** Top of each row; a block's first row stands below its heading. */
  rowTops: readonly number[];
}

/**
 * The layout of a map whose blocks have `blockRows` rows each, in order: every block starts with its
 * heading band, and its rows follow `gapY` apart.
 */
export function mapLayout(blockRows: readonly number[], edge: number): SeatMapLayout {
  const rowTops: number[] = [];
  let top = 0;
  for (const rows of blockRows) {
    top += TIER_HEADING_HEIGHT;
    for (let row = 0; row < rows; row++) {
      rowTops.push(top);
      top += edge + SEAT_GAP;
    }
    top -= rows > 0 ? SEAT_GAP : 0;
  }
  return { edge, gapX: SEAT_GAP, gapY: SEAT_GAP, left: ROW_LABEL_WIDTH, rowTops };
}

/** The size of the whole map, row letters and margins included. */
export function mapSize(layout: SeatMapLayout, columns: number): { width: number; height: number } {
  const last = layout.rowTops.at(-1);
  return {
    width: layout.left + Math.max(0, columns * (layout.edge + layout.gapX) - layout.gapX) + RIGHT_MARGIN,
    height: last === undefined ? 0 : last + layout.edge,
  };
}

/** Top-left corner of a position on the map. */
export function seatOrigin(position: GridPosition, layout: SeatMapLayout): { x: number; y: number } {
  return {
    x: layout.left + position.column * (layout.edge + layout.gapX),
    y: layout.rowTops[position.row] ?? 0,
  };
}

/** Along one axis: the index of the seat nearest to `offset`, each seat owning half of the gaps beside it. */
function indexAt(offset: number, edge: number, gap: number, count: number): number | undefined {
  const index = Math.floor((offset + gap / 2) / (edge + gap));
  return index >= 0 && index < count ? index : undefined;
}

/** The row under `y`, each row owning half of the gap beside it; a heading band belongs to no row. */
function rowAt(y: number, layout: SeatMapLayout): number | undefined {
  const half = layout.gapY / 2;
  const index = layout.rowTops.findIndex((top) => y >= top - half && y < top + layout.edge + half);
  return index >= 0 ? index : undefined;
}

/** The position under a point of the map (CSS pixels from its top-left corner); outside the seats: undefined. */
export function positionAt(
  point: { x: number; y: number },
  layout: SeatMapLayout,
  size: { rows: number; columns: number },
): GridPosition | undefined {
  const row = rowAt(point.y, layout);
  const column = indexAt(point.x - layout.left, layout.edge, layout.gapX, size.columns);
  return row === undefined || row >= size.rows || column === undefined ? undefined : { row, column };
}

type IsSeat = (row: number, column: number) => boolean;

/** The nearest seat in `row` to `column`, looking outward; undefined when the row has none. */
function nearestInRow(row: number, column: number, width: number, isSeat: IsSeat): number | undefined {
  for (let distance = 0; distance < width; distance++) {
    if (isSeat(row, column - distance)) return column - distance;
    if (isSeat(row, column + distance)) return column + distance;
  }
  return undefined;
}

/** The first seat of `row` met going from `start` (excluded) in steps of `step`. */
function alongRow(row: number, start: number, step: number, width: number, isSeat: IsSeat) {
  for (let column = start + step; column >= 0 && column < width; column += step)
    if (isSeat(row, column)) return { row, column };
  return undefined;
}

function acrossRows(
  from: GridPosition,
  step: number,
  height: number,
  width: number,
  isSeat: IsSeat,
): GridPosition {
  for (let row = from.row + step; row >= 0 && row < height; row += step) {
    const column = nearestInRow(row, from.column, width, isSeat);
    if (column !== undefined) return { row, column };
  }
  return from;
}

/** Where an arrow, Home or End key moves the focus among seats, skipping gaps; other keys: undefined. */
export function nextPosition(
  key: string,
  from: GridPosition,
  size: { rows: number; columns: number },
  isSeat: IsSeat,
): GridPosition | undefined {
  const { row, column } = from;
  switch (key) {
    case "ArrowRight":
      return alongRow(row, column, 1, size.columns, isSeat) ?? from;
    case "ArrowLeft":
      return alongRow(row, column, -1, size.columns, isSeat) ?? from;
    case "ArrowDown":
      return acrossRows(from, 1, size.rows, size.columns, isSeat);
    case "ArrowUp":
      return acrossRows(from, -1, size.rows, size.columns, isSeat);
    case "Home":
      return alongRow(row, -1, 1, size.columns, isSeat) ?? from;
    case "End":
      return alongRow(row, size.columns, -1, size.columns, isSeat) ?? from;
    default:
      return undefined;
  }
}
