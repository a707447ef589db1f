import type { RowModel, Seat } from "../../../models/seats_model.ts";
import type { SeatCell, SeatState } from "./seat_cell.ts";
import type { SeatPlanRows } from "./seat_tiers.ts";

/** What the seat map draws and whom it tells of a tap: a show's or an event's seat selection. */
export interface SeatGridSource {
  readonly seatRows: readonly RowModel[];
  readonly seatStates: readonly (readonly SeatCell[])[];
  /** Seat type → price of one seat, in rupees; empty where every seat has a price of its own. */
  readonly prices: ReadonlyMap<string, number>;
  /** Rupees for a seat whose type has no price in `prices`. */
  priceOf(seat: Seat): number;
  /** The blocks of the map, whose rows together are `seatRows`, for their headings. */
  seatPlans(): readonly SeatPlanRows[];
  onSeatSelect(row: number, column: number, state: SeatState): void;
}
