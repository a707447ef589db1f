/** Least time between two layouts of one show: at most four a second, whatever the rate of changes. */
export const LAYOUT_GAP_MS = 250;

interface ShowState {
  /** A change came in after the last send started, so one more send is due when the gap ends. */
  again: boolean;
  timer?: NodeJS.Timeout;
}

/**
 * Sends a show's layout at once on its first change, then at most once per gap for however many changes
 * arrive meanwhile; the last send always starts after the last change, so nobody keeps a stale layout.
 */
export class LayoutCoalescer {
  readonly #send: (showId: string) => Promise<void>;
  readonly #shows = new Map<string, ShowState>();
  #stopped = false;

  constructor(send: (showId: string) => Promise<void>) {
    this.#send = send;
  }

  request(showId: string): void {
    if (this.#stopped) return;
    const state = this.#shows.get(showId);
    if (state !== undefined) {
      state.again = true;
      return;
    }
    this.#start(showId, { again: false });
  }

  stop(): void {
    this.#stopped = true;
    for (const state of this.#shows.values()) clearTimeout(state.timer);
    this.#shows.clear();
  }

  #start(showId: string, state: ShowState): void {
    this.#shows.set(showId, state);
    const sent = this.#send(showId);
    state.timer = setTimeout(async () => {
      await sent;
      this.#shows.delete(showId);
      if (state.again) this.request(showId);
    }, LAYOUT_GAP_MS);
  }
}
