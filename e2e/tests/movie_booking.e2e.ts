/*
 * Drives the seat map in the browser, from finding a show to holding its seats, and compares what
 * the page shows with the layout the API reports. The map is looked at in two ways: the grid cells
 * carry the accessible names, and the canvas carries the picture. `drawnPatterns`, `cellPatterns`
 * and `paintedPatterns` turn these into rows of letters that can be compared with `rowPatterns` or
 * with each other. Other tests cover live changes between customers, the keyboard, and a hold that
 * runs out. They pick their shows by index through `someShow`, so the index decides which tests
 * meet on one show.
 */
import { expectStack, framesDrawn } from "../support/app.ts";
import { type User, withCity } from "../support/catalogue_api.ts";
import { rupees } from "../support/money.ts";
import {
  customer,
  freeSeatOf,
  holdSeats,
  openSeatMap,
  SEAT_MAP,
  type Show,
  seat,
  seatGrid,
  someShow,
  TOMORROW,
} from "../support/seat_booking.ts";
import { signInByApi } from "../support/session.ts";
import { layoutOf, popularMovie, rowPatterns, seatAt, theatresOn } from "../support/show_api.ts";
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from "../support/watched_test.ts";

const seatScreen = (page: Page) => page.locator('[data-route="/seatSelectionScreen"]');
/** Each row of the map as the layout patterns write it: "_" a gap, "x" a reserved seat, "o" a free one. */
function drawnPatterns(page: Page): Promise<string[]> {
  // `evaluateAll` takes the rows as they are at that moment and does not wait for them, so callers
  // poll while the map is still loading. A seat the customer has ticked comes out as "o" here;
  // `cellPatterns` tells it apart.
  return seatGrid(page)
    .getByRole("row")
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('[role="gridcell"]'))
          .map((cell) => {
            const label = cell.getAttribute("aria-label");
            if (label === null) return "_";
            return label.endsWith("reserved") ? "x" : "o";
          })
          .join(""),
      ),
    );
}

/** Each row of the map as its cells name the seats: "_" a gap, "x" reserved, "s" selected, "o" free. */
function cellPatterns(page: Page): Promise<string[]> {
  return seatGrid(page)
    .getByRole("row")
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('[role="gridcell"]'))
          .map((cell) => {
            const label = cell.getAttribute("aria-label") ?? "";
            if (label === "") return "_";
            // The state is the last word of a seat's label: one ending in "selected" gives "s",
            // and any other ending than the two tested here gives "o".
            return label.endsWith("reserved") ? "x" : label.endsWith("selected") ? "s" : "o";
          })
          .join(""),
      ),
    );
}

/**
 * Each row of the map as its canvas shows it, in the letters of `cellPatterns`: the colour painted at a
 * point of each seat's backrest, clear of its number, read from the canvas under the seat's cell; "!"
 * where anything is painted in the middle of a gap.
 */
