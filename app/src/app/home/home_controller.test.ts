/*
 * Tests the home tab's controller inside the loaded app against a test backend. Each test sets the
 * backend's answers, opens the dashboard, waits for the first load and then checks the
 * controller's lists, the requests received or the navigation stack. The backend is shared by all
 * tests and reset after each, so answers must be set before the app is opened.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { eventJson, movieJson, ok, REFUSED } from "../movies/movie_fixtures.ts";

const TARANG = movieJson("m1", "Tarang");
const DHOOPKAAL = movieJson("m2", "Dhoopkaal");
const SALTPAN = eventJson("e1", "Saltpan Beats");
/**
 * The event sits between the two movies, so a mixed order is checked and index 1 is the slide that
 * opens the event page.
 */
const BANNERS = ok([
  { type: "movie", ...TARANG },
  { type: "event", ...SALTPAN },
  { type: "movie", ...DHOOPKAAL },
]);
const ROUTES = ["/dashboardScreen", "/movieDetailsScreen", "/eventDetailsScreen"];

let backend: TestBackend;

// The first load of the app's modules is slow when every test file starts at once; it is paid here.
beforeAll(async () => {
  backend = await TestBackend.start();
  await loadApp(backend, ROUTES);
  // Drops the spies left by this warm-up load, so the first test starts with its own.
  vi.restoreAllMocks();
}, 60_000);
afterAll(() => backend.close());
// Runs after every test because the backend outlives them: request counts such as
// `toHaveLength(3)` hold only if earlier requests are gone.
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Sets a good answer for all three operations, each replaceable on its own. `getAllMovies` has one
 * answer for both movie rows, so popular and latest hold the same movies and a refusal there hits
 * both.
 */
function answerAll(overrides: Partial<Record<"getBanners" | "getAllMovies" | "getAllEvents", unknown>> = {}) {
  backend.answer("getBanners", overrides.getBanners ?? BANNERS);
  backend.answer("getAllMovies", overrides.getAllMovies ?? ok([TARANG, DHOOPKAAL]));
  backend.answer("getAllEvents", overrides.getAllEvents ?? ok([SALTPAN]));
}

/** The home tab's controller as the dashboard creates it: its first load done. */
async function openHome() {
  const app = await loadApp(backend, ROUTES);
  // Imported after `loadApp` and not at the top, so that the class used as the registry key is the
  // one the loaded app registered.
  const { HomeController } = await import("./home_controller.ts");
  void app.navigator.push("/dashboardScreen", { index: null });
  const home = app.registry.find(HomeController);
  // The push is not awaited; the end of the first load is seen by polling `isLoading`.
  await vi.waitFor(() => expect(home.isLoading).toBe(false));
  return { ...app, home };
}

const names = (records: readonly { name: string }[]) => records.map((record) => record.name);

