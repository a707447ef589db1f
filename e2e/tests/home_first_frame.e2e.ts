/*
 * Checks that the first banner is in its resting place on the first frame that shows it, not moved
 * there afterwards. A script added before the app loads measures the picture and leaves the result
 * on the window, where the test picks it up. The second banner is then measured once the carousel
 * has turned, and must stand in the same box.
 */
import { askAs, openDashboard, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Notes where the first banner's picture stands in the carousel on the first frame it is shown in,
 * before anything has had time to move it.
 */
function noteFirstBanner(): void {
  // This runs in the page, not in the test process, so it can use only what is defined inside it
  // and the browser's globals.
  const note = () => {
    const carousel = document.querySelector('section[aria-label="Banners"]');
    const picture = carousel?.querySelector("img");
    // Looks again on every frame until the carousel exists and its first picture has finished
    // loading; an unfinished picture might not have its final size.
    if (carousel == null || picture == null || !picture.complete) return requestAnimationFrame(note);
    const outer = carousel.getBoundingClientRect();
    const inner = picture.getBoundingClientRect();
    // Positions are taken relative to the carousel, so its place on the page does not matter.
    const box = {
      left: inner.left - outer.left,
      top: inner.top - outer.top,
      width: inner.width,
      height: inner.height,
    };
    // No further frame is requested after this, so the first measurement stays and later movement
    // cannot overwrite it.
    Object.assign(window, { firstBanner: { box, name: picture.alt, carouselWidth: outer.width } });
  };
  requestAnimationFrame(note);
}

/** Where a banner stands in the carousel now. */
function boxOf(page: Page, name: string): Promise<Box | undefined> {
  return page.getByRole("region", { name: "Banners" }).evaluate((carousel, alt) => {
    const outer = carousel.getBoundingClientRect();
    const pictures = Array.from(carousel.querySelectorAll("img")).filter((picture) => picture.alt === alt);
    // Several pictures may carry the same name, so the one lying wholly between the carousel's
    // left and right edges is taken. While none does, as in the middle of a turn, the result is
    // undefined.
    const inner = pictures
      .map((picture) => picture.getBoundingClientRect())
      .find((box) => box.left >= outer.left && box.right <= outer.right);
    if (inner === undefined) return undefined;
    return {
      left: inner.left - outer.left,
      top: inner.top - outer.top,
      width: inner.width,
      height: inner.height,
    };
  }, name);
}

/**
 * Whole pixels are compared so that fractions do not matter, and undefined is passed through so
 * that a poll simply tries again.
 */
const rounded = (box: Box | undefined) =>
  box === undefined
    ? undefined
    : Object.fromEntries(Object.entries(box).map(([key, value]) => [key, Math.round(value)]));

test("the first banner is shown centred at once, where the carousel keeps each banner as it moves on", async ({
  page,
  request,
}) => {
  const user = await withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
  const banners = ((await askAs(request, user, "getBanners", {})).data as { name: string }[]).map(
    (banner) => banner.name,
  );
  expect(banners.length).toBeGreaterThanOrEqual(3);
  // Has to be registered before the app is opened, since it takes effect only on pages loaded
  // afterwards.
  await page.addInitScript(noteFirstBanner);
  await openDashboard(page, () => openSignedIn(page, user));

  const first = await page
    .waitForFunction(() => (window as { firstBanner?: unknown }).firstBanner)
    .then((handle) => handle.jsonValue() as Promise<{ box: Box; name: string; carouselWidth: number }>);
  expect(first.name).toBe(banners[0]);
  // 90 % of the carousel's width, in its middle, as high as the carousel.
  expect(first.box.width).toBeCloseTo(first.carouselWidth * 0.9, 0);
  // The remaining 10 % is split evenly: in a carousel 390 wide the picture is 351 wide and starts
  // 19.5 from the left.
  expect(first.box.left).toBeCloseTo(first.carouselWidth * 0.05, 0);
  expect(first.box.top).toBeCloseTo(0, 0);

  const dots = page.getByRole("img", { name: /^Slide \d+ of \d+$/ });
  // The label may change before the slide has come to rest, so the box is polled until it matches.
  await expect(dots).toHaveAccessibleName(`Slide 2 of ${banners.length}`, { timeout: 6000 });
  await expect.poll(async () => rounded(await boxOf(page, banners[1] as string))).toEqual(rounded(first.box));
});
