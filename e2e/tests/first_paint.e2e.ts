/*
 * Checks what the customer sees before and just after the app starts. The first test blocks the
 * scripts, so whatever appears must come with the page itself; the second lets the app run and
 * measures the pattern on its splash and then on the home tab. Both measure through patternOf,
 * which reads the layer once, so each test first waits for something visible.
 */
import { openDashboard, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { expect, type Locator, type Page, test } from "../support/watched_test.ts";

const SPLASH_TEXT = "“Book your tickets from Anywhere”";
const PHONE = { width: 390, height: 844 };

/** The brand pattern's layer: where it lies, how opaque it is, and how many shapes its symbol draws. */
function patternOf(layer: Locator) {
  // Follows the layer's reference to a symbol in the same document. A missing symbol or a
  // reference to another file counts as 0 shapes. Opacity is computed style and so a string, "0.6"
  // and not 0.6.
  return layer.evaluate((svg) => {
    const box = svg.getBoundingClientRect();
    const href = svg.querySelector("use")?.getAttribute("href") ?? "";
    const symbol = href.startsWith("#") ? document.getElementById(href.slice(1)) : null;
    return {
      box: { width: Math.round(box.width), height: Math.round(box.height) },
      opacity: getComputedStyle(svg).opacity,
      shapes: symbol?.querySelectorAll("circle, rect, path").length ?? 0,
    };
  });
}

/**
 * Must be called before the page is opened, or early requests are lost. The returned array keeps
 * filling afterwards, and holds paths without host or query.
 */
function requestsSent(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => sent.push(new URL(request.url()).pathname));
  return sent;
}

test("before any of the app's code has arrived, the page shows the splash whole: pattern, logo and words", async ({
  page,
}) => {
  await page.route(/\.js$/, (route) => route.abort());
  const sent = requestsSent(page);
  await page.goto("/");
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  await expect(page.getByRole("img", { name: "Kelvora" })).toBeVisible();
  // The words are laid out by the app's own styles, which come with the page.
  await expect(page.getByText(SPLASH_TEXT)).toHaveCSS("text-align", "center");
  const pattern = await patternOf(page.locator(".splash > svg.splash-bg"));
  expect(pattern).toMatchObject({ box: PHONE, opacity: "1" });
  // A broken reference would still leave a layer of the right size, but with 0 shapes.
  expect(pattern.shapes).toBeGreaterThan(20);
  // Neither styles nor pattern may need a request of their own, as the first paint would then wait
  // for it.
  expect(sent.filter((path) => /\.css$|splash_bg/.test(path))).toEqual([]);
});

test("the app's splash and its home tab draw the same pattern, the home tab's at 60 % under the feed", async ({
  page,
  request,
}) => {
  await page.goto("/");
  // The route in the selector tells the app's own splash from the pattern on other screens.
  await expect(page.locator('[data-route="/"] .splash > svg.splash-bg')).toBeVisible();
  expect((await patternOf(page.locator('[data-route="/"] svg.splash-bg'))).box).toEqual(PHONE);
  const user = await withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
  await openDashboard(page, () => openSignedIn(page, user));
  const home = page.locator('[data-route="/dashboardScreen"] svg.splash-bg');
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible();
  expect(await patternOf(home)).toMatchObject({ box: PHONE, opacity: "0.6" });
});
