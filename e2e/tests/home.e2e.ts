/*
 * Compares the home tab with what the backend answers for the same customer. Most tests first read
 * the banners, movies and events through the API, then open the dashboard and expect those names
 * in its carousel and rows; the loading test instead holds back one answer to see what is shown
 * meanwhile. Screens opened from the home tab are followed through the app's route stack, and
 * waits are polled because the carousel and the page transitions move on their own.
 */
import { framesDrawn, stackOf } from "../support/app.ts";
import { askAs, openDashboard, type User, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { pullDown } from "../support/touch.ts";
import {
  type APIRequestContext,
  expect,
  type Locator,
  type Page,
  type Response,
  test,
} from "../support/watched_test.ts";

interface Named {
  _id: string;
  name: string;
  type?: string;
}

/** What the home tab should show for this customer, asked of the backend with the app's own bodies. */
async function homeFeedOf(request: APIRequestContext, user: User) {
  // The two movie rows differ only in filterType; the other fields stay the same for both.
  const movies = (filterType: string) =>
    askAs(request, user, "getAllMovies", { language: "", genres: [], rating: 0, filterType });
  // The answers are unpacked by position, so the names on the left must keep the order of the
  // requests.
  const [banners, popular, latest, events] = await Promise.all([
    askAs(request, user, "getBanners", {}),
    movies("popular"),
    movies("latest"),
    askAs(request, user, "getAllEvents", {}),
  ]);
  const names = (envelope: { data: Named[] }) => envelope.data.map((record) => record.name);
  return {
    banners: names(banners),
    firstBannerType: (banners.data as Named[])[0]?.type,
    popular: names(popular),
    latest: names(latest),
    events: names(events),
  };
}

async function openHome(page: Page, request: APIRequestContext) {
  // The feed is asked for with the same user and city the page is then opened with; another city
  // could give other names.
  const user = await withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
  const feed = await homeFeedOf(request, user);
  await openDashboard(page, () => openSignedIn(page, user));
  return feed;
}

/** The names of the buttons in a list or region, in their order on screen. */
function buttonNames(container: Locator): Promise<string[]> {
  // A button without a label counts as an empty string instead of being dropped, so it shows up as
  // a mismatch in the comparison.
  return container
    .getByRole("button")
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute("aria-label") ?? ""));
}

const carousel = (page: Page) => page.getByRole("region", { name: "Banners" });
const dots = (page: Page) => page.getByRole("img", { name: /^Slide \d+ of \d+$/ });
/**
 * Sees only answers that arrive after the call, so it must be called before the action that causes
 * the request and awaited afterwards.
 */
const banners = (page: Page) =>
  page.waitForResponse((response: Response) => response.url().endsWith("/getBanners"));

/** Taps the back button of the page on top and waits until that page has slid away. */
async function goBack(page: Page, stackAfter: string[]): Promise<void> {
  // The top route is read before the tap, because afterwards the stack no longer holds it and its
  // page could not be found.
  const top = (await stackOf(page)).at(-1) as string;
  await page.locator(`[data-route="${top}"]`).getByRole("button", { name: "Back", exact: true }).click();
  await expect.poll(() => stackOf(page)).toEqual(stackAfter);
  // The stack can change while the old page is still sliding out; waiting for it to leave the
  // document keeps later lookups from matching two pages.
  await expect(page.locator(`[data-route="${top}"]`)).toHaveCount(0);
}

async function expectOneSlidePerBanner(page: Page, names: string[]): Promise<void> {
  // Both sides are sorted, so this checks which banners are there and how often, not their order.
  // With three banners, a fourth button, even a repeated one, would fail it.
  await expect
    .poll(() => buttonNames(carousel(page)).then((shown) => [...shown].sort()))
    .toEqual([...names].sort());
  // The current slide's number is left open because the carousel may have moved on by now; only
  // the total is fixed.
  await expect(dots(page)).toHaveAccessibleName(new RegExp(`^Slide \\d+ of ${names.length}$`));
  await expect(dots(page).locator(".banner-dot")).toHaveCount(names.length);
}

test("the home tab shows one slide and one dot per banner and the three rows, also after two pulls to refresh", async ({
  page,
  request,
}) => {
  const feed = await openHome(page, request);
  expect(feed.banners.length).toBeGreaterThanOrEqual(3);

  await expect(page.getByRole("button", { name: "Location Mumbai" })).toBeVisible();
  await expectOneSlidePerBanner(page, feed.banners);
  for (const [title, names] of [
    ["Popular Movies", feed.popular],
    ["Latest Movies", feed.latest],
    ["Upcoming Events", feed.events],
  ] as const) {
    const row = page.getByRole("list", { name: `${title} posters` });
    await row.scrollIntoViewIfNeeded();
    await expect(page.getByRole("heading", { name: title })).toBeVisible();
    await expect.poll(() => buttonNames(row)).toEqual(names);
  }

  const home = page.getByRole("region", { name: "Home" });
  // Showing the rows may have scrolled the tab down, so it is put back to the top before pulling.
  await home.evaluate((element) => element.scrollTo(0, 0));
  for (let pull = 0; pull < 2; pull++) {
    // Waiting starts before the pull and is finished after it, otherwise a quick answer could be
    // missed.
    const answered = banners(page);
    await pullDown(page, { x: 195, y: 520 }, 260);
    await answered;
    // The answer having arrived does not mean the refresh is over; the slides are counted only
    // once the tab no longer says it is busy.
    await expect(home).toHaveAttribute("aria-busy", "false");
    await expectOneSlidePerBanner(page, feed.banners);
  }
});

