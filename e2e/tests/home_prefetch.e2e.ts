import { API_PATHS } from "@kelvora/contract";
import { askAs, withCity } from "../support/catalogue_api.ts";
import { signInByApi } from "../support/session.ts";
import { writePreferences } from "../support/stored_session.ts";
import { expect, test } from "../support/watched_test.ts";

const FEED = ["getBanners", "getAllMovies", "getAllEvents"] as const;
const SPLASH_TEXT = "“Book your tickets from Anywhere”";

test("a signed-in customer's home feed is fetched once, while the splash shows, and is what the home tab shows", async ({
  page,
  request,
}) => {
  const user = await withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
  const banners = (await askAs(request, user, "getBanners", {})).data as { name: string }[];
  // A first launch without a session, only to store one as the app does after signing in.
  await page.goto("/");
  await page.waitForFunction(() => "kelvoraE2e" in window);
  await writePreferences(page, { login: true, userData: JSON.stringify(user) });

  const start = Date.now();
  const sent: { operation: string; at: number }[] = [];
  const icons: string[] = [];
  page.on("request", (sentRequest) => {
    const path = new URL(sentRequest.url()).pathname;
    if (/^\/assets\/(nav_)?icons\//.test(path)) icons.push(path);
    const operation = FEED.find((name) => sentRequest.url().endsWith(API_PATHS[name]));
    if (operation !== undefined) sent.push({ operation, at: Date.now() - start });
  });
  await page.reload();
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  await expect.poll(() => sent.length).toBe(4);
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();

  const carousel = page.getByRole("region", { name: "Banners" });
  await expect(carousel.getByRole("button", { name: banners[0]?.name ?? "" }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText("Popular Movies")).toBeVisible();
  await expect(page.getByText("Upcoming Events")).toBeVisible();
  // The advertisement opens a second after its answer, well after any second request of the feed would leave.
  await expect(page.getByRole("dialog").filter({ has: page.getByText("Book Now") })).toBeVisible();

  const count = (operation: string) => sent.filter((entry) => entry.operation === operation).length;
  expect(FEED.map(count)).toEqual([1, 2, 1]);
  expect(Math.max(...sent.map((entry) => entry.at))).toBeLessThan(3500);
  // The splash's early copies of the icons are the ones the dashboard draws, tinted or not.
  expect(icons.length).toBeGreaterThan(0);
  expect(icons.filter((path, index) => icons.indexOf(path) !== index)).toEqual([]);
});
