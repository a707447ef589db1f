/*
 * Runs the search controller inside the loaded app against a test backend and checks which
 * requests go out and which answers reach the list. openSearch sets the opening answer, pushes the
 * route and returns once loading has ended, so each test starts with request number one already
 * handled. The tests then change the text through onSearch, let the answers arrive, and compare
 * the names in the list with the bodies the backend received. Mocks, environment values and
 * backend answers are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";

const MOVIE = {
  type: "movie",
  _id: "m1",
  name: "Tarang Rising",
  description: "A saga",
  runtime: "2h 30m",
  genre: ["Action", "Sci-Fi"],
  director: "Ilango Vasan",
  language: ["Hindi"],
  format: ["2D"],
  certification: "UA",
  cast: [],
  rating: 4,
  totalRatings: 120,
  movieImage: "tarang.png",
  createdAt: "2026-01-01T00:00:00.000Z",
  updatedAt: "2026-01-01T00:00:00.000Z",
  __v: 0,
};
const EVENT = {
  type: "event",
  _id: "e1",
  name: "Saltpan Beats",
  eventImage: "saltpan.png",
  description: "A night of music",
  artist: "DJ Koel Drift",
  genre: ["EDM"],
  language: ["English"],
  eventType: "nonSitting",
  eventDate: "2026-01-10T18:30:00.000Z",
  address: "Kestrel Grounds, Mumbai",
  city: { _id: "c1", name: "Mumbai" },
};
const found = (...data: object[]) => ({ status: true, message: "Search results", data });

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** Opens the search route over the dashboard and waits for the answer to the opening request. */
async function openSearch(opening: unknown = found(MOVIE, EVENT)) {
  // The answer has to be set before the route is pushed, because the controller sends its first
  // request from onInit.
  backend.answer("getSearch", opening);
  const app = await loadApp(backend, ["/searchScreen"]);
  const [{ AppSearchController }, { ApiServices }] = await Promise.all([
    import("./app_search_controller.ts"),
    import("../../networking/services.ts"),
  ]);
  // Not awaited, so that the next lines can see the controller while the opening request is still
  // under way. isLoading turning false then marks that answer as handled, whether or not it could
  // be read.
  void app.navigator.push("/searchScreen");
  const controller = app.registry.find(AppSearchController);
  expect(controller.isLoading).toBe(true);
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return { ...app, controller, ApiServices };
}

const names = (controller: { search: readonly { item: { name: string } }[] }) =>
  controller.search.map((result) => result.item.name);

/**
 * Includes the opening request with its empty name, so the count is one higher than the number of
 * onSearch calls.
 */
const sentNames = () => backend.requestsTo("getSearch").map((request) => request.body);

/** Lets pending callbacks run, for checking that something did not happen. */
async function settle(): Promise<void> {
  // Waiting for a condition would succeed at once when the expected outcome is "no change", so a
  // fixed twenty turns of the event loop are given to late callbacks instead.
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
}

describe("AppSearchController", () => {
  it("asks once with an empty name on opening and shows the answer in the backend's order", async () => {
    const { controller } = await openSearch();
    expect(backend.requestsTo("getSearch")).toMatchObject([{ method: "POST", body: { name: "" } }]);
    expect(controller.search.map((result) => result.type)).toEqual(["movie", "event"]);
    expect(names(controller)).toEqual(["Tarang Rising", "Saltpan Beats"]);
  });

  it("sends one request per change, with the text as typed", async () => {
    const { controller } = await openSearch();
    for (const text of ["s", "su", "su "]) controller.onSearch(text);
    await vi.waitFor(() => expect(sentNames()).toHaveLength(4));
    expect(sentNames()).toEqual([{ name: "" }, { name: "s" }, { name: "su" }, { name: "su " }]);
    expect(controller.searchQury).toBe("su ");
  });

  it("clears the field and asks again with an empty name", async () => {
    const { controller } = await openSearch();
    controller.searchController.setText("kal");
    controller.onSearch("kal");
    controller.onSearch("");
    expect([controller.searchController.text, controller.searchQury]).toEqual(["", ""]);
    await vi.waitFor(() => expect(sentNames()).toEqual([{ name: "" }, { name: "kal" }, { name: "" }]));
  });

  it.each([
    ["the newer one first", [1, 0], ["Saltpan Beats"]],
    ["the older one first", [0, 1], ["Tarang Rising", "Saltpan Beats"]],
  ])(
    "keeps the newest request's results when answers arrive with %s",
    async (_case, releaseOrder, between) => {
      const { controller, ApiServices } = await openSearch();
      // Taken before the spy replaces the method; calling ApiServices.getSearch inside the mock
      // would call the mock again.
      const send = ApiServices.getSearch;
      const held: (() => void)[] = [];
      vi.spyOn(ApiServices, "getSearch").mockImplementation(async (body) => {
        const envelope = await send(body);
        // The backend has already answered here and just the delivery to the controller is held
        // back, so the test decides the order in which the answers arrive.
        await new Promise<void>((release) => held.push(release));
        return envelope;
      });
      backend.answer("getSearch", found(MOVIE));
      controller.onSearch("k");
      // The first envelope must be in hand before the backend's answer is changed, or the request
      // for "k" could receive the event meant for "su".
      await vi.waitFor(() => expect(held).toHaveLength(1));
      backend.answer("getSearch", found(EVENT));
      controller.onSearch("su");
      await vi.waitFor(() => expect(held).toHaveLength(2));
      const [first, second] = releaseOrder;
      // The opening request is number 1, "k" is 2 and "su" is 3. With order [1, 0], answer 3 fills
      // the list and answer 2 is dropped later because 2 is not 3. With [0, 1], answer 2 is
      // dropped first, so the two opening results stay until answer 3 comes.
      held[first ?? 0]?.();
      await settle();
      expect(names(controller)).toEqual(between);
      held[second ?? 0]?.();
      await settle();
      expect(names(controller)).toEqual(["Saltpan Beats"]);
    },
  );

  it("shows no results when the backend refuses", async () => {
    const { controller } = await openSearch({ status: false, message: "Nothing matches" });
    expect(controller.search).toEqual([]);
  });

  it.each([
    ["an item of an unknown type", found(MOVIE, { ...EVENT, type: "show" })],
    ["a movie without its name", found({ ...MOVIE, name: null })],
    ["no message", { status: true, message: null, data: [MOVIE] }],
  ])("keeps the previous results and logs the error for %s", async (_case, answer) => {
    const { controller, log } = await openSearch();
    backend.answer("getSearch", answer);
    controller.onSearch("zz");
    // The second request having reached the backend does not mean its answer was processed, hence
    // the settle before checking that the list is unchanged. In the first case the readable movie
    // is not shown either: one bad item rejects the whole answer.
    await vi.waitFor(() => expect(sentNames()).toHaveLength(2));
    await settle();
    expect(names(controller)).toEqual(["Tarang Rising", "Saltpan Beats"]);
    expect(log.mock.calls.some(([line]) => String(line).startsWith("Error ===> "))).toBe(true);
  });

  it("stops the loading indicator when even the first answer cannot be read", async () => {
    // openSearch itself waits for isLoading to turn false, so merely returning from it proves the
    // indicator stopped; the list keeps its initial empty value.
    const { controller } = await openSearch(found({ ...MOVIE, type: "show" }));
    expect(controller.search).toEqual([]);
  });
});
