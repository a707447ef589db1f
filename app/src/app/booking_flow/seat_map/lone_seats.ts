import type { SeatCell } from "./seat_cell.ts";

/** A row of a hall or of an event's plan, as far as telling a lone seat goes. */
interface SeatRow {
  readonly row: string;
  readonly seats: readonly { readonly isGap: boolean }[];
}

/**
 * The first row in which the ticked seats leave one free seat alone: between a ticked seat and a taken one,
 * a gap or the row's end. Such a seat rarely sells, so the customer is told; the choice stays theirs.
 */
export function rowLeftWithLoneSeat(
  rows: readonly SeatRow[],
  states: readonly (readonly SeatCell[])[],
): string | undefined {
  for (const [rowIndex, row] of rows.entries()) {
    const cells = states[rowIndex] ?? [];
    const open = (column: number) =>
      row.seats[column]?.isGap === false && cells[column]?.state === "unselected";
    const ticked = (column: number) => cells[column]?.state === "selected";
    for (const column of row.seats.keys()) {
      if (!open(column) || open(column - 1) || open(column + 1)) continue;
      if (ticked(column - 1) || ticked(column + 1)) return row.row;
    }
  }
  return undefined;
}

/** What the seat map says under the grid when the ticked seats leave one alone. */
export function loneSeatNotice(row: string): string {
  return `This leaves one seat alone in row ${row}`;
}
