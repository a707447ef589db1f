/** Someone watching a show's seat map needs its layout again: a hold was made, replaced, released or sold. */
export type SeatChangeListener = (showId: string) => void;

/** Where bookings report the shows whose layouts changed, and where the seat channel hears of them. */
export class SeatChanges {
  readonly #listeners = new Set<SeatChangeListener>();

  changed(showId: string): void {
    for (const listener of this.#listeners) listener(showId);
  }

  /** Gives the function that stops listening. */
  subscribe(listener: SeatChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}
