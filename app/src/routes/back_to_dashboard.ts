import { appNavigator } from "../core/app_navigator.ts";
import { RouteNames } from "./route_names.ts";

/**
 * Closes every screen and sheet above the dashboard, however many a booking opened, and never pops past
 * it; without a dashboard on the stack it opens a fresh one.
 */
export function backToDashboard(): void {
  const navigator = appNavigator();
  if (navigator.stack.some((entry) => entry.name === RouteNames.dashboardScreen))
    navigator.backUntil(RouteNames.dashboardScreen);
  else void navigator.offAll(RouteNames.dashboardScreen, { index: null });
}
