/*
 * Runs the dashboard's controller in the loaded app against a test backend, with a Socket.IO
 * server on the same HTTP server for the seat channel. Most tests enter through one helper that
 * sets the answers, pushes the dashboard route and records the controller, so that the clean-up
 * can wait for its requests and close its socket. The advertisement tests fake setTimeout alone:
 * network traffic goes on as usual while the one-second delay is moved by hand.
 */
import { Server } from "socket.io";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, SIGNED_IN_USER, TestBackend } from "../../testing/test_backend.ts";
import type { DashboardController } from "./dashboard_controller.ts";

const MOVIE = {
  type: "movie",
  _id: "m1",
  name: "Tarang",
  description: "A saga",
  runtime: "2h 30m",
  genre: ["Action"],
  director: "Ilango",
  language: ["Hindi"],
  format: ["2D"],
  certification: "UA",
  cast: [],
  rating: 4,
  totalRatings: 120,
  movieImage: "tarang.png",
  advImage: "tarang_adv.png",
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
  __v: 0,
};
/**
 * SIGNED_IN_USER has no e-mail address, which would bring up the profile question on the account
 * tab; adding one makes the profile complete.
 */
const COMPLETE_USER = { ...SIGNED_IN_USER, email: "asha@gmail.com" };
const ROUTES = ["/dashboardScreen", "/movieDetailsScreen", "/eventDetailsScreen"];

let backend: TestBackend;
let channel: Server;
/**
 * The dashboards the current test has entered; the clean-up takes from it how many requests to
 * wait for and which sockets to disconnect.
 */
let dashboards: DashboardController[] = [];

