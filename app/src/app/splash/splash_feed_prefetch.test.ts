/*
 * Checks what is fetched while the splash shows and who receives it. answerFeed sets the backend's
 * answers, openSplash starts the app with faked timeouts and recording picture loaders, and
 * untilHome moves the clock past the splash and returns the loaded home controller. The tests
 * compare request counts before and after that move: equal counts mean the home tab took over the
 * fetched answers, doubled counts mean it asked again. Answers must be set before openSplash,
 * since the requests leave as soon as the first route is opened.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, SIGNED_IN_USER, TestBackend } from "../../testing/test_backend.ts";
import { eventJson, movieJson, ok } from "../movies/movie_fixtures.ts";

const DATES = { createdAt: "2026-01-01T00:00:00.000Z", updatedAt: "2026-01-01T00:00:00.000Z", __v: 0 };
const STATE = { _id: "s1", name: "Maharashtra", stateImage: "mh.png", ...DATES };
const city = (id: string, name: string) => ({
  _id: id,
  name,
  cityImage: `${id}.png`,
  state: STATE,
  ...DATES,
});
const MUMBAI = city("c1", "Mumbai");
const PUNE = city("c2", "Pune");
/**
 * The stateId is what lets the splash fetch ahead and go to the dashboard. SIGNED_IN_USER serves
 * below as the customer who lacks one.
 */
const CUSTOMER = { ...SIGNED_IN_USER, stateId: STATE, cityId: MUMBAI };
const ROUTES = ["/", "/dashboardScreen", "/loginScreen", "/stateSelectionScreen"];
const FEED = ["getBanners", "getAllMovies", "getAllEvents"] as const;

const TARANG = movieJson("m1", "Tarang");
const SANDBAR = eventJson("e1", "Sandbar Nights");

