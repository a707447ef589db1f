import { makeObservable, observable } from "mobx";
import type { Seat } from "../../models/seats_model.ts";

/** What one position of the seat grid shows and whether a tap changes it. */
export type SeatState = "selected" | "unselected" | "sold" | "disabled" | "empty";

/** The state of one grid position; observable on its own, so a tap redraws only that seat. */
export class SeatCell {
  state: SeatState;

  constructor(state: SeatState) {
    this.state = state;
    makeObservable(this, { state: observable });
  }

  get isFree(): boolean {
    return this.state === "selected" || this.state === "unselected";
  }
}

/**
 * Whether this customer may tick a seat of a layout: a free seat, or one taken by this customer's own
 * pending booking, which everyone else sees as booked.
 */
export function isOpenTo(seat: Seat, held: ReadonlySet<string>): boolean {
  return !seat.isGap && (!seat.isBooked || held.has(seat.id));
}

/** The state a seat of a fresh layout starts in: gaps are empty, taken seats sold, ticked ones selected. */
export function initialState(seat: Seat, ticked: ReadonlySet<string>, held: ReadonlySet<string>): SeatState {
  if (seat.isGap) return "empty";
  if (!isOpenTo(seat, held)) return "sold";
  return ticked.has(seat.id) ? "selected" : "unselected";
}