function paintedPatterns(page: Page): Promise<string[]> {
  return seatScreen(page)
    .locator(".seat-map")
    .evaluate((map) => {
      const canvas = map.querySelector("canvas");
      const context = canvas?.getContext("2d");
      // An empty list matches no real layout, so a poll goes on until the canvas is there.
      if (!canvas || !context) return [];
      const box = canvas.getBoundingClientRect();
      // Turns a point of a cell, given as fractions of its width and height, into a pixel of the
      // canvas. Both boxes are measured in the window, so scrolling cancels out, and the last
      // factor covers a canvas denser than its box: with 800 pixels drawn over a width of 400, a
      // point 100 from the left edge is read at 200.
      const pixel = (at: DOMRect, across: number, down: number) => {
        const x = ((at.left - box.left + at.width * across) * canvas.width) / box.width;
        const y = ((at.top - box.top + at.height * down) * canvas.height) / box.height;
        return context.getImageData(x, y, 1, 1).data;
      };
      const look = (cell: Element) => {
        const at = cell.getBoundingClientRect();
        // A gap is blank all over, so its middle must be.
        if (!cell.getAttribute("aria-label")) return (pixel(at, 0.5, 0.5)[3] ?? 0) < 16 ? "_" : "!";
        // In a cell 24 wide and high, this is the point 6.5 from the left and 4.5 from the top;
        // given as fractions, it stays on the same spot of the seat at any zoom.
        const [red = 0, green = 0, blue = 0, alpha = 0] = pixel(at, 6.5 / 24, 4.5 / 24);
        // A point that is more than half transparent means no seat is painted there. The "?"
        // occurs in no expected pattern, so the comparison fails and shows where.
        if (alpha < 128) return "?";
        // White has to be tested before grey, because its red and green are equal too: (255, 255,
        // 255) is "o", while (150, 150, 150) passes on to "x". A clear surplus of blue over green
        // marks a ticked seat.
        if (red > 230 && green > 230 && blue > 230) return "o";
        if (blue - green > 60) return "s";
        return Math.abs(red - green) < 20 ? "x" : "?";
      };
      return Array.from(map.querySelectorAll('[role="row"]'), (row) =>
        Array.from(row.querySelectorAll('[role="gridcell"]'), look).join(""),
      );
    });
}

const bottomBar = (page: Page): Locator => seatScreen(page).locator(".seat-bottom-bar");

/** The last free seat of a show's first block: the checkout tests hold seats of the last block. */
/** The last two free seats of the first block, the last first. */
function lastFreeOfFirstBlock(layout: Awaited<ReturnType<typeof layoutOf>>) {
  const rows = layout.screen[0]?.rows ?? [];
  const free: ReturnType<typeof seatAt>[] = [];
  // The copy keeps `reverse` from turning the caller's layout round. Rows and columns are both
  // walked backwards, so the first find is the very last free seat.
  for (const row of [...rows].reverse())
    for (let column = row.seats.length - 1; column >= 0; column--) {
      // The column counts gaps as well, since `seatAt` looks a seat up by its place in the row,
      // not by its number.
      const position = row.seats[column];
      if (position !== undefined && position.seatNumber !== "" && position.status !== "booked")
        free.push(seatAt(layout, row.row, column));
      // Stops as soon as there are two. With columns 3 and 7 free in the last row, `last` is
      // column 7 and `before` is column 3; if that row has just one free seat, the second comes
      // from a row before it.
      const [last, before] = free;
      if (last !== undefined && before !== undefined) return { last, before };
    }
  throw new Error("no two free seats in the first block");
}

