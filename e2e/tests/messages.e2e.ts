/*
 * Checks in the browser that toasts and snackbars come one at a time, can be read and keep clear
 * of the screen's heading. A test provokes a message, finds it by its text through `messages`,
 * then passes the locator on: `expectReadable` judges the contrasts that `contrastsOf` measures in
 * the page, and `overlaps` compares drawn boxes. Two tests start from the state selection of a
 * user signed in through the API, while the OTP test walks through the sign-in screens itself.
 */
import { freshMobileNumber, openSignedIn, signInByApi } from "../support/session.ts";
import { expect, type Locator, type Page, test } from "../support/watched_test.ts";

/** Toasts are statuses and snackbars alerts; both are drawn in the layer above every page. */
const messages = (page: Page) => page.locator(".messages").locator("[role=status], [role=alert]");

/**
 * The contrast of each piece of text in the message against the colour behind it, by the usual
 * relative-luminance formula, from the browser's computed styles.
 */
function contrastsOf(message: Locator): Promise<{ text: string; ratio: number }[]> {
  // The callback runs inside the page, not in Node, so every helper it uses has to be defined
  // within it.
  return message.evaluate((root) => {
    // "rgb(255, 0, 0)" gives [255, 0, 0]; an rgba colour adds its alpha as a fourth number, and
    // "transparent" gives an empty list.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = (css: string) => {
      const [r = 0, g = 0, b = 0] = channels(css).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    // Backgrounds are not inherited, so the search climbs from the text's element to the first
    // ancestor that paints one. An rgb colour has no fourth number, so its alpha is undefined and
    // it counts as painted.
    const backgroundOf = (element: Element | null): string => {
      for (let at = element; at !== null; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        const alpha = channels(colour)[3];
        if (colour !== "transparent" && alpha !== 0) return colour;
      }
      // Where no ancestor paints anything, the text stands on the browser's own white page.
      return "rgb(255, 255, 255)";
    };
    // Keeps elements with non-blank text directly inside them; a mere wrapper would be measured
    // with a text colour that nothing is drawn in.
    const texts = [root, ...Array.from(root.querySelectorAll("*"))].filter((element) =>
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      ),
    );
    return texts.map((element) => {
      // Sorting puts the lighter of the two first, so the ratio is at least 1 for light text on
      // dark and dark on light alike. Black on white gives (1 + 0.05) / (0 + 0.05) = 21.
      const [light, dark] = [
        luminance(getComputedStyle(element).color),
        luminance(backgroundOf(element)),
      ].sort((a, b) => b - a);
      return { text: element.textContent ?? "", ratio: ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05) };
    });
  });
}

async function expectReadable(message: Locator): Promise<void> {
  const contrasts = await contrastsOf(message);
  // Without this, a message with no text would pass, as the loop below would have nothing to
  // check.
  expect(contrasts.length).toBeGreaterThan(0);
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  for (const { text, ratio } of contrasts) expect(ratio, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
}

/** Waits for a message to finish sliding in, then compares where the two are drawn. */
async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  // A box read in mid-slide would show a place the message is just passing through. `subtree` also
  // waits for animations on elements inside it; `b` is taken as standing still.
  await a.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  return Promise.all([a.boundingBox(), b.boundingBox()]).then(([one, two]) => {
    if (one === null || two === null) throw new Error("not drawn");
    // Two boxes are apart when one ends before the other begins on either axis. Touching edges
    // count as apart: a message ending at y = 40 does not overlap a heading that starts at 40.
    return !(
      one.x + one.width <= two.x ||
      two.x + two.width <= one.x ||
      one.y + one.height <= two.y ||
      two.y + two.height <= one.y
    );
  });
}

async function openStateSelection(page: Page, request: Parameters<typeof signInByApi>[0]): Promise<void> {
  await openSignedIn(page, await signInByApi(request));
  await expect(page.getByText("Select State", { exact: true })).toBeVisible();
}

test("a red error toast is readable, stays at least 4 s, shows once for repeated taps and leaves the heading free", async ({
  page,
  request,
}) => {
  await openStateSelection(page, request);
  const next = page.getByRole("button", { name: "Next" });
  // No state has been chosen yet, so Next has to answer with the error.
  await next.click();
  const toast = messages(page).filter({ hasText: "Please select state" });
  await expect(toast).toBeVisible();
  // Taken once the toast has been seen, so the measured time comes out a little shorter than the
  // real one; hence 3800 ms below for a toast of 4 s.
  const shownAt = Date.now();
  await next.click();
  await next.click();
  await expect(messages(page)).toHaveCount(1);

  await expectReadable(toast);
  const heading = page.getByText("Select State", { exact: true });
  await expect(heading).toBeVisible();
  expect(await overlaps(toast, heading)).toBe(false);

  await expect(toast).toHaveCount(0, { timeout: 6000 });
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3800);
});

test("a snackbar that comes while a toast is up waits for it instead of stacking on it, and is readable", async ({
  page,
  request,
}) => {
  await openStateSelection(page, request);
  await page.getByRole("button", { name: "Next" }).click();
  const toast = messages(page).filter({ hasText: "Please select state" });
  await expect(toast).toBeVisible();

  // Cut off only now, because signing in and loading the states need the network; the Refresh
  // below then fails.
  await page.context().setOffline(true);
  await page.getByRole("button", { name: "Refresh" }).click();
  const snackbar = messages(page).filter({ hasText: "No Internet Connection" });
  await expect(messages(page)).toHaveCount(1);
  await expect(toast).toBeVisible();

  // The snackbar's turn comes when the toast has left, so the wait has to outlast the toast's
  // whole time.
  await expect(snackbar).toBeVisible({ timeout: 6000 });
  await expect(messages(page)).toHaveCount(1);
  await expect(snackbar).toContainText("Kelvora");
  await expectReadable(snackbar);
});

test("an error snackbar on the OTP screen stands below the screen's heading and is readable", async ({
  page,
}) => {
  await page.goto("/");
  await page.getByRole("button", { name: "Continue with Mobile Number" }).click();
  await page.getByLabel("Mobile Number").fill(freshMobileNumber());
  await page.getByRole("button", { name: "Verify" }).click();
  await page.getByLabel("OTP").fill("000000");
  await page.getByRole("button", { name: "Continue" }).click();

  const snackbar = messages(page).filter({ hasText: "Error" });
  await expect(snackbar).toBeVisible();
  // Looked up within the OTP route, so that the heading of another screen in the page is not taken
  // instead.
  const heading = page.locator('[data-route="/otpScreen"]').getByRole("heading").first();
  await expect(heading).toBeVisible();
  expect(await overlaps(snackbar, heading)).toBe(false);
  await expectReadable(snackbar);
});
