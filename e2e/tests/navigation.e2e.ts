/*
 * Covers moving between the sign-in screens when something gets in the way: the back button, a
 * restart, an expired session, and screen code that fails to load or comes late. Failures are
 * staged by intercepting requests in the browser, so each interception has to be in place before
 * the tap that sends the request. The resulting stack of routes, and not just the visible text,
 * tells whether the app went where it should.
 */
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import { expectStack, stackOf } from "../support/app.ts";
import { freshMobileNumber, openSignedIn, signInByApi, TEST_OTP } from "../support/session.ts";
import { openSignIn, signInAsNewCustomer } from "../support/sign_in_steps.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

/**
 * Signing in leaves the earlier screens in the stack, with state selection on top.
 */
const STATE_SELECTION = ["/loginScreen", "/mobileLoginScreen", "/otpScreen", "/stateSelectionScreen"];

/**
 * The pattern /./ needs at least one character, so buttons without an accessible name are left
 * out. The route scope keeps out buttons of the screens underneath.
 */
function stateTiles(page: Page) {
  return page.locator('[data-route="/stateSelectionScreen"]').getByRole("button", { name: /./ });
}

/** Errors the page threw and did not catch. */
function uncaughtErrors(page: Page): string[] {
  // The array is returned empty and fills as errors occur, so the call must come before the steps
  // it should watch and the check after them.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return errors;
}

test("after signing in, the back button on state selection stays there instead of reopening the used code screen", async ({
  page,
}) => {
  await signInAsNewCustomer(page, freshMobileNumber(), TEST_OTP);
  // Going back twice shows that the first press did not just use up a history entry that had
  // protected the screen.
  await page.goBack();
  await page.goBack();
  await expectStack(page, STATE_SELECTION);
  await expect(page.getByText("Select State", { exact: true })).toBeVisible();
  await expect(stateTiles(page).first()).toBeVisible();
});

test("a customer without a state who goes back after a restart stays on state selection, not on the splash", async ({
  page,
  request,
}) => {
  // No city is assigned to this customer, so the start leads from the splash to state selection.
  await openSignedIn(page, await signInByApi(request));
  await expectStack(page, ["/", "/stateSelectionScreen"]);
  await expect(page.getByText("Select State", { exact: true })).toBeVisible();
  await page.goBack();
  await expectStack(page, ["/", "/stateSelectionScreen"]);
  await expect(page.getByText("Select State", { exact: true })).toBeVisible();
});

test("a session that expires on city selection returns to a sign-in screen that works", async ({ page }) => {
  const errors = uncaughtErrors(page);
  await signInAsNewCustomer(page, freshMobileNumber(), TEST_OTP);
  // Answers only the city request with 401, without reaching the backend; the sign-in before it
  // and the list of states work as usual.
  await page.route(`**${REST_ROOT}${API_PATHS.getCitiesByState}`, (route) =>
    route.fulfill({ status: 401, json: { status: false, message: "Unauthorized" } }),
  );
  // A tap while the screen still slides in can miss the tile; the customer sees it ticked before going on.
  await expect(async () => {
    await stateTiles(page).first().click();
    // The short timeout ends a missed tap's attempt after a second, so toPass can click again.
    await expect(stateTiles(page).first()).toHaveAttribute("aria-pressed", "true", { timeout: 1000 });
  }).toPass();
  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Session Expired" })).toBeVisible();
  await expectStack(page, ["/loginScreen"]);
  await expect(page.getByRole("heading", { name: "Get Started!" })).toBeVisible();
  await page.getByRole("button", { name: "Continue with Mobile Number" }).click();
  await expect(page.getByRole("heading", { name: "Sign in with Mobile Number" })).toBeVisible();
  expect(errors).toEqual([]);
});

/**
 * `screen` goes into the test's title, `open` names the button to tap, and `shown` is the heading
 * that proves the screen has opened.
 */
const unreachableScreens = [
  {
    screen: "a screen loaded with its route (the terms page)",
    open: "Terms & Condition",
    shown: "Terms & Condition",
  },
  { screen: "a sign-in screen", open: "Continue with Mobile Number", shown: "Sign in with Mobile Number" },
];

for (const { screen, open, shown } of unreachableScreens) {
  test(`${screen} whose code cannot be fetched says so; Retry waits for the server, then the screen opens`, async ({
    page,
  }) => {
    await openSignIn(page);
    let launches = 0;
    // Counts page loads from here on. The listener is added after the sign-in screen has opened,
    // so that first load stays out and any count means the app restarted itself.
    page.on("load", () => {
      launches += 1;
    });
    // The connection fails while the phone still reports a network, so the app's offline page stays away.
    await page.route("**/*", (route) => route.abort("connectionreset"));
    await page.getByRole("button", { name: open }).click();
    await expect(page.getByText("This screen could not be loaded.")).toBeVisible();

    // The wait is set up before the tap, since a request that failed earlier would be missed.
    // Retry first asks the server with a HEAD request, and here that fails too.
    const serverAsked = page.waitForEvent("requestfailed", (request) => request.method() === "HEAD");
    await page.getByRole("button", { name: "Retry" }).click();
    await serverAsked;
    await expect(page.getByText("This screen could not be loaded.")).toBeVisible();
    // While the server cannot be reached the app must not reload, as a reload would lose even the
    // message.
    expect(launches).toBe(0);

    await page.unroute("**/*");
    await page.getByRole("button", { name: "Retry" }).click();
    // A browser that fetches the code again opens the screen in place; one that keeps the failed fetch for
    // the page's life gets the app started afresh, once, on sign-in, from where the screen opens.
    const heading = page.getByRole("heading", { name: shown });
    // Joining turns a stack of one into "/loginScreen"; with a second entry the text would contain
    // a comma and not match.
    const restartedOnSignIn = async () => launches === 1 && (await stackOf(page)).join() === "/loginScreen";
    await expect.poll(async () => (await heading.isVisible()) || (await restartedOnSignIn())).toBe(true);
    // After a restart the customer is back on sign-in, so the button has to be tapped again; when
    // the screen opened in place this step is skipped.
    if (!(await heading.isVisible())) await page.getByRole("button", { name: open }).click();
    await expect(heading).toBeVisible();
    await expect(page.getByText("This screen could not be loaded.")).toHaveCount(0);
    expect(launches).toBeLessThanOrEqual(1);
  });
}

test("a screen whose code is slow to arrive shows a progress circle until it is there", async ({ page }) => {
  await openSignIn(page);
  const chunk = "**/assets/web_view_route-*.js";
  // The promise's callback runs at once, so the real resolver has replaced this placeholder before
  // anyone can call it.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the request for the screen's code until release() is called, so the progress circle can
  // be checked without racing the download.
  await page.route(chunk, async (route) => {
    await released;
    await route.continue();
  });
  await page.getByRole("button", { name: "Terms & Condition" }).click();
  const webView = page.locator('[data-route="/webview"]');
  await expect(webView.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  release();
  await expect(page.getByRole("heading", { name: "Terms & Condition" })).toBeVisible();
  await expect(webView.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
});
