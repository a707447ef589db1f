import type { Navigator } from "./navigator.ts";

/**
 * End-to-end builds only (Vite mode "e2e"): lets the browser tests read the navigation stack and
 * open a route the way a screen would. Production builds leave this out entirely.
 */
export function installE2eHooks(navigator: Navigator): void {
  if (import.meta.env.MODE !== "e2e") return;
  Object.assign(window, {
    kelvoraE2e: {
      routes: () => navigator.stack.map((entry) => entry.name),
      push: (name: string, args?: unknown) => void navigator.push(name, args),
    },
  });
}
