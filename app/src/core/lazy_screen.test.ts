/*
 * Checks that ScreenCode shares one successful load between preload and fetch, and that a failed
 * load does not stick. Each test counts the calls of a stubbed loader, so a needless second load
 * fails it as surely as a missing one.
 */
import type { ComponentType } from "react";
import { describe, expect, it, vi } from "vitest";
import { ScreenCode, type ScreenCodeError } from "./lazy_screen.ts";

const Screen: ComponentType = () => null;

describe("ScreenCode.preload", () => {
  it("fetches once: the drawing takes the code the preload fetched", async () => {
    const load = vi.fn(async () => Screen);
    const code = new ScreenCode(load);
    code.preload();
    await expect(code.fetch()).resolves.toBe(Screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("forgets a failed fetch, so that the drawing fetches again", async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Screen);
    const code = new ScreenCode(load);
    code.preload();
    // Lets the failed preload settle first, so that fetch is called after the failure and not
    // while it is pending.
    await new Promise((settled) => setTimeout(settled, 0));
    await expect(code.fetch()).resolves.toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe("ScreenCodeError.fetchAgain", () => {
  it("fetches anew and answers whether the code arrived", async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockRejectedValueOnce(new Error("still offline"))
      .mockResolvedValue(Screen);
    const code = new ScreenCode(load);
    // Turns the rejection into a value, since the error itself carries fetchAgain.
    const failure: ScreenCodeError = await code.fetch().catch((error) => error);
    await expect(failure.fetchAgain()).resolves.toBe(false);
    await expect(failure.fetchAgain()).resolves.toBe(true);
    await expect(code.fetch()).resolves.toBe(Screen);
    // Two failures and one success; the last fetch reuses the code that fetchAgain brought.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
