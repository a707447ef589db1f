import { configure } from "mobx";

/**
 * Observable state changes only inside actions, so that a screen never draws a half-made change and every
 * write can be found by its action's name. The app and its tests both start with these rules.
 */
export function enforceStateRules(): void {
  configure({ enforceActions: "observed" });
}
