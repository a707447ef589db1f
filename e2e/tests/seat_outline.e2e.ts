/*
 * Holds back the seat request to see what the seat map shows in the meantime. The test registers a
 * route that waits on a promise, walks from the poster to the seat map, and checks the legend and
 * the loading outline while no seat grid exists. It then resolves the promise and expects the grid
 * in the outline's place, looking for one seat taken from a layout fetched beforehand through the
 * API.
 */
import { expectStack } from "../support/app.ts";
import { customer, SEAT_MAP, seat, seatGrid, someShow, TOMORROW } from "../support/seat_booking.ts";
import { dayLabel, layoutOf, monthOf, seatAt } from "../support/show_api.ts";
import { expect, test } from "../support/watched_test.ts";

test("while a show's seats are on their way the seat map already shows the screen, the key and the hall's outline, then the seats", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const show = await someShow(request, user, 0);
  const layout = await layoutOf(request, user, show.showId);
  // The Promise executor runs synchronously, so this placeholder is replaced by the real resolve
  // before anything can call it.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route("**/api/appUser/getSeatsDetailByShowtime", async (route) => {
    await released;
    await route.continue();
  });

  await page
    .getByRole("list", { name: "Popular Movies posters" })
    .getByRole("button", { name: show.movieName })
    .click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  // Tomorrow can fall in the next month, as on the last day of a month, and its button is then a
  // page further.
  if (monthOf(TOMORROW) !== monthOf(new Date()))
    await page.getByRole("button", { name: "Next month" }).click();
  await page.getByRole("button", { name: dayLabel(TOMORROW) }).click();
  await page
    .getByRole("listitem", { name: show.theatreName })
    .getByRole("button", { name: show.showTime, exact: true })
    .click();
  await expectStack(page, SEAT_MAP);

  const map = page.getByRole("region", { name: "Seat map" });
  await expect(map.getByText("Screen This Way")).toBeVisible();
  for (const entry of ["Available", "Selected", "Reserved"])
    await expect(map.getByText(entry, { exact: true })).toBeVisible();
  const outline = map.getByRole("status", { name: "Loading seats" });
  await expect(outline).toBeVisible();
  await expect(outline.getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await expect(seatGrid(page)).toHaveCount(0);

  release();
  await expect(seatGrid(page)).toBeVisible();
  await expect(outline).toHaveCount(0);
  const first = layout.screen[0]?.rows[0];
  // Positions with an empty seatNumber hold no seat: "", "", "5" gives column 2. A missing row or
  // a row without seats gives -1.
  const column = first?.seats.findIndex((position) => position.seatNumber !== "") ?? -1;
  if (first === undefined || column < 0) throw new Error("the hall's first row has no seat");
  await expect(seat(page, seatAt(layout, first.row, column).name)).toBeVisible();
});
