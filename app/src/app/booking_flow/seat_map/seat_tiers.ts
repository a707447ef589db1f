import type { RowModel, Seat } from "../../../models/seats_model.ts";
import { rupees } from "../../../utils/money.ts";

/** One block of a seat map as its source lays it out: its name and its rows. */
export interface SeatPlanRows {
  name: string;
  rows: readonly RowModel[];
}

/** The heading of one block of a map: its name, what a seat of it costs, and how many rows it has. */
export interface SeatTier {
  name: string;
  price: string;
  rows: number;
}

/** "₹ 250.00" for a block priced alike, "₹ 899.50 – ₹ 999.00" for one priced row by row; "" without seats. */
function priceText(rows: readonly RowModel[], priceOf: (seat: Seat) => number): string {
  const prices = rows.flatMap((row) => row.seats.filter((seat) => !seat.isGap).map(priceOf));
  if (prices.length === 0) return "";
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? rupees(low) : `${rupees(low)} – ${rupees(high)}`;
}

/** The headings of a map's blocks, in the order they are drawn. */
export function seatTiers(plans: readonly SeatPlanRows[], priceOf: (seat: Seat) => number): SeatTier[] {
  return plans.map((plan) => ({
    name: plan.name,
    price: priceText(plan.rows, priceOf),
    rows: plan.rows.length,
  }));
}
