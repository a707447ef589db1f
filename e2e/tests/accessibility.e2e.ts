/*
 * Takes a customer through three stretches of the app, from sign-in to the code entry, from home
 * to the seat map, and from the account tab to the FAQs, and runs axe at each stop. Axe judges the
 * page as it stands when it runs, so the order of moving, waiting and checking matters. The
 * support helpers do the signing in, and each step starts from the screen that the one before it
 * left open.
 */
import { expectStack } from "../support/app.ts";
import { expectNoSeriousAxeViolations } from "../support/axe.ts";
import { customer, openSeatMap, SEAT_MAP, someShow } from "../support/seat_booking.ts";
import { freshMobileNumber } from "../support/session.ts";
import { openSignIn, requestOtp } from "../support/sign_in_steps.ts";
import { openAccountTab } from "../support/support_pages.ts";
import { expect, test } from "../support/watched_test.ts";

// The screens of a customer's journey that the other tests do not already check with axe: each is checked
// whole, as a screen reader would meet it.

test("sign-in, the mobile number and the code entry have no serious accessibility violation", async ({
  page,
}) => {
  await openSignIn(page);
  await expectNoSeriousAxeViolations(page);
  await page.getByRole("button", { name: "Continue with Mobile Number" }).click();
  // Without this wait axe could still be judging the sign-in screen that the click is leaving.
  await expect(page.getByRole("heading", { name: "Sign in with Mobile Number" })).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await requestOtp(page, freshMobileNumber());
  await expectNoSeriousAxeViolations(page);
});

test("home, movie details and the whole seat-map screen have no serious accessibility violation", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  await expect(page.getByRole("list", { name: "Popular Movies posters" })).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  const show = await someShow(request, user);
  await page
    .getByRole("list", { name: "Popular Movies posters" })
    .getByRole("button", { name: show.movieName })
    .click();
  await expect(page.getByRole("button", { name: "Book Tickets" })).toBeVisible();
  // Limited to the top entry of the stack, since the home screen stays in the page beneath it and
  // was checked above.
  await expectNoSeriousAxeViolations(page, '[data-route="/movieDetailsScreen"]');
  await page.goBack();
  await openSeatMap(page, show);
  await expectStack(page, SEAT_MAP);
  await expectNoSeriousAxeViolations(page, '[data-route="/seatSelectionScreen"]');
});

test("support and the FAQs have no serious accessibility violation", async ({ page, request }) => {
  await customer(page, request);
  await openAccountTab(page);
  await page.getByRole("button", { name: "Customer Support" }).click();
  await expect(page.getByRole("heading", { name: "Customer Support" })).toBeVisible();
  await expectNoSeriousAxeViolations(page);
  await page.goBack();
  await page.getByRole("button", { name: "FAQ" }).click();
  const firstQuestion = page.locator("summary").first();
  // Opens the question, so that the answer's text is part of what axe checks.
  await firstQuestion.click();
  await expectNoSeriousAxeViolations(page);
});