test("a customer finds a show tomorrow by part of a theatre's name, ticks seats of two blocks and holds them", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const movie = await popularMovie(request, user);
  const theatres = await theatresOn(request, user, movie, TOMORROW);
  const target = theatres.at(-1);
  if (target === undefined) throw new Error("no theatre shows the movie tomorrow");
  // The first five letters of the name's last word, in lower case: "Grand Palace" is searched as
  // "palac". This tries a partial match and a different case at once.
  const part = (target.theaterName.split(" ").at(-1) ?? "").slice(0, 5).toLowerCase();
  // Other theatres may match the same letters, so the expected results come from the same search
  // made through the API.
  const found = await theatresOn(request, user, movie, TOMORROW, part);
  const showtime = target.showtimes[0];
  if (showtime === undefined) throw new Error("the theatre has no show");
  const show = {
    movieName: movie.name,
    theatreName: target.theaterName,
    showTime: showtime.showTime,
    showId: showtime.showId,
  };

  await openSeatMap(page, show, { text: part, finds: found.map((theatre) => theatre.theaterName) });

  const layout = await layoutOf(request, user, show.showId);
  // Nothing is ticked yet, so the layout's letters and the drawn ones can be compared directly.
  await expect.poll(() => drawnPatterns(page)).toEqual(rowPatterns(layout.screen));
  await expect(seatScreen(page).getByText(show.showTime, { exact: true })).toBeVisible();
  const [first, second] = [layout.screen[0], layout.screen[1]];
  if (first === undefined || second === undefined) throw new Error("the hall has one block only");
  const one = freeSeatOf(layout, first.PlanName);
  const two = freeSeatOf(layout, second.PlanName);
  // With two equal prices, the total below could not show that each seat was charged at its own
  // block's price.
  expect(one.price).not.toBe(two.price);
  await expect(seat(page, `${one.name}, available`)).toBeVisible();

  // With no seat ticked, Proceed must explain itself and stay on the map.
  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.getByRole("status").filter({ hasText: "please select seats" })).toBeVisible();
  await expectStack(page, SEAT_MAP);

  await seat(page, one.name).click();
  await seat(page, two.name).click();
  await expect(seat(page, `${one.name}, selected`)).toHaveAttribute("aria-selected", "true");
  await expect(bottomBar(page).getByText(rupees(one.price + two.price), { exact: true })).toBeVisible();
  await expect(bottomBar(page).getByText("2 Seats", { exact: true })).toBeVisible();

  await holdSeats(page);
  // The holder still sees their own held seats as theirs to pick; everyone else sees them taken.
  const other = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
  const after = await layoutOf(request, other, show.showId);
  // Searches every block of the layout fetched as the other customer. An id that is not found
  // gives undefined, which fails the comparison with "booked".
  const statusOf = (id: string) =>
    after.screen.flatMap((plan) => plan.rows.flatMap((row) => row.seats)).find((s) => s._id === id)?.status;
  expect([statusOf(one.seat._id), statusOf(two.seat._id)]).toEqual(["booked", "booked"]);

  // Back from the food page the map is as the customer left it: the held seats are still theirs.
  await page
    .locator('[data-route="/grababiteScreen"]')
    .getByRole("button", { name: "Back", exact: true })
    .click();
  await expectStack(page, SEAT_MAP);
  await expect(seat(page, `${two.name}, selected`)).toBeVisible();
  await expect(bottomBar(page).getByText("2 Seats", { exact: true })).toBeVisible();
  // Asked last, when the map is back and its ticks are seen: the customer's own hold must not be
  // reported as seats lost to somebody else.
  await expect(page.getByText("Some of your seats were just booked")).toHaveCount(0);
});

test("the painted map shows every seat as its cell names it: ticked, taken by others, zoomed in, and on the next show's map", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const first = await someShow(request, user, 0);
  await openSeatMap(page, first);
  const layout = await layoutOf(request, user, first.showId);
  // The cells are compared with the API before the paint is, so a failure tells whether the data
  // or the drawing is wrong.
  await expect.poll(() => cellPatterns(page)).toEqual(rowPatterns(layout.screen));
  await expect.poll(() => paintedPatterns(page)).toEqual(rowPatterns(layout.screen));
  const free = freeSeatOf(layout, layout.screen[0]?.PlanName ?? "");
  await seat(page, free.name).click();
  await expect(seat(page, `${free.name}, selected`)).toBeVisible();
  // The cells' pattern with the tick in it becomes the reference for the canvas, both at normal
  // size and zoomed in.
  const ticked = await cellPatterns(page);
  // Guards the comparisons that follow: without an "s" in the reference they would prove nothing
  // about ticked seats.
  expect(ticked.join("")).toContain("s");
  await expect.poll(() => paintedPatterns(page)).toEqual(ticked);
  // Zoomed in far, the map is drawn again denser.
  const canvas = seatScreen(page).locator(".seat-map canvas");
  // Read before zooming and doubled: the canvas is expected to end up with twice as many pixels
  // across.
  const sharp = await canvas.evaluate((element: HTMLCanvasElement) => element.width * 2);
  const area = await seatScreen(page).locator(".seat-area").boundingBox();
  if (area === null) throw new Error("no seat area");
  // Wheel events go to whatever is under the pointer, so it has to be over the map first.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  for (let step = 0; step < 8; step++) await page.mouse.wheel(0, -200);
  await expect.poll(() => canvas.evaluate((element: HTMLCanvasElement) => element.width)).toBe(sharp);
  // The canvas getting wider does not prove that it was painted again, so the picture is read once
  // more.
  await expect.poll(() => paintedPatterns(page)).toEqual(ticked);

  // Another show's map is drawn on the canvas the last one left: nothing of the last map may remain.
  await seatScreen(page).getByRole("button", { name: "Back", exact: true }).click();
  // The next index gives another show, which is opened from the theatre list that Back leads to.
  const next = await someShow(request, user, 1);
  const theatre = page.getByRole("listitem", { name: next.theatreName });
  await theatre.getByRole("button", { name: next.showTime, exact: true }).click();
  await expectStack(page, SEAT_MAP);
  const fresh = await layoutOf(request, user, next.showId);
  await expect.poll(() => cellPatterns(page)).toEqual(rowPatterns(fresh.screen));
  // The tick belonged to the first show, so no "s" may appear here, neither in the cells nor in
  // the paint.
  await expect.poll(() => paintedPatterns(page)).toEqual(rowPatterns(fresh.screen));
});

