import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { ReactNode } from "react";
import type { ServiceRegistry } from "./registry.ts";
import { RouteCode } from "./route_code.ts";
import type { Binding, LoadedRoute } from "./route_types.ts";

export type { Binding, LoadedRoute } from "./route_types.ts";

/** How a page enters: the iOS-style slide (the page underneath shifts a little), or from the top. */
export type Transition = "slide" | "slideNoShift" | "topToBottom" | "topToBottomCircular";

export const TRANSITION_MS = 450;
/** The longest a screen waits for idle time before it fetches the code of the screens after it. */
const IDLE_WAIT_MS = 1000;

/**
 * A named screen. Either `build` (with an optional `binding`) is part of the first download, or
 * `load` fetches screen and binding when the route is first opened; the entry is on the stack at
 * once and its binding runs as soon as the code has arrived.
 */
export interface RouteDef {
  name: string;
  transition?: Transition;
  build?: (args: unknown) => ReactNode;
  binding?: Binding;
  load?: () => Promise<LoadedRoute>;
  /** False for the arguments that leave the screen nothing to go back to: the system back then stays. */
  allowsSystemBack?: (args: unknown) => boolean;
  /**
   * The routes a customer goes on to from this one: their code is fetched while this screen is open,
   * once the browser is idle, so that the next tap shows the next screen without waiting for its code.
   */
  next?: readonly string[];
}

export type EntryKind = "page" | "overlay";

export interface StackEntry {
  readonly id: string;
  /** The route name, or a descriptive name for screens and overlays opened directly. */
  readonly name: string;
  readonly kind: EntryKind;
  readonly args: unknown;
  readonly transition: Transition;
  readonly build: () => ReactNode;
  /** The code of a route declared with `load`, while it is fetched or when it could not be. */
  readonly code?: RouteCode;
  /** False when the system back (browser or Android) must not close this entry. */
  readonly systemBackAllowed: boolean;
  /** What the system back does instead of closing this entry, for a page that leaves in its own way. */
  readonly onSystemBack?: () => void;
  readonly settle: (result: unknown) => void;
}

/** An entry that has left the stack but is still drawn while its exit animation runs. */
export interface LeavingEntry {
  entry: StackEntry;
  /** "pop": it slides out on top; "covered": it stays underneath while a replacement slides in. */
  mode: "pop" | "covered";
}

export interface DirectPage {
  name: string;
  build: () => ReactNode;
  transition?: Transition;
  systemBackAllowed?: boolean;
  onSystemBack?: () => void;
}

let nextId = 1;

/**
 * One stack of page and overlay entries. Bindings run on push; the controllers a binding
 * registered leave the registry, with their on-close step, when their entry leaves the stack.
 */
export class Navigator {
  stack: StackEntry[] = [];
  leaving: LeavingEntry[] = [];
  /** Entries whose enter animation is still running. */
  entering = new Set<string>();
  private readonly routes = new Map<string, RouteDef>();
  /** The code of the routes declared with `load` that has arrived: opening one again draws it at once. */
  private readonly arrived = new Map<string, LoadedRoute>();

