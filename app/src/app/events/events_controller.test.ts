/*
 * Runs the events controller inside the loaded app against a test backend, so requests, parsing
 * and navigation are exercised together. Each test sets the two answers, pushes the dashboard and
 * takes the controller from the registry, then triggers loads itself. The cases cover when loading
 * starts and ends, what a failed part leaves on screen, which of two overlapping loads wins, and
 * where a tap on a banner leads. One backend serves the whole file, so its answers and recorded
 * requests are cleared after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { eventJson, movieJson, ok, REFUSED } from "../movies/movie_fixtures.ts";

const MOVIE = { type: "movie", ...movieJson("m1", "Tarang Rising") };
const SALTPAN = eventJson("e1", "Saltpan Beats");
const COMEDY = eventJson("e2", "Comedy Night");
/**
 * One banner of each type, so the carousel has two pages that open different screens.
 */
const BANNERS = ok([MOVIE, { type: "event", ...SALTPAN }]);
/**
 * Saltpan Beats sits in two categories and Workshops has no events, which shows that neither
 * repeats nor empty categories are filtered out.
 */
const CATEGORIES = ok([
  { title: "Music", events: [SALTPAN] },
  { title: "Comedy", events: [COMEDY, SALTPAN] },
  { title: "Workshops", events: [] },
]);

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// The overlap test replaces methods of ApiServices; without restoring them, later tests would have
// their answers held back too.
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The events tab's controller as the dashboard's binding registers it; nothing loaded yet. */
async function eventsTab(banners: unknown = BANNERS, categories: unknown = CATEGORIES) {
  // The answers are in place before the app loads, so no request can arrive without one.
  backend.answer("getBanners", banners);
  backend.answer("getEventsCategoryWise", categories);
  const app = await loadApp(backend, ["/dashboardScreen", "/movieDetailsScreen", "/eventDetailsScreen"]);
  const { EventsController } = await import("./events_controller.ts");
  // The push is not awaited. The controller is looked up right after it, which relies on the
  // binding having registered it by then.
  void app.navigator.push("/dashboardScreen");
  return { ...app, controller: app.registry.find(EventsController) };
}

/**
 * The class is imported dynamically inside the helper, so its type is derived from what the helper
 * returns.
 */
type Feed = Awaited<ReturnType<typeof eventsTab>>["controller"];

/**
 * Reduces the categories to titles and event names, so an expectation compares order and content
 * without whole model objects.
 */
const sections = (controller: Feed) =>
  controller.catEvents.map((category) => [category.title, category.events.map((item) => item.name)]);