/**
 * Opens a seat map for one more customer in a browser context of its own, so that cookies and
 * storage are not shared with the others. `pick` receives the user because shows are asked for in
 * that user's name. The caller has to close the returned context.
 */
async function seatMapOf(browser: Browser, request: APIRequestContext, pick: (user: User) => Promise<Show>) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const user = await customer(page, request);
  const show = await pick(user);
  await openSeatMap(page, show);
  return { page, user, show, context };
}

test("a hold by one customer shows as reserved on another's open map within a second; other shows stay as they were", async ({
  browser,
  request,
}) => {
  // Holder and watcher ask for the same index and so look at one show; the third customer has
  // another show open.
  const holder = await seatMapOf(browser, request, (user) => someShow(request, user, 0));
  const watcher = await seatMapOf(browser, request, (user) => someShow(request, user, 0));
  const elsewhere = await seatMapOf(browser, request, (user) => someShow(request, user, 1));
  const layout = await layoutOf(request, holder.user, holder.show.showId);
  const block = layout.screen[0]?.PlanName ?? "";
  // Three different seats: `kept` is ticked by the watcher alone, `lost` by both customers, and
  // `taken` by the holder alone. The seats already picked are passed as exclusions, because the
  // layout was read once and still lists them as free.
  const kept = freeSeatOf(layout, block);
  const lost = freeSeatOf(layout, block, [kept.seat._id]);
  const taken = freeSeatOf(layout, block, [kept.seat._id, lost.seat._id]);

  await seat(watcher.page, kept.name).click();
  await seat(watcher.page, lost.name).click();
  // Fixes the starting count, so that "1 Seats" further down is known to be a drop from two.
  await expect(watcher.page.getByText("2 Seats", { exact: true })).toBeVisible();
  const before = await drawnPatterns(elsewhere.page);

  await seat(holder.page, lost.name).click();
  await seat(holder.page, taken.name).click();
  await holdSeats(holder.page);

  // The second starts when `holdSeats` has returned. Both seats must turn, the one the watcher had
  // ticked and the one they had not.
  for (const name of [lost.name, taken.name])
    await expect(seat(watcher.page, `${name}, reserved`)).toBeVisible({ timeout: 1000 });
  await expect(seat(watcher.page, `${kept.name}, selected`)).toBeVisible();
  await expect(
    watcher.page.getByRole("status").filter({ hasText: "Some of your seats were just booked" }),
  ).toBeVisible();
  // Losing a seat takes it out of the count and the price, and leaves the seat still ticked as it
  // was.
  await expect(bottomBar(watcher.page).getByText("1 Seats", { exact: true })).toBeVisible();
  await expect(bottomBar(watcher.page).getByText(rupees(kept.price), { exact: true })).toBeVisible();
  await expectStack(watcher.page, SEAT_MAP);

  // The live layout is drawn anew on the same canvas.
  await expect.poll(() => paintedPatterns(watcher.page)).toEqual(await cellPatterns(watcher.page));
  // An unchanged map would pass at once, so some frames are let through first: a change that
  // reached the wrong show would have been drawn by then.
  await framesDrawn(elsewhere.page);
  expect(await drawnPatterns(elsewhere.page)).toEqual(before);
  for (const party of [holder, watcher, elsewhere]) await party.context.close();
});