  constructor(
    private readonly registry: ServiceRegistry,
    routes: RouteDef[],
    private readonly durationMs = TRANSITION_MS,
  ) {
    for (const route of routes) this.routes.set(route.name, route);
    makeObservable(this, {
      stack: observableShallow,
      leaving: observableShallow,
      entering: observable,
      push: action,
      offAll: action,
      pushPage: action,
      showOverlay: action,
      back: action,
      backTimes: action,
      backUntil: action,
      systemBack: action,
    });
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  get currentRoute(): string | undefined {
    return this.top?.name;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Fetches a route's code ahead of time (the module cache keeps it), so opening it later is instant. */
  preload(name: string): void {
    const route = this.routes.get(name);
    // A failed fetch costs nothing here: opening the route fetches again and says so if it fails.
    if (route !== undefined) void this.fetchCode(route).catch(() => undefined);
  }

  /** Opens a named route on top. A push of the current top route, or of an unknown name, does nothing. */
  push(name: string, args?: unknown): Promise<unknown> {
    const route = this.routes.get(name);
    if (route === undefined || this.currentRoute === name) return Promise.resolve(undefined);
    return this.enter(this.routeEntry(route, args));
  }

  /** Removes every entry and opens this route as the only one. */
  offAll(name: string, args?: unknown): Promise<unknown> {
    const route = this.routes.get(name);
    if (route === undefined) return Promise.resolve(undefined);
    const previousTop = this.top;
    // The old entries leave before the new one binds: a controller it registers under a key that an old
    // entry holds would otherwise be skipped as present, then deleted with the old entry.
    for (const old of [...this.stack].reverse()) this.remove(old, undefined);
    if (previousTop !== undefined) this.animateOut(previousTop, "covered");
    return this.enter(this.routeEntry(route, args));
  }

  /** Opens a screen that has no route name (ticket views, the offline page…). */
  pushPage(page: DirectPage): Promise<unknown> {
    return this.enter(
      this.makeEntry("page", page.name, undefined, page.transition ?? "slide", page.build, page),
    );
  }

  /** Shows a dialog or bottom sheet as a stack entry; yields the result it was closed with. */
  showOverlay<T>(
    name: string,
    build: () => ReactNode,
    options: { systemBackAllowed?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const settle = (result: unknown) => resolve(result as T | undefined);
      const entry = this.makeEntry("overlay", name, undefined, "slideNoShift", build, options, settle);
      this.stack.push(entry);
    });
  }

  /** Closes the top-most entry, page or overlay, handing it `result`. */
  back(result?: unknown): void {
    const top = this.top;
    if (top === undefined || this.stack.length === 1) return;
    this.remove(top, result);
    if (top.kind === "page") this.animateOut(top, "pop");
  }

  /** Goes back `times` entries; overlays count. */
  backTimes(times: number): void {
    for (let i = 0; i < times; i++) this.back();
  }

  /** Goes back until the named route is on top; does nothing when it is not on the stack. */
  backUntil(name: string): void {
    if (!this.stack.some((entry) => entry.name === name)) return;
    while (this.currentRoute !== name) this.back();
  }

  /** The browser's or Android's back: refused by entries that forbid it. True when something was closed. */
  systemBack(): boolean {
    const top = this.top;
    if (top === undefined || this.stack.length === 1 || !top.systemBackAllowed) return false;
    if (top.onSystemBack !== undefined) top.onSystemBack();
    else this.back();
    return true;
  }

  private routeEntry(route: RouteDef, args: unknown): StackEntry {
    const loaded = this.arrived.get(route.name);
    if (route.load !== undefined && loaded === undefined) return this.loadingEntry(route, args);
    const build = loaded?.build ?? route.build ?? (() => null);
    const entry = this.makeEntry("page", route.name, args, route.transition ?? "slide", () => build(args), {
      systemBackAllowed: route.allowsSystemBack?.(args),
    });
    this.bind(entry, loaded?.binding ?? route.binding, args);
    this.preloadWhenIdle(route.next);
    return entry;
  }

  /**
   * Once the screen has slid in and the browser is idle: its own requests and first drawing go first,
   * as the next screens' code would share the connection and the main thread with them.
   */
  private preloadWhenIdle(names: readonly string[] | undefined): void {
    if (names === undefined || names.length === 0) return;
    const preload = () => {
      for (const name of names) this.preload(name);
    };
    setTimeout(() => {
      if (typeof requestIdleCallback === "function") requestIdleCallback(preload, { timeout: IDLE_WAIT_MS });
      else preload();
    }, this.durationMs);
  }

  private fetchCode(route: RouteDef): Promise<LoadedRoute> {
    if (route.load === undefined) return Promise.reject(new Error(`${route.name} has no code to fetch`));
    return route.load().then((loaded) => {
      this.arrived.set(route.name, loaded);
      return loaded;
    });
  }

  private loadingEntry(route: RouteDef, args: unknown): StackEntry {
    const code = new RouteCode(
      () => this.fetchCode(route),
      (loaded) => {
        // A route left before its code arrived registers nothing that would never be removed.
        if (!this.stack.includes(entry)) return false;
        this.bind(entry, loaded.binding, args);
        this.preloadWhenIdle(route.next);
        return true;
      },
    );
    const entry: StackEntry = {
      ...this.makeEntry("page", route.name, args, route.transition ?? "slide", () => code.build(args), {
        systemBackAllowed: route.allowsSystemBack?.(args),
      }),
      code,
    };
    void code.fetch();
    return entry;
  }

  private bind(entry: StackEntry, binding: Binding | undefined, args: unknown): void {
    if (binding !== undefined) this.registry.withOwner(entry.id, () => binding(args));
  }

  private makeEntry(
    kind: EntryKind,
    name: string,
    args: unknown,
    transition: Transition,
    build: () => ReactNode,
    options: { systemBackAllowed?: boolean; onSystemBack?: () => void },
    settle: (result: unknown) => void = () => {},
  ): StackEntry {
    const id = `entry-${nextId++}`;
    return {
      id,
      name,
      kind,
      args,
      transition,
      build,
      systemBackAllowed: options.systemBackAllowed ?? true,
      onSystemBack: options.onSystemBack,
      settle,
    };
  }

  private enter(entry: StackEntry): Promise<unknown> {
    const animated = this.stack.length > 0 || this.leaving.length > 0;
    this.stack.push(entry);
    if (!animated) return Promise.resolve(undefined);
    this.entering.add(entry.id);
    return new Promise((resolve) =>
      setTimeout(() => {
        runInAction(() => this.entering.delete(entry.id));
        resolve(undefined);
      }, this.durationMs),
    );
  }

  private remove(entry: StackEntry, result: unknown): void {
    const index = this.stack.indexOf(entry);
    if (index < 0) return;
    this.stack.splice(index, 1);
    this.entering.delete(entry.id);
    this.registry.deleteOwnedBy(entry.id);
    entry.settle(result);
  }

  private animateOut(entry: StackEntry, mode: LeavingEntry["mode"]): void {
    const leaving: LeavingEntry = { entry, mode };
    this.leaving.push(leaving);
    setTimeout(
      action(() => {
        const index = this.leaving.indexOf(leaving);
        if (index >= 0) this.leaving.splice(index, 1);
      }),
      this.durationMs,
    );
  }
}