beforeAll(async () => {
  backend = await TestBackend.start();
  channel = new Server(backend.server, { transports: ["websocket"] });
});
afterAll(async () => {
  // Closing a Socket.IO server also closes the HTTP server it is attached to.
  await channel.close();
});
// Each dashboard's entry requests land before the next test starts counting.
afterEach(async () => {
  // Back to the real clock first, so the waits below and whatever the dashboards still schedule
  // run on it.
  vi.useRealTimers();
  for (const operation of ["getAdvertisement", "refreshFcmToken"] as const) {
    await vi.waitFor(() =>
      expect(backend.requestsTo(operation).length).toBeGreaterThanOrEqual(dashboards.length),
    );
  }
  for (const dashboard of dashboards) {
    // The socket may not exist yet when a short test ends, so it is waited for; otherwise it could
    // connect during the next test.
    await vi.waitFor(() => expect(dashboard.socketService.socket).toBeDefined());
    dashboard.socketService.socket?.disconnect();
  }
  dashboards = [];
  // Comes after the waits, so late requests are wiped here and not counted by the next test.
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Enters the dashboard route as the first entry of the stack (no transition to wait for). */
async function enterDashboard(options: { user?: object; advertisement?: unknown; args?: unknown } = {}) {
  // A refusal by default, so no popup joins the stack in tests about something else.
  backend.answer("getAdvertisement", options.advertisement ?? { status: false, message: "No advertisement" });
  backend.answer("refreshFcmToken", { status: true, message: "Token updated" });
  const app = await loadApp(backend, ROUTES, options.user ?? COMPLETE_USER);
  const { DashboardController } = await import("./dashboard_controller.ts");
  // Not awaited: the controller is in the registry as soon as push returns, and the next line
  // relies on that.
  void app.navigator.push("/dashboardScreen", options.args ?? { index: null });
  const dashboard = app.registry.find(DashboardController);
  dashboards.push(dashboard);
  return { ...app, dashboard, DashboardController };
}

/** Lets pending I/O callbacks run without moving any (possibly fake) clock. */
async function untilTrue(check: () => boolean): Promise<void> {
  // setImmediate stays real when only setTimeout is faked. After 200 rounds the loop gives up and
  // the check below fails, so a condition that never comes true cannot hang the test.
  for (let round = 0; round < 200 && !check(); round++) await new Promise((resolve) => setImmediate(resolve));
  expect(check()).toBe(true);
}

describe("DashboardController on entry", () => {
  // With five tabs the valid indexes are 0 to 4: 3 is kept, 9 is out of range and falls back to 0,
  // as do a null index and missing arguments.
  it.each([
    [{ index: null }, 0],
    [undefined, 0],
    [{ index: 3 }, 3],
    [{ index: 9 }, 0],
  ])("opens with the arguments %j on tab %i", async (args, expected) => {
    const { dashboard } = await enterDashboard({ args });
    expect(dashboard.tabIndex).toBe(expected);
    expect(dashboard.tabs).toHaveLength(5);
  });

  it("connects its seat-channel connection and uploads the device token without a push token", async () => {
    // Listens before the dashboard is entered, or the connection could be made unnoticed.
    const connected = new Promise((resolve) => channel.once("connection", resolve));
    await enterDashboard();
    await connected;
    await vi.waitFor(() => expect(backend.requestsTo("refreshFcmToken")).toHaveLength(1));
    expect(backend.requestsTo("refreshFcmToken")[0]).toMatchObject({
      method: "POST",
      body: { fcmToken: "", deviceId: "" },
    });
  });
});

describe("DashboardController.changeTabIndex", () => {
  it("refreshes the selected tab's controller, also when it is selected again, and only that one", async () => {
    const app = await loadApp(backend, ROUTES, COMPLETE_USER);
    const [{ DashboardController }, { DASHBOARD_TABS }] = await Promise.all([
      import("./dashboard_controller.ts"),
      import("./dashboard_tabs.tsx"),
    ]);
    // The class itself is the registry key: changeTabIndex looks up the controller named in the
    // tab's entry and calls its refresh.
    class MoviesTab {
      refreshes = 0;
      refresh(): void {
        this.refreshes++;
      }
    }
    // Only the entry at index 1 is changed; the other tabs keep their own controllers.
    const table = DASHBOARD_TABS.map((tab, index) => (index === 1 ? { ...tab, controller: MoviesTab } : tab));
    const movies = app.registry.put(MoviesTab, new MoviesTab());
    const dashboard = app.registry.put(DashboardController, new DashboardController({ index: null }, table));
    dashboards.push(dashboard);
    dashboard.changeTabIndex(1);
    dashboard.changeTabIndex(1);
    dashboard.changeTabIndex(2);
    // The two selections of tab 1 give two refreshes, and moving on to tab 2 adds none.
    expect([dashboard.tabIndex, movies.refreshes]).toEqual([2, 2]);
  });

  // Each case gives its name, the user and the stack expected after the tap; one blank field is
  // enough to bring up the dialog.
  it.each([
    [
      "an empty mobile number",
      { ...COMPLETE_USER, mobileNumber: "" },
      ["/dashboardScreen", "completeProfileDialog"],
    ],
    ["no e-mail address", SIGNED_IN_USER, ["/dashboardScreen", "completeProfileDialog"]],
    ["both", COMPLETE_USER, ["/dashboardScreen"]],
  ])(
    "on the account tab, a customer with %s is asked to complete the profile",
    async (_case, user, stack) => {
      const app = await enterDashboard({ user });
      // Index 4 is the last tab, the only one that checks the profile. The dialog is opened before
      // the first await, so the stack can be read at once.
      app.dashboard.changeTabIndex(4);
      expect(app.dashboard.tabIndex).toBe(4);
      expect(app.stack()).toEqual(stack);
    },
  );

  it("opens the profile details on Yes", async () => {
    const app = await enterDashboard({ user: SIGNED_IN_USER });
    app.dashboard.changeTabIndex(4);
    // Closes the dialog with true, the answer Yes. The profile details open only once the
    // controller's awaited answer arrives, hence the wait.
    app.navigator.back(true);
    await untilTrue(() => app.stack().length === 2);
    expect(app.stack()).toEqual(["/dashboardScreen", "ProfileDetailsScreen"]);
    expect(app.dashboard.tabIndex).toBe(4);
  });

  it("leaves the account tab shown on No and asks no more in this session, also on a new dashboard", async () => {
    const app = await enterDashboard({ user: SIGNED_IN_USER });
    app.dashboard.changeTabIndex(4);
    app.navigator.back(false);
    await untilTrue(() => app.stack().length === 1);
    app.dashboard.changeTabIndex(0);
    app.dashboard.changeTabIndex(4);
    expect([app.dashboard.tabIndex, app.stack()]).toEqual([4, ["/dashboardScreen"]]);
    // The note that the question was asked is kept on the shared UserController, not on the
    // dashboard, so a second dashboard finds it too.
    new app.DashboardController({ index: null }).changeTabIndex(4);
    expect(app.stack()).toEqual(["/dashboardScreen"]);
  });
});

describe("DashboardController advertisement", () => {
  it("shows the advertised movie one second after the answer", async () => {
    // With setTimeout alone faked, the backend's answer still arrives while the delay before the
    // popup stands still.
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const app = await enterDashboard({
      advertisement: { status: true, message: "Advertisement retrieved successfully.", data: MOVIE },
    });
    // The controller starts its timer in the same run of code that sets advData, so the timer is
    // already pending once this wait ends.
    await untilTrue(() => app.dashboard.advData !== undefined);
    expect(app.dashboard.advData?.type).toBe("movie");
    expect(app.dashboard.advData?.item.advImage).toBe(`${backend.url}/api/uploads/tarang_adv.png`);
    // At 999 ms the popup is still absent; one more millisecond completes the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(app.stack()).toEqual(["/dashboardScreen"]);
    await vi.advanceTimersByTimeAsync(1);
    expect(app.stack()).toEqual(["/dashboardScreen", "advertisementPopup"]);
  });

  // The last column tells whether an error is logged: a refusal ends quietly, while an unknown
  // type or a status that is no boolean throws and is caught.
  it.each([
    ["refused", { status: false, message: "No advertisement" }, false],
    ["of an unknown type", { status: true, message: "ok", data: { ...MOVIE, type: "show" } }, true],
    ["without a boolean status", { status: "yes", message: "ok", data: MOVIE }, true],
  ])("shows nothing when the advertisement is %s", async (_case, advertisement, logged) => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const app = await enterDashboard({ advertisement });
    await untilTrue(() => backend.requestsTo("getAdvertisement").length === 1);
    // Nothing signals that an answer was dropped, so a few rounds let it be handled before the
    // full delay is run off.
    for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.stack()).toEqual(["/dashboardScreen"]);
    expect(app.dashboard.advData).toBeUndefined();
    const errors = app.log.mock.calls.filter(([line]) => String(line).startsWith("Error ===> "));
    expect(errors.length > 0).toBe(logged);
  });

  it("is not shown when the dashboard has gone before the second is up", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout"] });
    const app = await enterDashboard({ advertisement: { status: true, message: "ok", data: MOVIE } });
    await untilTrue(() => app.dashboard.advData !== undefined);
    // Removed while the timer is pending: the timer still fires, but closing has set the flag that
    // showAdvertisementPopup checks, so nothing opens.
    app.registry.delete(app.DashboardController);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.stack()).toEqual(["/dashboardScreen"]);
  });
});