test("a seat is reached with the arrow keys and ticked with Enter and Space alone", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  await openSeatMap(page, await someShow(request, user, 0));
  // The locator is resolved anew at each use, so it follows the focus from cell to cell.
  const focused = seatGrid(page).locator('[role="gridcell"]:focus');

  // The map is one stop of the Tab order: from the back button, Tab lands on a seat.
  await seatScreen(page).getByRole("button", { name: "Back", exact: true }).focus();
  await page.keyboard.press("Tab");
  const start = await focused.getAttribute("aria-label");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowRight");
  expect(await focused.getAttribute("aria-label")).not.toBe(start);
  // Moves on past cells that cannot be picked, ten steps at the most, so that a fully booked row
  // cannot keep the loop going.
  for (let step = 0; step < 10 && (await focused.getAttribute("aria-disabled")) === "true"; step++)
    await page.keyboard.press("ArrowRight");
  // Leaves the bare name, such as "Row C, seat 12, ₹ 250.00", to which either state can be added.
  // If the loop ended on a reserved seat, its ending would remain and the pattern below would
  // fail.
  const name = (await focused.getAttribute("aria-label"))?.replace(/, available$/, "") ?? "";
  expect(name).toMatch(/^Row [A-Z], seat \d+, ₹ [\d,]+\.\d\d$/);

  await page.keyboard.press("Enter");
  // The focus has to stay on the seat when it is ticked, or the Space below would go elsewhere.
  await expect(focused).toHaveAccessibleName(`${name}, selected`);
  await expect(page.getByText("1 Seats", { exact: true })).toBeVisible();
  await page.keyboard.press("Space");
  await expect(focused).toHaveAccessibleName(`${name}, available`);
  await expect(page.getByText("0 Seats", { exact: true })).toBeVisible();
});

test("when the hold runs out on the food page, the customer is back on a map with nothing ticked, and picks seats again", async ({
  page,
  request,
}) => {
  // Has to come before the page is opened, so that the app's countdown runs on the clock the test
  // can move.
  await page.clock.install();
  const user = await customer(page, request);
  const show = await someShow(request, user, 2);
  await openSeatMap(page, show);
  // Two seats are needed, since the first cannot be held a second time while the backend still has
  // it.
  const { last: chosen, before: next } = lastFreeOfFirstBlock(await layoutOf(request, user, show.showId));
  await seat(page, chosen.name).click();
  await holdSeats(page);
  const food = page.locator('[data-route="/grababiteScreen"]');
  // The clock keeps running after it is installed, so a few seconds may already be gone.
  await expect(food.getByRole("timer")).toHaveText(/^Seats held for (10:00|9:\d\d)$/);

  // One second more than the ten minutes of the hold.
  await page.clock.fastForward("10:01");
  await expect(
    page.getByRole("status").filter({ hasText: "Your seats were released: the time to pay ran out." }),
  ).toBeVisible();
  await expectStack(page, SEAT_MAP);
  // The map must not only drop the tick but also offer the seat again to the customer who had held
  // it.
  await expect(seat(page, `${chosen.name}, available`)).toBeVisible();
  await expect(bottomBar(page).getByText("₹ 0.00", { exact: true })).toBeVisible();
  await expect(bottomBar(page).getByText("0 Seats", { exact: true })).toBeVisible();

  // Only the app's clock ran on: the backend still holds the first seat until its own ten minutes are up.
  await seat(page, next.name).click();
  await expect(seat(page, `${next.name}, selected`)).toBeVisible();
  await expect(bottomBar(page).getByText(rupees(next.price), { exact: true })).toBeVisible();
});
