import { routeArg } from "../../core/route_args.ts";

/**
 * Opened from the location button the customer can go back to the tab. Opened right after sign-in or
 * at start-up ("isFromAuth"), what lies underneath (a used code screen, the splash) is no place to go:
 * the screen shows no back button and the system back leaves it where it is.
 */
export function hasWayBack(args: unknown): boolean {
  return routeArg(args, "isFromAuth") === undefined;
}
