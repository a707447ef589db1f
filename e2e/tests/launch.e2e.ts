/*
 * Checks how the app starts: the splash followed by sign-in, the clearing of an unusable stored
 * session, and the web view's fallback title. Each test opens the root address and reads the
 * outcome from the route stack, what is on screen or the stored preferences.
 */
import { expectStack, openRoute } from "../support/app.ts";
import { storedPreferenceNames, writePreferences } from "../support/stored_session.ts";
import { expect, test } from "../support/watched_test.ts";

const SPLASH_TEXT = "“Book your tickets from Anywhere”";

test("a first launch shows the splash, then sign-in alone on the stack after four seconds", async ({
  page,
}) => {
  // The sign-in screen's code and pictures come while the splash shows, so it is whole when it opens.
  const sent: string[] = [];
  // Listening begins before the page is opened so that the earliest requests are counted too.
  page.on("request", (request) => sent.push(new URL(request.url()).pathname));
  await page.goto("/");
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  const shownAt = Date.now();
  const signInFiles = /login_screen-.*\.js$|icons\/(google|mobile)\.png$/;
  // Three files match: the sign-in screen's script and its two pictures.
  await expect.poll(() => sent.filter((path) => signInFiles.test(path))).toHaveLength(3);
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  await expect(page.getByRole("heading", { name: "Get Started!" })).toBeVisible({ timeout: 10_000 });
  // The clock starts only once the splash has been seen, somewhat after it appeared, so less than
  // the full four seconds is asked for.
  expect(Date.now() - shownAt).toBeGreaterThanOrEqual(3000);
  await expectStack(page, ["/loginScreen"]);
  await expect(page.getByText(SPLASH_TEXT)).toBeHidden();
});

test("a stored session that is not a JSON object starts signed out and is removed", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByText(SPLASH_TEXT)).toBeVisible();
  // "[]" is valid JSON but an array, so it passes parsing and must be turned down for its shape.
  await writePreferences(page, { login: true, userData: "[]" });
  // Shows that both entries were really stored, so their absence after the reload is the app's
  // doing.
  expect((await storedPreferenceNames(page)).sort()).toEqual(["login", "userData"]);
  await page.reload();
  await expect.poll(() => storedPreferenceNames(page)).toEqual([]);
  await expectStack(page, ["/loginScreen"]);
});

test("the web view opened without an address shows its default title", async ({ page }) => {
  await page.goto("/");
  await expectStack(page, ["/loginScreen"]);
  await openRoute(page, "/webview");
  await expect(page.getByRole("heading", { name: "Term & Condition" })).toBeVisible();
  await page.goBack();
  await expectStack(page, ["/loginScreen"]);
});
