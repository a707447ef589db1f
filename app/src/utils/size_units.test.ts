/*
 * Checks the screen-relative units against a stubbed global window, since the code under test
 * reads its size from there. That code remembers the size per window object, so each call of
 * screen() installs a new object and thereby forces a fresh reading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { h, isTabletScreen, sp, w } from "./size_units.ts";

function screen(innerWidth: number, innerHeight: number, devicePixelRatio = 1): void {
  vi.stubGlobal("window", { innerWidth, innerHeight, devicePixelRatio });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("size units", () => {
  it("takes w and h as percentages of the current window", () => {
    screen(390, 844);
    expect(w(50)).toBe(195);
    expect(h(10)).toBeCloseTo(84.4);
    screen(800, 1280);
    expect(w(50)).toBe(400);
  });

  // The expected values spell out the formula: for n = 15 on 390 by 844, h is 126.6, w is 58.5,
  // and the last term is pixel ratio times width over height.
  it.each([
    // width, height, pixel ratio, n, expected CSS px
    [390, 844, 3, 15, (15 * (126.6 + 58.5 + (3 * 390) / 844)) / 2.08 / 100],
    [390, 844, 3, 24, (24 * (202.56 + 93.6 + (3 * 390) / 844)) / 2.08 / 100],
    [800, 1280, 2, 16, (16 * (204.8 + 128 + (2 * 800) / 1280)) / 2.08 / 100],
  ])("sp on %ix%i at ratio %i: sp(%i) = %f", (width, height, ratio, n, expected) => {
    screen(width, height, ratio);
    expect(sp(n)).toBeCloseTo(expected, 6);
  });

  it("grows faster than linearly, because h and w are taken of n itself", () => {
    screen(390, 844, 3);
    expect(sp(30)).toBeGreaterThan(2 * sp(15));
  });

  it("follows a resize of the same window, and only then reads its size again", () => {
    const listeners: (() => void)[] = [];
    const phone = {
      innerWidth: 390,
      innerHeight: 844,
      devicePixelRatio: 1,
      // Collects the resize listeners so the test can fire them by hand.
      addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    };
    vi.stubGlobal("window", phone);
    expect(w(100)).toBe(390);
    // Changing the same object without an event must leave the remembered 390 in place.
    Object.assign(phone, { innerWidth: 844, innerHeight: 390 });
    expect(w(100)).toBe(390);
    // splice(0) empties the list while handing out its listeners, matching their once-only
    // registration.
    for (const listener of listeners.splice(0)) listener();
    expect(w(100)).toBe(844);
    expect(h(100)).toBe(390);
  });

  it.each([
    [390, 844, false],
    [599, 1000, false],
    [600, 960, true],
    [1280, 800, true],
    [1000, 599, false],
  ])("%ix%i is a tablet: %s", (width, height, tablet) => {
    screen(width, height);
    expect(isTabletScreen()).toBe(tablet);
  });
});
