/*
 * Checks two ways of choosing seats on a show's seat map: letting the app tick the best available
 * ones, and ticking by hand in a way that leaves a single seat over. Both tests get a customer and
 * a show from the support helpers and read the outcome from the page's accessible roles, labels
 * and texts. The second also asks the API for the show's layout, because it must know which row is
 * suitable before it ticks anything.
 */
import { customer, openSeatMap, seat, seatGrid, someShow } from "../support/seat_booking.ts";
import { layoutOf, rowPatterns, seatAt } from "../support/show_api.ts";
import { keepScreenshot } from "../support/support_pages.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

/** The ticked seats of the map, each as its row's index and column. */
function tickedCells(page: Page): Promise<{ row: number; column: number }[]> {
  // The callback runs in the browser, where a cell counts as ticked when its label ends with
  // "selected". The column is the cell's index among the row's grid cells, starting at 0, not the
  // seat number in its label.
  return seatGrid(page)
    .getByRole("row")
    .evaluateAll((rows) =>
      rows.flatMap((row, rowIndex) =>
        Array.from(row.querySelectorAll('[role="gridcell"]')).flatMap((cell, column) =>
          (cell.getAttribute("aria-label") ?? "").endsWith("selected") ? [{ row: rowIndex, column }] : [],
        ),
      ),
    );
}

test("Best available ticks four free seats side by side in one row, which the customer may then change", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const show = await someShow(request, user, 0);
  await openSeatMap(page, show);
  await page.getByRole("button", { name: "Best available" }).click();
  const sheet = page.getByRole("dialog", { name: "Best available seats" });
  await sheet.getByRole("button", { name: "One seat more" }).click();
  await sheet.getByRole("button", { name: "One seat more" }).click();
  await expect(sheet.getByRole("group", { name: "How many seats?" })).toContainText("4");
  await keepScreenshot(page, "best-available-sheet");
  await sheet.getByRole("button", { name: "Find seats" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText(/^Best available seats ticked: /)).toBeVisible();
  await expect(page.getByText("4 Seats")).toBeVisible();
  // tickedCells reads the page once and does not retry, so the totals above are awaited first.
  const ticked = await tickedCells(page);
  expect(ticked).toHaveLength(4);
  const [first] = ticked;
  expect(ticked.map(({ row }) => row)).toEqual(Array(4).fill(first?.row));
  // Columns are taken relative to the first ticked seat: 5, 6, 7, 8 become 0, 1, 2, 3, while a gap
  // as in 5, 6, 8, 9 gives 0, 1, 3, 4 and fails.
  expect(ticked.map(({ column }) => column - (first?.column ?? 0))).toEqual([0, 1, 2, 3]);
  await expect(page.getByRole("status").filter({ hasText: "alone" })).toHaveCount(0);
  // A screen reader hears the ticked seats with the totals, and each row with how many seats it has free.
  await expect(page.locator(".seat-bottom-bar [aria-live]")).toContainText(/Selected: \w+, \w+, \w+, \w+$/);
  const tickedRow = seatGrid(page)
    .getByRole("row")
    .nth(first?.row ?? 0);
  await expect(tickedRow).toHaveAccessibleName(/^Row \w+, \d+ free$/);
  await keepScreenshot(page, "best-available-ticked");
});

test("a choice that leaves one seat alone at a row's end is pointed out, and the customer may go on", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const show = await someShow(request, user, 1);
  const layout = await layoutOf(request, user, show.showId);
  // The index found among the patterns below is used on this array, so both must list the rows in
  // the same order.
  const rows = layout.screen.flatMap((plan) => plan.rows);
  // A row whose seats begin with three free ones: ticking the second leaves the first alone at the end.
  const rowIndex = rowPatterns(layout.screen).findIndex((pattern) => /^_*ooo/.test(pattern));
  // When no pattern fits, findIndex gives -1 and rows[-1] is undefined, so the check that follows
  // covers that case too.
  const row = rows[rowIndex];
  if (row === undefined) throw new Error("no row starting with three free seats");
  // Positions without a seat number are not seats. If a row starts with two of them, first is 2;
  // the test ticks position 3, which leaves 2 alone, and later ticks 2 as well to make the notice
  // go away.
  const first = row.seats.findIndex((position) => position.seatNumber !== "");
  await openSeatMap(page, show);
  await seat(page, seatAt(layout, row.row, first + 1).name).click();
  const notice = page.getByRole("status").filter({ hasText: `This leaves one seat alone in row ${row.row}` });
  await expect(notice).toBeVisible();
  await keepScreenshot(page, "lone-seat-notice");
  await seat(page, seatAt(layout, row.row, first).name).click();
  await expect(notice).toHaveCount(0);
  await expect(page.getByText("2 Seats")).toBeVisible();
});