let backend: TestBackend;
let pictures: string[];
/** Priorities given to the pictures fetched ahead. */
let priorities: string[] = [];

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// Faked timers and stubbed globals outlast the test that set them, so they are undone here before
// the next app is loaded.
afterEach(() => {
  backend.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

function answerFeed(bannerName: string) {
  backend.answer(
    "getBanners",
    ok([
      { type: "movie", ...movieJson("m9", bannerName) },
      { type: "event", ...SANDBAR },
    ]),
  );
  backend.answer("getAllMovies", ok([TARANG]));
  backend.answer("getAllEvents", ok([SANDBAR]));
  backend.answer(
    "getAdvertisement",
    ok({ type: "movie", ...movieJson("m7", "Glass River", { advImage: "m7_adv.png" }) }),
  );
}

/**
 * Counts in the order of FEED: banners, movies, events. One load of the home tab gives [1, 2, 1],
 * since the movies are asked for twice, which makes the four requests the first test speaks of.
 */
const feedRequests = () => FEED.map((operation) => backend.requestsTo(operation).length);

/** The app with a restored session, its splash showing; the browser's picture and font loaders noted. */
async function openSplash(user: object, isLogin = true) {
  pictures = [];
  priorities = [];
  vi.stubGlobal(
    "Image",
    class {
      set src(address: string) {
        pictures.push(address);
      }
      /**
       * A srcset holds several candidates in one string; splitting it lets a test look for a
       * single entry, such as an address followed by its width "960w".
       */
      set srcset(sources: string) {
        pictures.push(...sources.split(", "));
      }
      set fetchPriority(priority: string) {
        priorities.push(priority);
      }
    },
  );
  // A phone's screen, for the pictures' sizes.
  vi.stubGlobal("window", { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
  vi.stubGlobal("document", { fonts: { load: () => Promise.resolve([]) } });
  // Must come before the splash opens, because its timer is started in onInit. Just setTimeout is
  // faked: setImmediate stays real, and the tests use it to let network answers come in while the
  // splash's clock stands still.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  const app = await loadApp(backend, ROUTES, user);
  // Set before the route is pushed, as the splash reads isLogin once in onInit to decide what to
  // fetch.
  app.session.setIsLogin(isLogin);
  const [{ SplashController }, { HomeController }] = await Promise.all([
    import("./splash_controller.ts"),
    import("../home/home_controller.ts"),
  ]);
  void app.navigator.push("/");
  app.registry.find(SplashController);
  return { ...app, HomeController };
}

/** Lets the splash's four seconds pass; gives the home tab's controller as the dashboard creates it. */
async function untilHome(app: Awaited<ReturnType<typeof openSplash>>) {
  await vi.advanceTimersByTimeAsync(4000);
  await vi.waitFor(() => expect(app.stack()).toEqual(["/dashboardScreen"]));
  const home = app.registry.find(app.HomeController);
  // Reaching the dashboard does not mean its feed is loaded, so the first load is awaited before
  // the controller is handed to a test.
  await home.firstLoad;
  return home;
}

describe("the splash of a customer with a city", () => {
  it("sends the home tab's four requests once, and the home tab shows their answers without asking again", async () => {
    answerFeed("Monsoon Express");
    const app = await openSplash(CUSTOMER);
    await vi.waitFor(() => expect(feedRequests()).toEqual([1, 2, 1]));
    await vi.waitFor(() => expect(pictures).toContain(`${backend.url}/api/uploads/m9_banner.png`));
    const home = await untilHome(app);
    expect(home.slider.map((slide) => slide.label)).toEqual(["Monsoon Express", "Sandbar Nights"]);
    expect(home.popularMovies.map((movie) => movie.name)).toEqual(["Tarang"]);
    expect(feedRequests()).toEqual([1, 2, 1]);
  });

  it.each([
    ["every answer", ok([{ type: "movie", ...movieJson("m9", "Monsoon Express") }]), ["Monsoon Express"]],
    ["banners that cannot be read, and the rows", ok([{ type: "movie", _id: 7 }]), []],
  ])("has %s in hand as the home tab is made, so its first frame shows them", async (_, banners, names) => {
    answerFeed("Monsoon Express");
    backend.answer("getBanners", banners);
    const app = await openSplash(CUSTOMER);
    // Every answer is in well before the splash ends.
    await vi.waitFor(() => expect(feedRequests()).toEqual([1, 2, 1]));
    // Gives the answers time to be received and read without moving the faked clock, so that they
    // are complete before the splash ends.
    for (let round = 0; round < 50; round++) await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(4000);
    await vi.waitFor(() => expect(app.stack()).toEqual(["/dashboardScreen"]));
    // Unlike untilHome, firstLoad is not awaited here: the values must already be present when the
    // controller is found, or the first frame would show a loading state.
    const home = app.registry.find(app.HomeController);
    expect(home.loadedOnce).toBe(true);
    expect(home.isLoading).toBe(false);
    // In the second case the slider is empty while the events checked next are still there:
    // banners that cannot be read do not take the rows down with them.
    expect(home.slider.map((slide) => slide.label)).toEqual(names);
    expect(home.events.map((event) => event.name)).toEqual(["Sandbar Nights"]);
    expect(feedRequests()).toEqual([1, 2, 1]);
  });

  it("asks for the advertisement once and fetches its picture, and the dashboard shows that answer", async () => {
    answerFeed("Monsoon Express");
    const app = await openSplash(CUSTOMER);
    await vi.waitFor(() => expect(pictures).toContain(`${backend.url}/api/uploads/m7_adv.png`));
    expect(pictures).toContain(`${backend.url}/api/uploads/m7_adv.png?w=960 960w`);
    // Asked for while the dashboard's code still loads, it must not take that code's bandwidth.
    expect(priorities).not.toContain("high");
    // Counted before the dashboard opens and again after it has shown the advertisement; one
    // request both times shows that the dashboard used the splash's answer.
    expect(backend.requestsTo("getAdvertisement")).toHaveLength(1);
    await untilHome(app);
    const { DashboardController } = await import("../dashboard/dashboard_controller.ts");
    const dashboard = app.registry.find(DashboardController);
    await vi.waitFor(() => expect(dashboard.advData?.item.name).toBe("Glass River"));
    expect(backend.requestsTo("getAdvertisement")).toHaveLength(1);
  });

  it("lets a later refresh of the home tab ask the backend again", async () => {
    answerFeed("Monsoon Express");
    const app = await openSplash(CUSTOMER);
    const home = await untilHome(app);
    answerFeed("Starlight Circus");
    await home.reload();
    expect(home.slider[0]?.label).toBe("Starlight Circus");
    // The splash's round of [1, 2, 1] plus an equal round for the reload gives [2, 4, 2], so the
    // fetched answers are not handed out a second time.
    expect(feedRequests()).toEqual([2, 4, 2]);
  });

  it.each([
    ["has moved to another city", { ...CUSTOMER, cityId: PUNE }],
    ["has signed in again", { ...CUSTOMER, token: "t2" }],
  ])("gives nothing it fetched to a customer who %s meanwhile", async (_, changed) => {
    answerFeed("Monsoon Express");
    const app = await openSplash(CUSTOMER);
    await vi.waitFor(() => expect(feedRequests()).toEqual([1, 2, 1]));
    const { UserModel } = await import("../../models/user_model.ts");
    // The session changes after the requests were sent but before the splash ends. The new
    // customer still has a state, so the dashboard opens all the same, and the changed city or
    // token alone makes the fetched answers unusable.
    app.session.setUser(UserModel.fromJson({ ...changed }));
    answerFeed("Starlight Circus");
    const home = await untilHome(app);
    expect(home.slider[0]?.label).toBe("Starlight Circus");
    // The doubled counts show a full second round for the new session, and the banner name comes
    // from the answers set after the change.
    expect(feedRequests()).toEqual([2, 4, 2]);
    // The dashboard asks for the advertisement again, since the one fetched was for the session before.
    const { DashboardController } = await import("../dashboard/dashboard_controller.ts");
    const dashboard = app.registry.find(DashboardController);
    await vi.waitFor(() => expect(dashboard.advData).toBeDefined(), { timeout: 3000 });
    expect(backend.requestsTo("getAdvertisement")).toHaveLength(2);
  });
});

describe("the splash of a customer bound elsewhere", () => {
  it.each([
    ["signed out", CUSTOMER, false],
    ["without a state", SIGNED_IN_USER, true],
  ])("sends no feed requests for a customer %s", async (_, user, isLogin) => {
    answerFeed("Monsoon Express");
    const app = await openSplash(user, isLogin);
    await vi.advanceTimersByTimeAsync(4000);
    expect(app.stack()).not.toContain("/dashboardScreen");
    // Checked after the four seconds, so the counts cover the splash as well as the move to the
    // next screen.
    expect(feedRequests()).toEqual([0, 0, 0]);
    expect(backend.requestsTo("getAdvertisement")).toHaveLength(0);
  });
});
