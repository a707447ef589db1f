/*
 * Checks which status bar calls systemUi makes on a device and in a browser. The mocked plugin
 * writes each call with its options to device.calls, and device.native decides which
 * implementation systemUi returns.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const device = vi.hoisted(() => ({ native: true, calls: [] as [string, unknown][] }));

vi.mock("./platform.ts", () => ({ isNative: () => device.native }));
vi.mock("@capacitor/status-bar", () => {
  // Builds a fake plugin method that logs its own name, so one list keeps the order of calls
  // across different methods.
  const record = (name: string) => async (options?: unknown) => void device.calls.push([name, options]);
  return {
    Style: { Dark: "DARK", Light: "LIGHT", Default: "DEFAULT" },
    StatusBar: {
      setBackgroundColor: record("setBackgroundColor"),
      setOverlaysWebView: record("setOverlaysWebView"),
      setStyle: record("setStyle"),
      hide: record("hide"),
      show: record("show"),
    },
  };
});
vi.mock("@capacitor/screen-orientation", () => ({ ScreenOrientation: { lock: async () => {} } }));

afterEach(() => {
  device.calls.length = 0;
  // Restored because the browser test switches it off. systemUi asks isNative at each call, so the
  // flag works without reloading the module.
  device.native = true;
});

describe("transparent system bars with light icons", () => {
  it("on Android, lay the page under a transparent status bar with light icons", async () => {
    const { systemUi } = await import("./system_ui.ts");
    await systemUi().setBarsTransparentWithLightIcons();
    // Comparing the whole list fixes the order as well as the arguments.
    expect(device.calls).toEqual([
      ["setBackgroundColor", { color: "#00000000" }],
      ["setOverlaysWebView", { overlay: true }],
      ["setStyle", { style: "DARK" }],
    ]);
  });

  it("in a browser, leave the bars to the browser", async () => {
    device.native = false;
    const { systemUi } = await import("./system_ui.ts");
    await systemUi().setBarsTransparentWithLightIcons();
    expect(device.calls).toEqual([]);
  });
});
