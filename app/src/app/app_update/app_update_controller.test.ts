/*
 * Drives the update controller with a replaceable route stack and a callback that records each
 * take-over. A waiting version is announced first, then the tests read whether it is offered as
 * routes change or the customer answers.
 */
import { describe, expect, it } from "vitest";
import { RouteNames } from "../../routes/route_names.ts";
import { AppUpdateController } from "./app_update_controller.ts";

/**
 * The controller gets a function, not the array, so a test can swap stack.routes later. The holder
 * is not observable; the new routes are seen because MobX recomputes isOffered when it is read
 * outside a reaction.
 */
function controllerOn(routes: string[]) {
  const stack = { routes };
  const taken: number[] = [];
  const updates = new AppUpdateController(() => stack.routes);
  const wait = () =>
    updates.onUpdateWaiting(async () => {
      taken.push(Date.now());
    });
  return { updates, stack, taken, wait };
}

describe("AppUpdateController", () => {
  // The whole stack is searched, not just its top: "bookingComplete" is still refused because the
  // booking screen lies beneath it.
  it.each([
    [[RouteNames.dashboardScreen], true],
    [[RouteNames.dashboardScreen, RouteNames.movieDetailsScreen], true],
    [[RouteNames.dashboardScreen, RouteNames.movieDetailsScreen, RouteNames.seatSelectionScreen], false],
    [[RouteNames.dashboardScreen, RouteNames.completeBookingScreen, "bookingComplete"], false],
    [
      [RouteNames.dashboardScreen, RouteNames.eventDetailsScreen, RouteNames.nonSeatingTicketSelection],
      false,
    ],
  ])("on %j a waiting version is offered: %s", (routes, offered) => {
    const { updates, wait } = controllerOn(routes);
    expect(updates.isOffered).toBe(false);
    wait();
    expect(updates.isOffered).toBe(offered);
  });

  it("offers the version once the booking is over, and takes it only on Reload", async () => {
    const { updates, stack, taken, wait } = controllerOn([
      RouteNames.dashboardScreen,
      RouteNames.grababiteScreen,
    ]);
    wait();
    expect([updates.isOffered, taken.length]).toEqual([false, 0]);
    stack.routes = [RouteNames.dashboardScreen];
    expect(updates.isOffered).toBe(true);
    await updates.onReload();
    expect(taken).toHaveLength(1);
  });

  it("puts the offer away on Later, until the next version waits", () => {
    const { updates, wait } = controllerOn([RouteNames.dashboardScreen]);
    wait();
    updates.onLater();
    expect(updates.isOffered).toBe(false);
    // Announcing again clears the earlier "Later", even with the same callback.
    wait();
    expect(updates.isOffered).toBe(true);
  });
});
