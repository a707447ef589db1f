/*
 * Walks a movie booking and an event booking as far as their food pages and checks pictures,
 * prices and accessibility there. Each test finds something bookable over the API, then selects it
 * on screen, because the food page comes after a held seat or an accepted pass. The two pages have
 * different routes but share the same helpers, which work inside the screen they are given.
 */
import { expectNoSeriousAxeViolations } from "../support/axe.ts";
import { openDashboard, withCity } from "../support/catalogue_api.ts";
import {
  acceptTerms,
  eventCustomer,
  eventsOfKind,
  openEventBooking,
  passesOf,
} from "../support/event_booking.ts";
import { freeSeatOf, holdSeats, openSeatMap, seat, someShow } from "../support/seat_booking.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { layoutOf } from "../support/show_api.ts";
import { expect, type Locator, type Page, test } from "../support/watched_test.ts";

/**
 * Limits a search to one route's screen, so items on another screen in the document are not
 * matched.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Each listed item's picture has arrived and is drawn, not the small logo shown for a missing one. */
async function expectPicturesShown(food: Locator): Promise<void> {
  const rows = food.getByRole("listitem");
  // Listing all rows does not wait, and an empty list would skip the loop and pass; the first row
  // must therefore be visible before it.
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) {
    const name = (await row.getAttribute("aria-label")) ?? "";
    const picture = row.getByRole("img", { name, exact: true });
    await expect(picture).toBeVisible();
    // The path rules out the fallback logo, and the width proves the file loaded: an image that is
    // pending or broken has a natural width of 0, though its element may be visible.
    await expect(picture).toHaveAttribute("src", /\/api\/uploads\/food_[a-z0-9_]+\.webp$/);
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
}

/**
 * The exact name keeps similar items apart, and the pattern picks the text that begins with the
 * rupee sign.
 */
const priceOf = (food: Locator, name: string) =>
  food.getByRole("listitem", { name, exact: true }).getByText(/^₹ /);

test("the movie food page shows each item's picture and its price in rupees, and passes the accessibility checks", async ({
  page,
  request,
}) => {
  // A city of its own: the seat held here never meets the seat-map tests' shows.
  const user = await withCity(request, await signInByApi(request), "Gujarat", "Surat");
  await openDashboard(page, () => openSignedIn(page, user));
  const show = await someShow(request, user, 0);
  await openSeatMap(page, show);
  // The layout is asked for the same show that is open on screen, so the free seat chosen from it
  // can be clicked there.
  const layout = await layoutOf(request, user, show.showId);
  const first = layout.screen[0];
  if (first === undefined) throw new Error("the hall has no block");
  await seat(page, freeSeatOf(layout, first.PlanName).name).click();
  await holdSeats(page);

  const food = screen(page, "/grababiteScreen");
  await expectPicturesShown(food);
  await expect(priceOf(food, "Salted Cloud Popcorn")).toHaveText("₹ 180.00");
  await expect(priceOf(food, "Caramel Drift Popcorn")).toHaveText("₹ 220.50");
  // Runs once the pictures and prices are in place, so the finished list is examined and not a
  // loading one.
  await expectNoSeriousAxeViolations(page, '[data-route="/grababiteScreen"]');

  await food.getByRole("tab", { name: "Combos" }).click();
  // Waiting for a combo's price first makes sure the tab has changed; the picture check could
  // otherwise run over the previous items.
  await expect(priceOf(food, "Solo Snack Combo")).toHaveText("₹ 299.99");
  await expectPicturesShown(food);
  await expectNoSeriousAxeViolations(page, '[data-route="/grababiteScreen"]');
});

test("the event food page shows each item's picture and its price in rupees, and passes the accessibility checks", async ({
  page,
  request,
}) => {
  const user = await eventCustomer(request, "Karnataka", "Bengaluru");
  // False asks for an unseated event, which is booked by adding passes and not by choosing seats.
  // An empty result leaves found undefined and stops the test with a clear message.
  const [found] = await eventsOfKind(request, user, false);
  if (found === undefined) throw new Error("no unseated event in the city");
  const [pass] = await passesOf(request, user, found.event._id);
  if (pass === undefined) throw new Error("the event sells no pass");
  await openEventBooking(page, user, found);
  await page.getByRole("button", { name: `Add ${pass.name}` }).click();
  // The backend must accept the booking before the food page is examined; a refusal fails here and
  // not later as a missing list.
  expect((await acceptTerms(page)).status).toBe(true);

  const food = screen(page, "/eventGrababiteScreen");
  await expectPicturesShown(food);
  await expect(priceOf(food, "Mango Chill Cooler")).toHaveText("₹ 99.50");
  await expect(priceOf(food, "Encore Combo")).toHaveText("₹ 399.00");
  await expectNoSeriousAxeViolations(page, '[data-route="/eventGrababiteScreen"]');
});
