import type { Navigator } from "./navigator.ts";

let current: Navigator | undefined;

/** The app's one navigator, installed at start-up (and by tests). */
export function appNavigator(): Navigator {
  if (current === undefined) throw new Error("The navigator has not been installed");
  return current;
}

export function installNavigator(navigator: Navigator): void {
  current = navigator;
}
