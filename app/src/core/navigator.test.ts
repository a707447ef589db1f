/*
 * Drives Navigator against a real ServiceRegistry and checks the stack, the overlay results and
 * the lifetime of the controllers that routes register. The shared setup gives each route a
 * binding that registers a Probe under the route's own name, so a lookup by that tag shows whether
 * the route's controller is there, and the probe records its on-close step. Tests that need
 * fetched code, follow-on routes or argument rules build their own route table instead. Timers are
 * fake throughout, so transitions and idle fetches move on when a test advances them, and code
 * arrival is steered by promises the test holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Controller } from "./controller.ts";
import { type LoadedRoute, Navigator, type RouteDef } from "./navigator.ts";
import { ServiceRegistry } from "./registry.ts";

class Probe extends Controller {
  static made = 0;
  closed = false;
  readonly serial = ++Probe.made;
  override onClose(): void {
    this.closed = true;
  }
}
class Session extends Controller {}

function setUp() {
  const registry = new ServiceRegistry();
  const routes: RouteDef[] = ["/", "/a", "/b", "/c"].map((name) => ({
    name,
    build: () => null,
    // Nothing is built here: the Probe comes into being at the first `find`. A test that wants to
    // see `closed` turn true must therefore look the probe up while its route is still on the
    // stack.
    binding: () => {
      registry.lazyPut(Probe, () => new Probe(), { tag: name });
    },
  }));
  // The transition lasts 10 ms instead of the default 450, and tests that build their own
  // navigator pass the same value.
  return { registry, navigator: new Navigator(registry, routes, 10) };
}

const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name);

describe("Navigator", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs a route's binding on push and removes its controllers, with on-close, when it leaves", () => {
    const { registry, navigator } = setUp();
    navigator.push("/");
    navigator.push("/a");
    const first = registry.find(Probe, "/a");
    navigator.back();
    expect(first.closed).toBe(true);
    // Checked before the next push, because that push runs the binding again and puts the key
    // back.
    expect(registry.isRegistered(Probe, "/a")).toBe(false);
    navigator.push("/a");
    expect(registry.find(Probe, "/a")).not.toBe(first);
  });

  it("ignores a push of the current top route and of an unknown name", () => {
    const { registry, navigator } = setUp();
    navigator.push("/");
    navigator.push("/a");
    const controller = registry.find(Probe, "/a");
    // Both pushes return before an entry is made, so no binding runs and the stack keeps its two
    // names.
    navigator.push("/a");
    navigator.push("/nowhere");
    expect(names(navigator)).toEqual(["/", "/a"]);
    expect(registry.find(Probe, "/a")).toBe(controller);
  });

  it("replaces the whole stack, keeping permanent entries and dropping every route controller", () => {
    const { registry, navigator } = setUp();
    // Registered outside any binding and as permanent, so it has no owner and the removal of a
    // stack entry does not match it.
    registry.put(Session, new Session(), { permanent: true });
    navigator.push("/");
    navigator.push("/a");
    navigator.push("/b");
    // Creates the controller of a covered page, to show that `offAll` closes those below the top
    // too. The one for "/b" is never looked up, so its removal drops a factory and has no on-close
    // step to run.
    const underneath = registry.find(Probe, "/a");
    navigator.offAll("/c");
    expect(names(navigator)).toEqual(["/c"]);
    expect(underneath.closed).toBe(true);
    expect(registry.isRegistered(Probe, "/b")).toBe(false);
    expect(registry.isRegistered(Session)).toBe(true);
  });

  it("replaces a stack that holds the new route itself and ends with that route's controllers registered", () => {
    const { registry, navigator } = setUp();
    for (const name of ["/", "/a", "/b"]) navigator.push(name);
    const old = registry.find(Probe, "/a");
    navigator.offAll("/a");
    expect(names(navigator)).toEqual(["/a"]);
    expect(old.closed).toBe(true);
    // `find` throws for a missing key, so this lookup also proves that the new registration
    // outlived the removal of the old "/a" entry.
    const fresh = registry.find(Probe, "/a");
    expect(fresh).not.toBe(old);
    expect(fresh.closed).toBe(false);
  });

  it("counts overlays when going back, and hands an overlay its result", async () => {
    const { navigator } = setUp();
    navigator.push("/");
    navigator.push("/a");
    const answer = navigator.showOverlay<string>("dialog", () => null);
    navigator.back("yes");
    await expect(answer).resolves.toBe("yes");
    navigator.showOverlay("sheet", () => null);
    // The sheet counts as the first step and "/a" as the second: three entries become one.
    navigator.backTimes(2);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("goes back to a named route, and not at all when it is not on the stack", () => {
    const { navigator } = setUp();
    for (const name of ["/", "/a", "/b", "/c"]) navigator.push(name);
    // `back` never removes the last entry, so looping towards a name that is not there would not
    // end; the navigator looks for the name before it closes anything.
    navigator.backUntil("/nowhere");
    expect(names(navigator)).toEqual(["/", "/a", "/b", "/c"]);
    navigator.backUntil("/a");
    expect(names(navigator)).toEqual(["/", "/a"]);
  });

  it("never empties the stack and lets a page refuse the system back", () => {
    const { navigator } = setUp();
    navigator.push("/");
    navigator.back();
    expect(navigator.systemBack()).toBe(false);
    navigator.pushPage({ name: "offline", build: () => null, systemBackAllowed: false });
    // Refused here by the entry's own flag; the refusal above came from the stack holding a single
    // entry.
    expect(navigator.systemBack()).toBe(false);
    expect(navigator.currentRoute).toBe("offline");
    // A plain `back` does not consult `systemBackAllowed`, so the app itself can still close such
    // a page.
    navigator.back();
    expect(names(navigator)).toEqual(["/"]);
  });

  it("runs a loaded route's binding when its code arrives, and not at all when the route has already gone", async () => {
    const registry = new ServiceRegistry();
    // The promise executor runs synchronously, so the real resolver is in place before `release`
    // is called; the empty function gives the variable a value until then.
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    const load = async () => {
      await arrived;
      return { build: () => null, binding: () => registry.lazyPut(Probe, () => new Probe()) };
    };
    const navigator = new Navigator(
      registry,
      [
        { name: "/", build: () => null },
        { name: "/late", load },
      ],
      10,
    );
    navigator.push("/");
    navigator.push("/late");
    expect(navigator.currentRoute).toBe("/late");
    release();
    // Releasing settles the promise, but the loaded route still passes through several promise
    // steps before its binding runs, hence the polling.
    await vi.waitFor(() => expect(registry.isRegistered(Probe)).toBe(true));
    navigator.back();
    expect(registry.isRegistered(Probe)).toBe(false);
    navigator.push("/late");
    navigator.back();
    await Promise.resolve();
    await Promise.resolve();
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it("fetches the code of the routes after a screen once that screen's own code is there, not for one left before, and opens them at once", async () => {
    const loaded = { build: () => null };
    const seats = vi.fn(() => Promise.resolve(loaded));
    const food = vi.fn(() => Promise.resolve(loaded));
    let release: () => void = () => {};
    const showtimesCode = new Promise<typeof loaded>((resolve) => {
      release = () => resolve(loaded);
    });
    const navigator = new Navigator(
      new ServiceRegistry(),
      [
        { name: "/", build: () => null, next: ["/showtimes"] },
        { name: "/showtimes", load: () => showtimesCode, next: ["/seats", "/food"] },
        { name: "/seats", load: seats },
        { name: "/food", load: food },
      ],
      10,
    );
    navigator.push("/");
    navigator.push("/showtimes");
    // Leaves while the code is still pending, then opens the route anew. When the code arrives,
    // the first entry is no longer on the stack and starts no fetching; the second one does, so
    // each follow-on route is loaded once.
    navigator.back();
    navigator.push("/showtimes");
    await vi.runAllTimersAsync();
    expect(seats).not.toHaveBeenCalled();
    release();
    await vi.runAllTimersAsync();
    expect(seats).toHaveBeenCalledTimes(1);
    expect(food).toHaveBeenCalledTimes(1);
    // Code fetched ahead is drawn at once: the entry has no code of its own to wait for.
    navigator.push("/seats");
    expect(navigator.top?.name).toBe("/seats");
    expect(navigator.top?.code).toBeUndefined();
    expect(seats).toHaveBeenCalledTimes(1);
  });

  it("shows a route whose code could not be fetched as failed, and binds it when a retry fetches it", async () => {
    const registry = new ServiceRegistry();
    const load = vi
      .fn<() => Promise<LoadedRoute>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({
        build: () => "screen",
        binding: () => registry.lazyPut(Probe, () => new Probe()),
      });
    const navigator = new Navigator(
      registry,
      [
        { name: "/", build: () => null },
        { name: "/late", load },
      ],
      10,
    );
    navigator.push("/");
    navigator.push("/late");
    // The same object is followed through failure and retry, since the entry stays on the stack
    // throughout.
    const code = navigator.top?.code;
    await vi.waitFor(() => expect(code?.status).toBe("failed"));
    expect(registry.isRegistered(Probe)).toBe(false);
    code?.retry();
    expect(code?.status).toBe("loading");
    await vi.waitFor(() => expect(code?.status).toBe("ready"));
    expect(navigator.top?.build()).toBe("screen");
    expect(registry.isRegistered(Probe)).toBe(true);
    // One failed call and one retry: a failed fetch is not kept as arrived code, so the retry
    // calls `load` again.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps a route whose arguments leave it nothing to go back to under the system back", () => {
    const registry = new ServiceRegistry();
    const allowsSystemBack = (args: unknown) => args !== "first";
    const navigator = new Navigator(
      registry,
      [
        { name: "/", build: () => null },
        { name: "/choose", build: () => null, allowsSystemBack },
      ],
      10,
    );
    navigator.push("/");
    navigator.push("/choose", "first");
    expect(navigator.systemBack()).toBe(false);
    expect(names(navigator)).toEqual(["/", "/choose"]);
    // The route has to leave first, since pushing the name already on top is ignored even with
    // other arguments.
    navigator.back();
    navigator.push("/choose", "again");
    expect(navigator.systemBack()).toBe(true);
    expect(names(navigator)).toEqual(["/"]);
  });

  it("completes a push when its transition has run", async () => {
    const { navigator } = setUp();
    // The first push onto an empty stack is not animated, so the size of 1 below counts "/a"
    // alone.
    navigator.push("/");
    let done = false;
    void navigator.push("/a").then(() => {
      done = true;
    });
    expect(navigator.entering.size).toBe(1);
    // Exactly the 10 ms transition; the async variant also lets promise callbacks run, which
    // `done` depends on.
    await vi.advanceTimersByTimeAsync(10);
    expect(done).toBe(true);
    expect(navigator.entering.size).toBe(0);
  });
});