describe("EventsController", () => {
  it("loads nothing until the tab is selected, then the event banners and the categories", async () => {
    const { controller } = await eventsTab();
    // Opening the dashboard has sent nothing, yet the loading state is already on, because this
    // controller starts in it.
    expect(backend.seen).toEqual([]);
    expect(controller.isLoading).toBe(true);
    const reload = controller.reload();
    expect(controller.isLoading).toBe(true);
    await reload;
    expect(backend.requestsTo("getBanners")).toMatchObject([{ method: "POST", body: { type: "event" } }]);
    expect(backend.requestsTo("getEventsCategoryWise")).toMatchObject([{ method: "POST", body: {} }]);
    expect(controller.isLoading).toBe(false);
    expect(controller.slider.map((page) => page.label)).toEqual(["Tarang Rising", "Saltpan Beats"]);
    expect(controller.slider[1]?.image).toBe(`${backend.url}/api/uploads/e1_banner.png`);
    expect(sections(controller)).toEqual([
      ["Music", ["Saltpan Beats"]],
      ["Comedy", ["Comedy Night", "Saltpan Beats"]],
      ["Workshops", []],
    ]);
  });

  it("reloads on every selection and keeps one carousel page per banner", async () => {
    const { controller } = await eventsTab();
    controller.refresh();
    controller.refresh();
    // refresh() returns no promise, so the test polls. Both requests must have been seen before
    // the loading state is checked, and that state ends with the second load.
    await vi.waitFor(() => expect(backend.requestsTo("getEventsCategoryWise")).toHaveLength(2));
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    await controller.reload();
    // Two refreshes and one reload make 3 requests. The slides are replaced each time, so there
    // are 2 of them and not 6.
    expect(backend.requestsTo("getBanners")).toHaveLength(3);
    expect(controller.slider).toHaveLength(2);
  });

  // The columns are the second banners answer, the second categories answer, the pages and titles
  // expected afterwards, and whether an error is logged. A refused or null answer empties its part
  // silently. An answer that cannot be read keeps the part from the first load and is logged. In
  // every row the other part is unaffected.
  it.each([
    ["banners refused", REFUSED, CATEGORIES, 0, ["Music", "Comedy", "Workshops"], false],
    ["categories refused", BANNERS, REFUSED, 2, [], false],
    ["categories null", BANNERS, ok(null), 2, [], false],
    [
      "a banner of an unknown type",
      ok([{ ...MOVIE, type: "show" }]),
      CATEGORIES,
      2,
      ["Music", "Comedy", "Workshops"],
      true,
    ],
    ["categories not a list", BANNERS, ok({ title: "Music" }), 2, ["Music", "Comedy", "Workshops"], true],
    [
      "an event without a date",
      BANNERS,
      ok([{ title: "Music", events: [{ ...SALTPAN, eventDate: null }] }]),
      2,
      ["Music", "Comedy", "Workshops"],
      true,
    ],
  ])("after a full load, %s on the next one", async (_case, banners, categories, pages, titles, logged) => {
    const { controller, log } = await eventsTab();
    await controller.reload();
    // The answers change only after a complete first load; otherwise a kept part could not be told
    // from one that was never filled.
    backend.answer("getBanners", banners);
    backend.answer("getEventsCategoryWise", categories);
    await controller.reload();
    expect(controller.isLoading).toBe(false);
    expect(controller.slider).toHaveLength(pages);
    expect(controller.catEvents.map((category) => category.title)).toEqual(titles);
    expect(log.mock.calls.some(([line]) => String(line).startsWith("Error ===> "))).toBe(logged);
  });

  it.each([
    ["the newer one first", [1, 0]],
    ["the older one first", [0, 1]],
  ])(
    "shows the newest reload's answers when two overlapping reloads are answered %s",
    async (_case, order) => {
      const { controller } = await eventsTab();
      const { ApiServices } = await import("../../networking/services.ts");
      // Release functions in the order the answers arrived. The older reload fills positions 0 and
      // 1 before the newer one starts, which then fills 2 and 3.
      const held: (() => void)[] = [];
      // The request goes out at once and its real answer is received, but the caller gets it only
      // when the test releases it.
      const holdEach = <T>(send: () => Promise<T>) =>
        send().then((envelope) => new Promise<T>((release) => held.push(() => release(envelope))));
      // The originals are taken before the spies replace them; looking them up inside the mock
      // would call the mock again.
      const banners = ApiServices.getBanners;
      const categories = ApiServices.getEventsCategoryWise;
      vi.spyOn(ApiServices, "getBanners").mockImplementation((body) => holdEach(() => banners(body)));
      vi.spyOn(ApiServices, "getEventsCategoryWise").mockImplementation((body) =>
        holdEach(() => categories(body)),
      );
      const older = controller.reload();
      // Both older answers must be in hand before the backend's answers change, or the older
      // reload could receive the newer data.
      await vi.waitFor(() => expect(held).toHaveLength(2));
      backend.answer("getBanners", ok([MOVIE]));
      backend.answer("getEventsCategoryWise", ok([{ title: "Comedy", events: [COMEDY] }]));
      const newer = controller.reload();
      await vi.waitFor(() => expect(held).toHaveLength(4));
      // Round 1 releases positions 2 and 3, then waits for the newer reload to finish, so its
      // effects are visible to the next expectation.
      const answer = async (round: number) => {
        held[round * 2]?.();
        held[round * 2 + 1]?.();
        await (round === 0 ? older : newer);
      };
      const [first, second] = order as [number, number];
      await answer(first);
      // Only the newest reload ends the loading state.
      expect(controller.isLoading).toBe(first === 0);
      // With the order 1, 0 the loading state is already over here and the older answers are
      // dropped. With 0, 1 it is still on until this round ends it.
      await answer(second);
      expect(controller.isLoading).toBe(false);
      expect(controller.slider.map((page) => page.label)).toEqual(["Tarang Rising"]);
      expect(sections(controller)).toEqual([["Comedy", ["Comedy Night"]]]);
    },
  );

  it("keeps the pages and sections on screen while a reload waits for its answers", async () => {
    const { controller } = await eventsTab();
    await controller.reload();
    backend.answer("getBanners", ok([MOVIE]));
    // The reload is left pending on purpose: the old 2 pages and 3 sections must still be there
    // before it is awaited.
    const reload = controller.reload();
    expect(controller.slider).toHaveLength(2);
    expect(controller.catEvents).toHaveLength(3);
    await reload;
    expect(controller.slider).toHaveLength(1);
  });

  it.each([
    [0, "/movieDetailsScreen"],
    [1, "/eventDetailsScreen"],
  ])("a tap on carousel page %i opens %s with its record", async (index, route) => {
    const { controller, navigator, stack } = await eventsTab();
    await controller.reload();
    // Position 0 is the movie banner and 1 the event banner, following the order of the backend's
    // answer.
    controller.slider[index]?.onTap();
    expect(stack()).toEqual(["/dashboardScreen", route]);
    expect(navigator.top?.args).toMatchObject({ id: index === 0 ? "m1" : "e1" });
  });

  it("follows the carousel's page", async () => {
    const { controller } = await eventsTab();
    await controller.reload();
    controller.onSliderChange(1);
    expect(controller.sliderIndex).toBe(1);
  });
});
