/*
 * Checks the native branch of listenForBack together with a real Navigator, while the Capacitor
 * plugin and the platform test are mocked. Presses are simulated by calling the captured handlers,
 * and the outcome is read from the navigator's stack and an exit counter.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Mock factories are moved above the imports, so the state they share with the test must be
 * hoisted as well.
 */
const app = vi.hoisted(() => ({
  handlers: [] as (() => void)[],
  exits: 0,
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (_event: string, handler: () => void) => {
      app.handlers.push(handler);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    exitApp: () => {
      app.exits += 1;
      return Promise.resolve();
    },
  },
}));
vi.mock("./platform.ts", () => ({ isNative: () => true }));

afterEach(() => {
  // Emptied in place, since the mock keeps using this same object.
  app.handlers.length = 0;
  app.exits = 0;
});

describe("Android's back button", () => {
  it("closes what lies on top, and leaves the app from state selection opened at start-up", async () => {
    const [{ listenForBack }, { Navigator }, { ServiceRegistry }, { hasWayBack }] = await Promise.all([
      import("./back_button.ts"),
      import("../core/navigator.ts"),
      import("../core/registry.ts"),
      import("../app/state_selection/state_selection_args.ts"),
    ]);
    const navigator = new Navigator(
      new ServiceRegistry(),
      [
        { name: "/", build: () => null },
        { name: "/stateSelectionScreen", build: () => null, allowsSystemBack: hasWayBack },
      ],
      0,
    );
    listenForBack(() => navigator.systemBack());
    const press = () => {
      for (const handler of app.handlers) handler();
    };
    void navigator.push("/");
    void navigator.push("/stateSelectionScreen", { isFromAuth: true });
    void navigator.showOverlay("sheet", () => null);
    // Closes the sheet only, so the exit count stays 0.
    press();
    expect([navigator.stack.map((entry) => entry.name), app.exits]).toEqual([
      ["/", "/stateSelectionScreen"],
      0,
    ]);
    // With nothing left to close, systemBack answers false and the app exits, leaving the stack as
    // it was.
    press();
    expect([navigator.stack.map((entry) => entry.name), app.exits]).toEqual([
      ["/", "/stateSelectionScreen"],
      1,
    ]);
  });
});
