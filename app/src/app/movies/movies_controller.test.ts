/*
 * Drives the movies tab's controller through the loaded app, with a local backend giving prepared
 * answers. openMoviesTab sets the answers, pushes the dashboard and returns the controller still
 * unloaded; the tests then call refreshed to run a load and look at the slides, the groups or the
 * navigation stack. One backend serves the whole run and is reset after each test, so answers do
 * not carry over.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { eventJson, movieJson, ok, REFUSED } from "./movie_fixtures.ts";

const TARANG = movieJson("m1", "Tarang");
const DHOOPKAAL = movieJson("m2", "Dhoopkaal");
const BANNERS = ok([
  { type: "movie", ...TARANG },
  { type: "event", ...eventJson("e1", "Saltpan Beats") },
]);
/**
 * Tarang is in two groups and Horror has no movies, so the expectations cover a repeated movie and
 * an empty group as well as the order.
 */
const GROUPS = ok([
  { title: "Drama", movies: [DHOOPKAAL, TARANG] },
  { title: "Action", movies: [TARANG] },
  { title: "Horror", movies: [] },
]);

let backend: TestBackend;

// The first load of the app's modules is slow when every test file starts at once; it is paid here.
beforeAll(async () => {
  backend = await TestBackend.start();
  await loadApp(backend, ["/dashboardScreen", "/movieDetailsScreen", "/eventDetailsScreen"]);
  vi.restoreAllMocks();
}, 60_000);
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * An answer left out falls back to the full banners or groups. The controller is looked up
 * straight after the push, which is not awaited, so it has to be registered by the time push
 * returns.
 */
async function openMoviesTab(answers: { banners?: unknown; groups?: unknown } = {}) {
  backend.answer("getBanners", answers.banners ?? BANNERS);
  backend.answer("getAllMoviesGenreWise", answers.groups ?? GROUPS);
  const app = await loadApp(backend, ["/dashboardScreen", "/movieDetailsScreen", "/eventDetailsScreen"]);
  const { MoviesController } = await import("./movies_controller.ts");
  void app.navigator.push("/dashboardScreen", { index: null });
  return { ...app, movies: app.registry.find(MoviesController) };
}

/**
 * refresh returns nothing to await, so the end of a load is read from isLoading. This relies on
 * refresh raising the flag before it returns: a flag still false from an earlier load would end
 * the wait at once.
 */
async function refreshed(movies: { refresh(): void; isLoading: boolean }) {
  movies.refresh();
  await vi.waitFor(() => expect(movies.isLoading).toBe(false));
}

describe("MoviesController", () => {
  it("waits for the tab's selection before loading, showing the loading state until then", async () => {
    const { movies } = await openMoviesTab();
    // The pause gives an unwanted request time to reach the backend; without it the empty list of
    // requests would prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(movies.isLoading).toBe(true);
    expect(backend.seen).toEqual([]);
  });

  it("asks for the movie banners and the genre groups, and keeps the groups in the backend's order", async () => {
    const { movies } = await openMoviesTab();
    await refreshed(movies);
    expect(backend.requestsTo("getBanners").map((request) => request.body)).toEqual([{ type: "movie" }]);
    expect(backend.requestsTo("getAllMoviesGenreWise").map((request) => request.body)).toEqual([{}]);
    expect(movies.catMovies.map((group) => [group.title, group.movies.map((movie) => movie.name)])).toEqual([
      ["Drama", ["Dhoopkaal", "Tarang"]],
      ["Action", ["Tarang"]],
      ["Horror", []],
    ]);
  });

  it("has exactly one slide per banner after every refresh", async () => {
    const { movies } = await openMoviesTab();
    await refreshed(movies);
    await refreshed(movies);
    // This is the third load of the same two banners. Two slides at the end show that each load
    // replaces the slides; appending would leave six.
    await movies.reload();
    expect(movies.slider.map((slide) => slide.label)).toEqual(["Tarang", "Saltpan Beats"]);
  });

  it("opens the event details from an event banner and the movie details from a poster", async () => {
    const { movies, navigator, stack } = await openMoviesTab();
    await refreshed(movies);
    // Slide 1 is the event of BANNERS, so its tap has to lead to the event page although it sits
    // in the movies tab.
    movies.slider[1]?.onTap();
    expect(stack()).toEqual(["/dashboardScreen", "/eventDetailsScreen"]);
    navigator.back();
    const tarang = movies.catMovies[1]?.movies[0];
    if (tarang === undefined) throw new Error("no movie in the Action group");
    void movies.onMovieDetails(tarang);
    expect(stack()).toEqual(["/dashboardScreen", "/movieDetailsScreen"]);
    // toBe compares identity: the details page must receive the very model held by the group.
    expect(navigator.top?.args).toBe(tarang);
  });

  // A refusal counts as an answer with no groups and empties the list. A malformed answer, such as
  // a genre that is a string where a list is expected, leaves the three titles of the first load
  // in place.
  it.each([
    ["refused groups", REFUSED, []],
    [
      "a group with an unreadable movie",
      ok([{ title: "Drama", movies: [{ ...DHOOPKAAL, genre: "Drama" }] }]),
      ["Drama", "Action", "Horror"],
    ],
    ["a group without a title", ok([{ movies: [TARANG] }]), ["Drama", "Action", "Horror"]],
  ])("after %s on a second load the groups are %j", async (_case, groups, titles) => {
    const { movies } = await openMoviesTab();
    await refreshed(movies);
    backend.answer("getAllMoviesGenreWise", groups);
    await refreshed(movies);
    expect(movies.catMovies.map((group) => group.title)).toEqual(titles);
    // The banners were answered normally, so trouble with the groups must not cost any slides.
    expect(movies.slider).toHaveLength(2);
  });

  it("shows no carousel when the banners are refused, and still the groups", async () => {
    const { movies } = await openMoviesTab({ banners: REFUSED });
    await refreshed(movies);
    expect([movies.slider.length, movies.catMovies.length]).toEqual([0, 3]);
  });
});
