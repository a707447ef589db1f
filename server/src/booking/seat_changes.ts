/** Someone watching a show's seat map needs its layout again: a hold was made, replaced, released or sold. */
export type SeatChangeListener = (showId: string) => void;

/** As SeatChangeListener, for an event's seat plans or pass counts. */
export type EventChangeListener = (eventId: string) => void;

/** Where bookings report the shows and events whose layouts changed, and where the seat channel hears of them. */
export class SeatChanges {
  readonly #listeners = new Set<SeatChangeListener>();
  readonly #eventListeners = new Set<EventChangeListener>();

  changed(showId: string): void {
    for (const listener of this.#listeners) listener(showId);
  }

  eventChanged(eventId: string): void {
    for (const listener of this.#eventListeners) listener(eventId);
  }

  /** Gives the function that stops listening. */
  subscribe(listener: SeatChangeListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Gives the function that stops listening. */
  subscribeEvents(listener: EventChangeListener): () => void {
    this.#eventListeners.add(listener);
    return () => this.#eventListeners.delete(listener);
  }
}