test("the carousel moves on by itself, a row's arrow opens the whole row and a poster its movie", async ({
  page,
  request,
}) => {
  // The page's clock runs as usual, and can be moved on at once to show what a longer wait would.
  await page.clock.install();
  const feed = await openHome(page, request);
  await expect(dots(page)).toHaveAccessibleName(`Slide 1 of ${feed.banners.length}`);
  await expect(dots(page)).toHaveAccessibleName(`Slide 2 of ${feed.banners.length}`, { timeout: 6000 });

  await page.getByRole("button", { name: "See all Latest Movies" }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/dashboardScreen", "MoviegriddeatilScreen"]);
  await expect(page.getByRole("heading", { level: 1, name: "Latest Movies" })).toBeVisible();
  // Under another screen the carousel waits: longer than one turn, and it is still on the same slide.
  const hiddenDots = page.getByRole("img", { name: /^Slide \d+ of \d+$/, includeHidden: true });
  // The covered slide's label is read first and compared after the clock has moved. The lookup
  // includes hidden elements, since a role lookup would otherwise skip what is hidden from
  // assistive technology.
  const underneath = await hiddenDots.getAttribute("aria-label");
  // Runs the page's timers through 4.5 seconds without waiting that long, so a turn still
  // scheduled would show as a changed label.
  await page.clock.runFor(4500);
  await expect(hiddenDots).toHaveAttribute("aria-label", underneath ?? "");
  const grid = page.getByRole("list", { name: "Latest Movies" });
  await expect.poll(() => buttonNames(grid)).toEqual(feed.latest);
  await grid.getByRole("button", { name: feed.latest[1] }).click();
  await expect
    .poll(() => stackOf(page))
    .toEqual(["/dashboardScreen", "MoviegriddeatilScreen", "/movieDetailsScreen"]);
  await expect(page.getByRole("heading", { level: 1, name: feed.latest[1] })).toBeVisible();

  // Each call names the stack left after one step back, so the grid must reappear before the
  // dashboard does.
  await goBack(page, ["/dashboardScreen", "MoviegriddeatilScreen"]);
  await goBack(page, ["/dashboardScreen"]);
  const popular = page.getByRole("list", { name: "Popular Movies posters" });
  await popular.getByRole("button", { name: feed.popular[0] }).click();
  await expect.poll(() => stackOf(page)).toEqual(["/dashboardScreen", "/movieDetailsScreen"]);
  await expect(page.getByRole("heading", { level: 1, name: feed.popular[0] })).toBeVisible();
});

test("a tap on the centred banner opens what it shows", async ({ page, request }) => {
  const feed = await openHome(page, request);
  const first = feed.banners[0] as string;
  await carousel(page).getByRole("button", { name: first }).click();
  // A first banner of any type other than "movie", a missing one included, is expected to open the
  // event screen.
  const route = feed.firstBannerType === "movie" ? "/movieDetailsScreen" : "/eventDetailsScreen";
  await expect.poll(() => stackOf(page)).toEqual(["/dashboardScreen", route]);
  await expect(page.getByRole("heading", { level: 1, name: first })).toBeVisible();
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 800, height: 1280 } });

  test("the carousel takes 60 % of the screen height and the rows are 600 high", async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await expect(carousel(page)).toBeVisible();
    // The viewport is 1280 high and 60 % of that is 768; a precision of 0 lets the measured height
    // differ by less than half a pixel.
    expect((await carousel(page).boundingBox())?.height).toBeCloseTo(768, 0);
    const row = page.getByRole("list", { name: "Popular Movies posters" });
    expect((await row.boundingBox())?.height).toBeCloseTo(600, 0);
    const poster = await row.getByRole("button").first().boundingBox();
    expect([poster?.width, poster?.height]).toEqual([200, 600]);
  });
});

test("on its first load the home tab shows only its loading state until every answer is in, so no row jumps", async ({
  page,
  request,
}) => {
  const user = await withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
  let releaseBanners = () => {};
  // A promise runs its function at once, so releaseBanners already holds the real resolve when the
  // route below is set up.
  const bannersHeld = new Promise<void>((resolve) => {
    releaseBanners = resolve;
  });
  // The request is held before it goes out and continues to the real backend once released, so the
  // banners shown are still the backend's own.
  await page.route("**/getBanners", async (route) => {
    await bannersHeld;
    await route.continue();
  });
  // Three answers are expected besides the banners: popular movies, latest movies and events. The
  // listener is added before the app opens so that none is missed.
  let rowAnswers = 0;
  page.on("response", (response) => {
    if (/\/(getAllMovies|getEvents)$/.test(response.url())) rowAnswers += 1;
  });
  await openSignedIn(page, user);

  const home = page.getByRole("region", { name: "Home" });
  await expect.poll(() => rowAnswers).toBe(3);
  // Rows shown as their answers came would be on screen within a frame or two of them.
  await framesDrawn(page);
  // With three of the four answers in, the loading state must still stand alone; a row heading
  // here would mean rows appear one by one.
  await expect(home.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expect(home.getByRole("heading", { name: "Popular Movies" })).toHaveCount(0);

  releaseBanners();
  await expect(carousel(page)).toBeVisible();
  await expect(home.getByRole("heading", { name: "Popular Movies" })).toBeVisible();
  await expect(home.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
});
