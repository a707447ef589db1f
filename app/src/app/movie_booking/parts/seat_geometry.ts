import type { RowModel } from "../../../models/seats_model.ts";

/** Edge of one seat in CSS pixels: the more columns, the smaller, between 12 and 30. */
export function seatEdge(columns: number): number {
  return Math.min(30, Math.max(12, 30 - columns));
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

/** Seat edge and the spaces between seats, in CSS pixels. */
export interface SeatMapLayout {
  edge: number;
  gapX: number;
  gapY: number;
}

/** Top-left corner of a position on the map. */
export function seatOrigin(position: GridPosition, layout: SeatMapLayout): { x: number; y: number } {
  return { x: position.column * (layout.edge + layout.gapX), y: position.row * (layout.edge + layout.gapY) };
}

/** Along one axis: the index of the seat nearest to `offset`, each seat owning half of the gaps beside it. */
function indexAt(offset: number, edge: number, gap: number, count: number): number | undefined {
  const index = Math.floor((offset + gap / 2) / (edge + gap));
  return index >= 0 && index < count ? index : undefined;
}

/** The position under a point of the map (CSS pixels from its top-left corner); outside the map: undefined. */
export function positionAt(
  point: { x: number; y: number },
  layout: SeatMapLayout,
  size: { rows: number; columns: number },
): GridPosition | undefined {
  const row = indexAt(point.y, layout.edge, layout.gapY, size.rows);
  const column = indexAt(point.x, layout.edge, layout.gapX, size.columns);
  return row === undefined || column === undefined ? undefined : { row, column };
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
