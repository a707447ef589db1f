/*
 * Checks the registry's life cycle of an instance: when it is created and started, which key it
 * answers to, and what closes it. The tests count factory calls and read the hooks each controller
 * recorded, so that an entry never looked up can be told from one that was created.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "./controller.ts";
import { ServiceRegistry } from "./registry.ts";

class Counter extends Controller {
  events: string[] = [];
  override onInit(): void {
    this.events.push("init");
  }
  override onClose(): void {
    this.events.push("close");
  }
}

describe("ServiceRegistry", () => {
  it("creates a lazily registered controller at its first lookup, once", () => {
    const registry = new ServiceRegistry();
    let made = 0;
    registry.lazyPut(Counter, () => {
      made++;
      return new Counter();
    });
    expect(made).toBe(0);
    const first = registry.find(Counter);
    expect(registry.find(Counter)).toBe(first);
    expect(made).toBe(1);
    expect(first.events).toEqual(["init"]);
  });

  it("tells tagged instances of one type apart", () => {
    const registry = new ServiceRegistry();
    registry.lazyPut(Counter, () => new Counter(), { tag: "a" });
    registry.lazyPut(Counter, () => new Counter(), { tag: "b" });
    expect(registry.find(Counter, "a")).not.toBe(registry.find(Counter, "b"));
    // A lookup without a tag has a key of its own and does not fall back to a tagged instance.
    expect(() => registry.find(Counter)).toThrow(/not registered/);
  });

  it("keeps permanent entries when their type is deleted, and closes what it removes", () => {
    const registry = new ServiceRegistry();
    // `put` starts the instance at once, so "init" is recorded without any lookup.
    const kept = registry.put(Counter, new Counter(), { permanent: true });
    expect(registry.delete(Counter)).toBe(false);
    registry.lazyPut(Counter, () => new Counter(), { tag: "route" });
    // Only a created instance is closed, so "close" would not be recorded without this lookup.
    const routed = registry.find(Counter, "route");
    expect(registry.delete(Counter, "route")).toBe(true);
    expect(routed.events).toEqual(["init", "close"]);
    expect(kept.events).toEqual(["init"]);
  });

  it("removes only the entries a navigation entry owns, never creating unused ones", () => {
    const registry = new ServiceRegistry();
    let made = 0;
    const make = () => {
      made++;
      return new Counter();
    };
    registry.withOwner("entry-1", () => registry.lazyPut(Counter, make));
    registry.withOwner("entry-2", () => registry.lazyPut(Counter, () => new Counter(), { tag: "other" }));
    // Ownership was fixed at registration, so this reaches the first entry only, and drops its
    // factory without calling it.
    registry.deleteOwnedBy("entry-1");
    expect(registry.isRegistered(Counter)).toBe(false);
    expect(registry.isRegistered(Counter, "other")).toBe(true);
    expect(made).toBe(0);
  });
});
