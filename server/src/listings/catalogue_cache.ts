import type { Clock } from "../clock.ts";
import { EncodedAnswer, type WrittenJson } from "./encoded_answer.ts";

/**
 * Some answers depend on the time as well as on the catalogue (events still to come, movies already out), so
 * none is kept longer than this.
 */
const MAX_AGE_MS = 60_000;
/** Searches make keys of whatever the customer types; the oldest answers go first beyond this many. */
const MAX_ENTRIES = 500;

interface Entry {
  readonly expires: number;
  readonly answer: Promise<unknown>;
}

/**
 * Catalogue answers kept in memory by key (a city, a query), all dropped at once when the catalogue changes.
 * Concurrent askers of a missing answer share one computation; a failed computation is not kept. Each kept
 * answer also keeps the bytes its routes send, so that answering it again costs neither JSON nor compression.
 */
export class CatalogueCache {
  readonly #clock: Clock;
  readonly #entries = new Map<string, Entry>();
  /** The answers computed here; only these are worth keeping bytes for. */
  #computed = new WeakSet<object>();
  /** By answer, then by the route and message it was sent with; goes with the answer it belongs to. */
  #encoded = new WeakMap<object, Map<string, EncodedAnswer>>();

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  /** Whoever writes movies, events, cities or advertisements calls this afterwards. */
  invalidate(): void {
    this.#entries.clear();
    this.#computed = new WeakSet();
    this.#encoded = new WeakMap();
  }

  answer<T>(key: string, compute: () => Promise<T>): Promise<T> {
    const now = this.#clock.now().getTime();
    const kept = this.#entries.get(key);
    if (kept !== undefined && kept.expires > now) return kept.answer as Promise<T>;
    const entry = { expires: now + MAX_AGE_MS, answer: compute() };
    this.#entries.delete(key);
    this.#entries.set(key, entry);
    if (this.#entries.size > MAX_ENTRIES) this.#dropOldest();
    const computed = this.#computed;
    entry.answer.then(
      (value) => {
        if (typeof value === "object" && value !== null) computed.add(value);
      },
      () => {
        if (this.#entries.get(key) === entry) this.#entries.delete(key);
      },
    );
    return entry.answer as Promise<T>;
  }

  /**
   * The bytes of an answer as one route sends it: kept with an answer of this cache, made afresh for any other.
   * `write` gives the whole JSON the route sends for the answer.
   */
  encoded(answer: object, route: string, write: () => WrittenJson): EncodedAnswer {
    if (!this.#computed.has(answer)) return new EncodedAnswer(write());
    let byRoute = this.#encoded.get(answer);
    if (byRoute === undefined) {
      byRoute = new Map();
      this.#encoded.set(answer, byRoute);
    }
    let encoded = byRoute.get(route);
    if (encoded === undefined) {
      encoded = new EncodedAnswer(write());
      byRoute.set(route, encoded);
    }
    return encoded;
  }

  #dropOldest(): void {
    const oldest = this.#entries.keys().next();
    if (oldest.done !== true) this.#entries.delete(oldest.value);
  }
}

/** A key that tells apart every query the parts stand for. */
export function cacheKey(...parts: readonly unknown[]): string {
  return JSON.stringify(parts);
}