describe("HomeController loads", () => {
  it("asks for banners, both movie rows and the events at once, each with its own body", async () => {
    answerAll();
    await openHome();
    expect(backend.requestsTo("getBanners")).toEqual([{ method: "POST", operation: "getBanners", body: {} }]);
    // Popular comes before latest, the order in which the controller sends them; only `filterType`
    // tells the two apart.
    expect(backend.requestsTo("getAllMovies").map((request) => request.body)).toEqual([
      { language: "", genres: [], rating: 0, filterType: "popular" },
      { language: "", genres: [], rating: 0, filterType: "latest" },
    ]);
    expect(backend.requestsTo("getAllEvents")).toEqual([
      { method: "POST", operation: "getAllEvents", body: {} },
    ]);
  });

  it("fills the rows in the backend's order and builds one slide per banner", async () => {
    answerAll();
    const { home } = await openHome();
    expect([names(home.popularMovies), names(home.latestMovies), names(home.events)]).toEqual([
      ["Tarang", "Dhoopkaal"],
      ["Tarang", "Dhoopkaal"],
      ["Saltpan Beats"],
    ]);
    expect(home.slider.map((slide) => slide.label)).toEqual(["Tarang", "Saltpan Beats", "Dhoopkaal"]);
    // The expected address shows the banner's file name resolved against the backend's uploads
    // path.
    expect(home.slider[0]?.image).toBe(`${backend.url}/api/uploads/m1_banner.png`);
  });

  // Each case receives the reload as a function, since the controller exists only once the test
  // body has opened the home tab.
  it.each([
    [
      "twice in a row",
      async (reload: () => Promise<void>) => {
        await reload();
        await reload();
      },
    ],
    [
      "twice at once",
      async (reload: () => Promise<void>) => {
        await Promise.all([reload(), reload()]);
      },
    ],
  ])("replaces the slides when reloaded %s, never adding to them", async (_case, reloadTwice) => {
    answerAll();
    const { home } = await openHome();
    await reloadTwice(() => home.reload());
    expect(home.slider).toHaveLength(3);
    expect(home.isLoading).toBe(false);
    // One request from the first load and one from each reload: reloads made at once are not
    // merged into one.
    expect(backend.requestsTo("getBanners")).toHaveLength(3);
  });

  it("reloads everything when the dashboard refreshes the tab, keeping the slides until the answers come", async () => {
    answerAll();
    const { home } = await openHome();
    home.refresh();
    // Checked with no await after `refresh`, so no answer can have arrived yet and these are still
    // the first load's slides.
    expect(home.slider).toHaveLength(3);
    await vi.waitFor(() => expect(home.isLoading).toBe(false));
    expect(home.slider).toHaveLength(3);
    // Two movie requests per load, popular and latest, over two loads.
    expect(backend.requestsTo("getAllMovies")).toHaveLength(4);
  });
});

describe("HomeController when the backend fails", () => {
  // Every row breaks one or two answers and expects the other parts in full. One banner of an
  // unknown type leaves no slides, yet the 2 movies and 1 event still show.
  it.each([
    ["refused banners", { getBanners: REFUSED }, { slides: 0, popular: 2, events: 1 }],
    [
      "a banner of an unknown type",
      { getBanners: ok([{ type: "show", ...TARANG }]) },
      { slides: 0, popular: 2, events: 1 },
    ],
    [
      "refused movies and events",
      { getAllMovies: REFUSED, getAllEvents: REFUSED },
      { slides: 3, popular: 0, events: 0 },
    ],
  ])("with %s shows only the parts that came", async (_case, overrides, expected) => {
    answerAll(overrides);
    const { home } = await openHome();
    expect({
      slides: home.slider.length,
      popular: home.popularMovies.length,
      events: home.events.length,
    }).toEqual(expected);
  });

  it("keeps a row as it was and logs the error when one of its movies cannot be read", async () => {
    answerAll();
    const { home, log } = await openHome();
    // Set after the first load, so the rows are already filled. The second movie's rating of 4.5
    // cannot be read, and that one record keeps the whole new list from replacing the old.
    backend.answer("getAllMovies", ok([TARANG, { ...DHOOPKAAL, rating: 4.5 }]));
    await home.reload();
    expect(names(home.popularMovies)).toEqual(["Tarang", "Dhoopkaal"]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith("Error ===> "))).toBe(true);
  });
});

describe("HomeController banners", () => {
  it.each([
    [0, "/movieDetailsScreen", "Tarang"],
    [1, "/eventDetailsScreen", "Saltpan Beats"],
  ])("a tap on slide %i opens %s with the record the banner was read from", async (index, route, name) => {
    answerAll();
    const { home, navigator, stack } = await openHome();
    home.slider[index]?.onTap();
    expect(stack()).toEqual(["/dashboardScreen", route]);
    // `toBe` compares identity: the page must receive the very object held in `bannerItems`, not a
    // copy of it.
    expect(navigator.top?.args).toBe(home.bannerItems[index]?.item);
    expect(navigator.top?.args).toMatchObject({ name });
  });

  it("follows the centred slide", async () => {
    answerAll();
    const { home } = await openHome();
    home.onSliderChange(2, "timed");
    expect(home.sliderIndex).toBe(2);
  });
});
