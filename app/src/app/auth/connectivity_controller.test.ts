/*
 * Drives a real ConnectivityController and a real Navigator with a network whose changes are
 * reported by hand, then compares the route names on the stack and the connection type. The
 * controller reaches the navigator through appNavigator(), so setUp installs one and opens "/"
 * before the controller starts. Each report runs straight through to the stack, which lets the
 * tests check it on the next line.
 */
import { describe, expect, it } from "vitest";
import { installNavigator } from "../../core/app_navigator.ts";
import { Navigator } from "../../core/navigator.ts";
import { ServiceRegistry } from "../../core/registry.ts";
import type { NetworkKind, NetworkMonitor } from "../../platform/network.ts";
import { OFFLINE_PAGE } from "../../utils/offline_page.tsx";
import { ConnectivityController, MConnectivityResult } from "./connectivity_controller.ts";

/** A network whose changes the test reports itself. */
function fakeNetwork(initial: NetworkKind[]) {
  // Does nothing until onInit subscribes through onChange and puts the controller's listener here.
  let listener: (kinds: NetworkKind[]) => void = () => undefined;
  const monitor: NetworkMonitor = {
    // The answer arrives through a promise, so it cannot reach the controller before a test
    // without an await has finished. What these tests check comes from report alone.
    activeKinds: async () => initial,
    onChange(next) {
      listener = next;
      return () => undefined;
    },
  };
  return { monitor, report: (kinds: NetworkKind[]) => listener(kinds) };
}

function setUp(initial: NetworkKind[] = ["wifi"]) {
  const navigator = new Navigator(new ServiceRegistry(), [{ name: "/", build: () => null }], 0);
  installNavigator(navigator);
  void navigator.push("/");
  const network = fakeNetwork(initial);
  const controller = new ConnectivityController(network.monitor);
  controller.onInit();
  // Reads the stack anew on each call, so one test can compare it before and after a report.
  const names = () => navigator.stack.map((entry) => entry.name);
  return { navigator, controller, report: network.report, names };
}

describe("ConnectivityController", () => {
  // With both kinds present the result is mobile, because the controller looks for "mobile" before
  // "wifi". The order in the reported list makes no difference.
  it.each([
    [["wifi", "mobile"], MConnectivityResult.mobile],
    [["wifi"], MConnectivityResult.wifi],
    [["mobile"], MConnectivityResult.mobile],
  ] as const)(
    "after the network is lost and %j returns, is %s and the offline page has closed",
    (kinds, type) => {
      const { controller, report, names } = setUp();
      report(["none"]);
      expect(names()).toEqual(["/", OFFLINE_PAGE]);
      report([...kinds]);
      expect(controller.connectionType).toBe(type);
      expect(names()).toEqual(["/"]);
    },
  );

  // The second "none" finds the offline page already on top and pushes nothing. "ethernet" matches
  // none of the controller's branches, so both the connection type and the page stay as they were.
  it("opens one offline page for two losses in a row, and leaves it for a network it cannot use", () => {
    const { controller, report, names } = setUp();
    report(["none"]);
    report(["none"]);
    expect(names()).toEqual(["/", OFFLINE_PAGE]);
    report(["ethernet"]);
    expect(controller.connectionType).toBe(MConnectivityResult.none);
    expect(names()).toEqual(["/", OFFLINE_PAGE]);
  });

  // Going back without first checking the top route would act on "/" here, so this guards the
  // check in closeOfflinePage.
  it("closes nothing else when the network returns while no offline page is on top", () => {
    const { report, names } = setUp();
    report(["wifi"]);
    expect(names()).toEqual(["/"]);
  });
});
