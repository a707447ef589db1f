/*
 * Checks how the dashboard's feeds scroll and refresh. The tests sign in through openFeeds, switch
 * tabs, and wait in rowsOf for a first row before they scroll, since a feed without rows has
 * nothing to scroll. Positions are read from the feed element itself, which lets one tab's
 * position be compared before and after visits to others. The refresh test holds back a real
 * answer to observe the screen between the request and its reply.
 */
import { framesDrawn } from "../support/app.ts";
import { openDashboard, openTab, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { type APIRequestContext, expect, type Page, type Route, test } from "../support/watched_test.ts";

async function openFeeds(page: Page, request: APIRequestContext): Promise<void> {
  const user = await withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
  await openDashboard(page, () => openSignedIn(page, user));
}

/**
 * Exact, because role names otherwise match any part of the label, whatever the case.
 */
const feed = (page: Page, tab: string) => page.getByRole("region", { name: tab, exact: true });
const navBar = (page: Page) => page.getByRole("navigation", { name: "Dashboard" });

/** The feed's rows of posters, once the tab has shown them. */
async function rowsOf(page: Page, tab: string) {
  // The result is a live locator, not a snapshot: a later count looks at the page again, which the
  // refresh test relies on.
  const rows = feed(page, tab).getByRole("list");
  await expect(rows.first()).toBeVisible();
  return rows;
}

/**
 * Returns the position reached, which can be less than the one asked for. The browser stops at the
 * end of the content: a feed 1000 high in a window of 700, sent to 1000, rests at 300.
 */
function scrollFeedTo(page: Page, tab: string, top: number | "bottom"): Promise<number> {
  return feed(page, tab).evaluate((element, to) => {
    element.scrollTo(0, to === "bottom" ? element.scrollHeight : to);
    return element.scrollTop;
  }, top);
}

for (const tab of ["Home", "Movies", "Events"]) {
  test(`the last row of the ${tab} tab scrolls fully into view above the bottom bar`, async ({
    page,
    request,
  }) => {
    await openFeeds(page, request);
    await openTab(page, tab);
    const rows = await rowsOf(page, tab);
    await scrollFeedTo(page, tab, "bottom");
    const last = rows.last();
    const heading = feed(page, tab).getByRole("heading", { level: 2 }).last();
    await expect(last).toBeInViewport();
    // Boxes are measured from the top of the viewport, so they are taken after scrolling. A row at
    // 600 with a height of 150 ends at 750, and the bar must start at 750 or lower.
    const bar = await navBar(page).boundingBox();
    const row = await last.boundingBox();
    const title = await heading.boundingBox();
    if (bar === null || row === null || title === null)
      throw new Error("The bar or the last row is not drawn");
    // The whole poster, with the title drawn low in its picture, clears the floating bar.
    expect(row.y + row.height).toBeLessThanOrEqual(bar.y);
    expect(title.y).toBeGreaterThan(0);
  });
}

test("each tab keeps its scroll position when the customer comes back to it", async ({ page, request }) => {
  await openFeeds(page, request);
  await rowsOf(page, "Home");
  const homeTop = await scrollFeedTo(page, "Home", 320);
  // Proves the feed is long enough to scroll this far; a position stuck at 0 would make the later
  // comparison meaningless.
  expect(homeTop).toBe(320);
  await openTab(page, "Events");
  await rowsOf(page, "Events");
  const eventsTop = await scrollFeedTo(page, "Events", 180);
  await openTab(page, "Movies");
  await rowsOf(page, "Movies");
  // A tab not yet scrolled starts at the top, so positions are kept per tab and not carried over
  // from the last one.
  expect(await feed(page, "Movies").evaluate((element) => element.scrollTop)).toBe(0);

  await openTab(page, "Home");
  await expect.poll(() => feed(page, "Home").evaluate((element) => element.scrollTop)).toBe(homeTop);
  await openTab(page, "Events");
  await expect.poll(() => feed(page, "Events").evaluate((element) => element.scrollTop)).toBe(eventsTop);
});

test("a refresh keeps the rows on screen until the new answer arrives, then shows the new rows", async ({
  page,
  request,
}) => {
  await openFeeds(page, request);
  await openTab(page, "Movies");
  const rows = await rowsOf(page, "Movies");
  const groupsBefore = await rows.count();
  // With at least two groups, taking one away still leaves rows to show.
  expect(groupsBefore).toBeGreaterThan(1);

  // The next answer is held back, and then comes with one genre less.
  let release: () => void = () => {};
  // The promise runs its callback at once, so release already holds the real resolver when the
  // route below starts waiting.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Registered after the first load, so it catches the refresh. The true answer is fetched first,
  // then held until release, and loses its first genre on the way to the page.
  await page.route("**/getAllMoviesGenreWise", async (route: Route) => {
    const answer = await (await route.fetch()).json();
    await released;
    await route.fulfill({ json: { ...answer, data: answer.data.slice(1) } });
  });
  // The wait starts before the tap, or a quick request could be missed. Choosing the tab that is
  // already open is what asks for the refresh.
  const asked = page.waitForRequest("**/getAllMoviesGenreWise");
  await openTab(page, "Movies");
  await asked;
  // Gives the page time to draw after asking; otherwise the checks below could pass on the screen
  // as it was before the request.
  await framesDrawn(page);
  await expect(rows).toHaveCount(groupsBefore);
  await expect(rows.first()).toBeVisible();
  await expect(feed(page, "Movies").getByRole("progressbar")).toHaveCount(0);

  release();
  await expect(rows).toHaveCount(groupsBefore - 1);
});
