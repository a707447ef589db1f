/*
 * Drives the coalescer with fake timers and a send function that only records show ids, so the
 * order and number of sends can be checked exactly without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LAYOUT_GAP_MS, LayoutCoalescer } from "./layout_coalescer.ts";

let sent: string[];
let coalescer: LayoutCoalescer;

beforeEach(() => {
  vi.useFakeTimers();
  sent = [];
  // The id is recorded before the function first yields, so a send made at once shows in the list
  // as soon as request returns.
  coalescer = new LayoutCoalescer(async (showId) => {
    sent.push(showId);
  });
});
afterEach(() => {
  coalescer.stop();
  vi.useRealTimers();
});

describe("coalescing layout sends", () => {
  it("sends the first change at once and a burst after it as one more send when the gap ends", async () => {
    coalescer.request("a");
    expect(sent).toEqual(["a"]);
    for (let change = 0; change < 10; change++) coalescer.request("a");
    expect(sent).toEqual(["a"]);
    // The async form is needed because the timer's callback awaits the earlier send before it
    // decides on another.
    await vi.advanceTimersByTimeAsync(LAYOUT_GAP_MS);
    expect(sent).toEqual(["a", "a"]);
    // No change followed the second send, so further gaps must bring no third.
    await vi.advanceTimersByTimeAsync(LAYOUT_GAP_MS * 4);
    expect(sent).toEqual(["a", "a"]);
  });

  it("keeps shows apart", async () => {
    coalescer.request("a");
    coalescer.request("b");
    coalescer.request("a");
    expect(sent).toEqual(["a", "b"]);
    await vi.advanceTimersByTimeAsync(LAYOUT_GAP_MS);
    expect(sent).toEqual(["a", "b", "a"]);
  });

  it("sends at once again after a quiet gap, and nothing once stopped", async () => {
    coalescer.request("a");
    await vi.advanceTimersByTimeAsync(LAYOUT_GAP_MS);
    coalescer.request("a");
    expect(sent).toEqual(["a", "a"]);
    // Leaves one more send due, which stop has to drop.
    coalescer.request("a");
    coalescer.stop();
    await vi.advanceTimersByTimeAsync(LAYOUT_GAP_MS * 2);
    coalescer.request("a");
    expect(sent).toEqual(["a", "a"]);
  });
});
