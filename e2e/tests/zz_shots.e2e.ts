/*
 * Walks a signed-in customer from the dashboard to a movie's dates and on through held seats to
 * the food page, saving a picture of each of the two pages under /tmp. The expectations only make
 * each page settle before its picture is taken.
 */
import { expect, test } from "@playwright/test";
import { openDashboard, withCity } from "../support/catalogue_api.ts";
import { freeSeatOf, holdSeats, openSeatMap, seat, someShow } from "../support/seat_booking.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { layoutOf } from "../support/show_api.ts";

test("shots", async ({ page, request }) => {
  const user = await withCity(request, await signInByApi(request), "Tamil Nadu", "Madurai");
  await openDashboard(page, () => openSignedIn(page, user));
  const show = await someShow(request, user, 0);
  await page.getByRole("list", { name: "Popular Movies posters" }).getByRole("button", { name: show.movieName }).click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  // Either outcome will do: a date with theatres or one without shows.
  await expect(page.getByRole("list", { name: "Theatres" }).or(page.getByText("No Shows Available"))).toBeVisible();
  await page.screenshot({ path: "/tmp/shot_dates.png" });
  await page.goBack();
  await page.goBack();
  await openSeatMap(page, show);
  const layout = await layoutOf(request, user, show.showId);
  await seat(page, freeSeatOf(layout, layout.screen[0]?.PlanName ?? "").name).click();
  await holdSeats(page);
  await expect(page.locator('[data-route="/grababiteScreen"]').getByRole("img").first()).toBeVisible();
  const food = page.locator('[data-route="/grababiteScreen"]');
  // Playwright counts a fully transparent image as visible, so opacity is awaited separately.
  // all() does not wait for matches, hence the wait for the first image above.
  for (const img of await food.getByRole("img").all()) await expect(img).toHaveCSS("opacity", "1");
  await food.getByRole("button", { name: "Add Duo Movie Combo" }).click();
  await page.screenshot({ path: "/tmp/shot_food.png" });
});
