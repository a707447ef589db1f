import { Controller } from "./controller.ts";

/** A registry key: any class, whatever its constructor takes. */
export type ServiceType<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: unknown;
  factory: (() => unknown) | undefined;
  permanent: boolean;
  /** The navigation entry whose removal deletes this one; none for permanent entries. */
  owner: string | undefined;
}

/** Keys are the class objects themselves, not their names, which a minified build may share. */
type Key = { type: ServiceType<unknown>; tag: string };
const NO_TAG = "";

function start(instance: unknown): void {
  if (instance instanceof Controller) {
    instance.onInit();
    queueMicrotask(() => instance.onReady());
  }
}

/**
 * The process-wide registry of controllers and services, keyed by type and an optional tag.
 * Route bindings register into it while the navigator names the owning stack entry, so that
 * the controllers of a route leave with the route.
 */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceType<unknown>, Map<string, Entry>>();
  private currentOwner: string | undefined;

  /** Registers an existing instance, started at once (its on-init runs now). */
  put<T>(type: ServiceType<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    this.delete(type, options.tag);
    const permanent = options.permanent ?? false;
    const owner = permanent ? undefined : this.currentOwner;
    this.tagsOf(type).set(options.tag ?? NO_TAG, { instance, factory: undefined, permanent, owner });
    start(instance);
    return instance;
  }

  /** Registers a factory; the instance is created (and started) at its first lookup. */
  lazyPut<T>(type: ServiceType<T>, factory: () => T, options: { tag?: string } = {}): void {
    const tags = this.tagsOf(type);
    const tag = options.tag ?? NO_TAG;
    if (tags.has(tag)) return;
    tags.set(tag, { instance: undefined, factory, permanent: false, owner: this.currentOwner });
  }

  isRegistered<T>(type: ServiceType<T>, tag?: string): boolean {
    return this.entries.get(type)?.has(tag ?? NO_TAG) ?? false;
  }

  find<T>(type: ServiceType<T>, tag?: string): T {
    const entry = this.entries.get(type)?.get(tag ?? NO_TAG);
    if (entry === undefined)
      throw new Error(`${type.name}${tag === undefined ? "" : ` "${tag}"`} is not registered`);
    if (entry.instance === undefined && entry.factory !== undefined) {
      entry.instance = entry.factory();
      start(entry.instance);
    }
    return entry.instance as T;
  }

  /** Removes an entry, running its on-close step when it had been created. Permanent entries stay unless forced. */
  delete<T>(type: ServiceType<T>, tag?: string, force = false): boolean {
    return this.deleteKey({ type, tag: tag ?? NO_TAG }, force);
  }

  /** Runs `register` with `owner` as the owner of every entry it adds (a route's binding). */
  withOwner(owner: string, register: () => void): void {
    const previous = this.currentOwner;
    this.currentOwner = owner;
    try {
      register();
    } finally {
      this.currentOwner = previous;
    }
  }

  /** Removes every entry the given navigation entry owns. */
  deleteOwnedBy(owner: string): void {
    for (const key of this.keys()) {
      if (this.entries.get(key.type)?.get(key.tag)?.owner === owner) this.deleteKey(key, false);
    }
  }

  /** Empties the registry, permanent entries too (tests and process end). */
  reset(): void {
    for (const key of this.keys()) this.deleteKey(key, true);
  }

  private tagsOf(type: ServiceType<unknown>): Map<string, Entry> {
    let tags = this.entries.get(type);
    if (tags === undefined) {
      tags = new Map();
      this.entries.set(type, tags);
    }
    return tags;
  }

  private keys(): Key[] {
    return [...this.entries].flatMap(([type, tags]) => [...tags.keys()].map((tag) => ({ type, tag })));
  }

  private deleteKey(key: Key, force: boolean): boolean {
    const tags = this.entries.get(key.type);
    const entry = tags?.get(key.tag);
    if (tags === undefined || entry === undefined || (entry.permanent && !force)) return false;
    tags.delete(key.tag);
    if (entry.instance instanceof Controller) entry.instance.onClose();
    return true;
  }
}

/** The one registry of the process. */
export const registry = new ServiceRegistry();
