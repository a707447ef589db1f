import type { Seat } from "../../../models/seats_model.ts";

/** What one position of the seat grid shows and whether a tap changes it. */
export type SeatState = "selected" | "unselected" | "sold" | "disabled" | "empty";

/** The states a seat is drawn in: every one but a gap's. */
export type PictureState = Exclude<SeatState, "empty">;

/**
 * The state of one grid position. A hall has hundreds, so instead of an observable each it tells one
 * watcher, the drawn seat, when it changes: a tap then redraws that seat alone.
 */
export class SeatCell {
  private current: SeatState;
  private watcher: ((state: SeatState) => void) | undefined;

  constructor(state: SeatState) {
    this.current = state;
  }

  get state(): SeatState {
    return this.current;
  }

  set state(state: SeatState) {
    if (state === this.current) return;
    this.current = state;
    this.watcher?.(state);
  }

  get isFree(): boolean {
    return this.current === "selected" || this.current === "unselected";
  }

  /** Calls `watcher` with every new state until the returned stop is called. */
  watch(watcher: (state: SeatState) => void): () => void {
    this.watcher = watcher;
    return () => {
      if (this.watcher === watcher) this.watcher = undefined;
    };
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
