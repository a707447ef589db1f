import type { LayoutRow, SaveLayoutRequest } from "@kelvora/contract";

/** More than the largest hall the demo draws (about 500 seats), well within what a seat map can show. */
export const MAX_SEATS = 1000;

const seatsOf = (row: LayoutRow) => row.positions.filter((position) => position.seatNumber.trim() !== "");

/**
 * What is wrong with a layout, in the operator's words, or null when it can be saved. Checked in order, so
 * the first problem of the layout is the one named.
 */
export function layoutProblem(request: Pick<SaveLayoutRequest, "rows" | "prices">): string | null {
  return (
    rowsProblem(request.rows) ??
    pricesProblem(request.prices) ??
    seatsProblem(request.rows, new Set(request.prices.map((price) => price.seatType.trim())))
  );
}

function rowsProblem(rows: readonly LayoutRow[]): string | null {
  if (rows.length === 0) return "Give the screen at least one row.";
  const width = rows[0]?.positions.length ?? 0;
  const labels = new Set<string>();
  for (const [index, row] of rows.entries()) {
    const label = row.label.trim();
    if (label === "") return `Row ${index + 1} needs a name, such as A.`;
    if (labels.has(label)) return `There are two rows named ${label}.`;
    labels.add(label);
    if (seatsOf(row).length === 0) return `Row ${label} has no seats.`;
    if (row.positions.length !== width)
      return `Every row has as many places as the first (${width}); row ${label} has ${row.positions.length}.`;
  }
  return null;
}

function pricesProblem(prices: SaveLayoutRequest["prices"]): string | null {
  const types = new Set<string>();
  for (const { seatType, price } of prices) {
    const type = seatType.trim();
    if (types.has(type)) return `The ${type} seats are priced twice.`;
    types.add(type);
    if (!Number.isInteger(price)) return "Seat prices are whole rupees.";
  }
  return null;
}

function seatsProblem(rows: readonly LayoutRow[], types: ReadonlySet<string>): string | null {
  const numbers = new Set<string>();
  for (const row of rows) {
    for (const seat of seatsOf(row)) {
      const number = seat.seatNumber.trim();
      if (numbers.has(number)) return `Seat ${number} is in the layout twice.`;
      numbers.add(number);
      const type = seat.seatType.trim();
      if (!types.has(type))
        return type === ""
          ? `Seat ${number} needs a seat type.`
          : `Seat ${number} is of the type ${type}, which has no price.`;
    }
  }
  if (numbers.size > MAX_SEATS)
    return `A screen holds at most ${MAX_SEATS} seats; this layout has ${numbers.size}.`;
  return null;
}
