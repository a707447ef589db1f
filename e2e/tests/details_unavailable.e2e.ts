/*
 * Opens the details pages of films and events that cannot be loaded, and checks that each gives a
 * reason and a way back. Every test starts on the dashboard, jumps to a details route with
 * openRoute and returns, so the stack must end as it began.
 */
import { expectStack, openRoute } from "../support/app.ts";
import { openDashboard, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

// The dashboard has to be open first, because it is the screen that Go Back and the back arrow are
// expected to uncover.
test.beforeEach(async ({ page, request }) => {
  const user = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
  await openDashboard(page, () => openSignedIn(page, user));
});

async function expectUnavailable(page: Page, title: string, reason: string): Promise<void> {
  // Filtering by the title picks the right alert if several are shown; the reason is then looked
  // for inside that one.
  const notice = page.getByRole("alert").filter({ hasText: title });
  await expect(notice).toBeVisible();
  await expect(notice.getByText(reason, { exact: true })).toBeVisible();
}

// Opened without a record, a details page asks for a fixed id that the demo catalogue does not hold.
test("a movie that does not exist gets a message instead of a spinner, and Go Back returns to the dashboard", async ({
  page,
}) => {
  await openRoute(page, "/movieDetailsScreen");
  await expectUnavailable(page, "This movie cannot be shown.", "This movie does not exist");
  await page.getByRole("button", { name: "Go Back" }).click();
  await expectStack(page, ["/dashboardScreen"]);
  await expect(page.getByRole("button", { name: "Home" })).toBeVisible();
});

test("an event that does not exist gets a message, and the back arrow returns to the dashboard", async ({
  page,
}) => {
  await openRoute(page, "/eventDetailsScreen");
  await expectUnavailable(page, "This event cannot be shown.", "This event does not exist");
  await page.getByRole("button", { name: "Back", exact: true }).click();
  await expectStack(page, ["/dashboardScreen"]);
});

test("movie details that cannot be fetched for want of a network say so", async ({ page }) => {
  // The interception must be in place before the route opens, or the request could already have
  // been answered.
  await page.route("**/getMovieDetails", (route) => route.abort("internetdisconnected"));
  await openRoute(page, "/movieDetailsScreen");
  await expectUnavailable(page, "This movie cannot be shown.", "No Internet Connection");
  await page.getByRole("button", { name: "Go Back" }).click();
  await expectStack(page, ["/dashboardScreen"]);
});
