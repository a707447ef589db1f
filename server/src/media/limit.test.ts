/*
 * Runs six short tasks through a limit of two and checks their overlap, starting order and
 * results, one of them a failure.
 */
import { describe, expect, it } from "vitest";
import { Limit } from "./limit.ts";

describe("Limit", () => {
  it("runs at most its size at once, each in turn, and passes on results and failures", async () => {
    const limit = new Limit(2);
    let running = 0;
    let most = 0;
    const started: number[] = [];
    const task = (index: number) => async () => {
      started.push(index);
      running += 1;
      most = Math.max(most, running);
      // Without this pause each task would count itself out before the next began, and `most`
      // would stay at 1.
      await new Promise((done) => setTimeout(done, 5));
      running -= 1;
      if (index === 3) throw new Error("task 3 failed");
      return index * 10;
    };
    // Task 3 rejects, so `allSettled` is needed to see the other outcomes too.
    const outcomes = await Promise.allSettled([0, 1, 2, 3, 4, 5].map((index) => limit.run(task(index))));
    expect(most).toBe(2);
    expect(started).toEqual([0, 1, 2, 3, 4, 5]);
    expect(outcomes.map((outcome) => (outcome.status === "fulfilled" ? outcome.value : "failed"))).toEqual([
      0,
      10,
      20,
      "failed",
      40,
      50,
    ]);
  });
});
