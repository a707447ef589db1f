import { withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { expect, type Locator, test } from "../support/watched_test.ts";

/** The stored posters' own width: a phone's box gets a narrower copy. */
const POSTER_WIDTH = 800;

/**
 * The picture's own width beside what its box needs at the screen's density: for a picture cropped to fill
 * its box, the box's height times the picture's shape where that is wider than the box. Undefined until
 * the picture has arrived.
 */
async function sharpness(picture: Locator) {
  return picture.evaluate(async (image: HTMLImageElement) => {
    if (!image.complete || image.naturalWidth === 0) return undefined;
    // The picture as it arrived, in its own pixels (the element's natural size is scaled to its box).
    const arrived = new Image();
    arrived.src = image.currentSrc;
    await arrived.decode();
    const box = image.getBoundingClientRect();
    const drawn = Math.max(box.width, (box.height * arrived.naturalWidth) / arrived.naturalHeight);
    return { own: arrived.naturalWidth, needed: Math.floor(drawn * window.devicePixelRatio) };
  });
}

for (const density of [2, 3]) {
  test.describe(`on a phone of ${density}× density`, () => {
    test.use({ deviceScaleFactor: density });

    test("the advertisement and the posters show pictures sharp for their boxes, posters not at their largest", async ({
      page,
      request,
    }) => {
      const user = await withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
      await openSignedIn(page, user);

      const popup = page.getByRole("dialog").filter({ has: page.getByText("Book Now") });
      const advertisement = popup.getByRole("img");
      await expect.poll(() => sharpness(advertisement), { timeout: 15_000 }).toBeDefined();
      const shown = await sharpness(advertisement);
      expect(shown?.own).toBeGreaterThanOrEqual(shown?.needed ?? Number.POSITIVE_INFINITY);
      await popup.getByRole("button", { name: "Close" }).click();
      await expect(popup).toBeHidden();

      const poster = page.getByRole("list", { name: "Popular Movies posters" }).getByRole("img").first();
      await expect(poster).toBeVisible();
      await expect.poll(() => sharpness(poster)).toBeDefined();
      const posterShown = await sharpness(poster);
      expect(posterShown?.own).toBeGreaterThanOrEqual(posterShown?.needed ?? Number.POSITIVE_INFINITY);
      expect(posterShown?.own).toBeLessThan(POSTER_WIDTH);
    });
  });
}
