import type { SeatsRecord } from "@kelvora/contract";
import {
  type APIRequestContext,
  type Browser,
  expect,
  type Locator,
  type Page,
  test,
} from "@playwright/test";
import { expectStack } from "../support/app.ts";
import { openDashboard, type User, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { dayLabel, layoutOf, popularMovie, rowPatterns, seatAt, theatresOn } from "../support/show_api.ts";

const TOMORROW = new Date(Date.now() + 86_400_000);
const SEAT_MAP = [
  "/dashboardScreen",
  "/movieDetailsScreen",
  "/dateTheaterSelectionScreen",
  "/seatSelectionScreen",
];

async function customer(page: Page, request: APIRequestContext): Promise<User> {
  const user = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
  await openDashboard(page, () => openSignedIn(page, user));
  return user;
}

interface Show {
  movieName: string;
  theatreName: string;
  showTime: string;
  showId: string;
}

/** From the dashboard to the seat map of a show tomorrow, the way a customer gets there. */
async function openSeatMap(
  page: Page,
  show: Show,
  search?: { text: string; finds: string[] },
): Promise<void> {
  await page
    .getByRole("list", { name: "Popular Movies posters" })
    .getByRole("button", { name: show.movieName })
    .click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  const tomorrow = page.getByRole("button", { name: dayLabel(TOMORROW) });
  // The strip shows one month; tomorrow is in the next one on the last day of a month.
  if (TOMORROW.getMonth() !== new Date().getMonth())
    await page.getByRole("button", { name: "Next month" }).click();
  await tomorrow.click();
  await expect(tomorrow).toHaveAttribute("aria-pressed", "true");
  if (search !== undefined) {
    await page.getByRole("button", { name: "Search theatres" }).click();
    await page.getByRole("searchbox", { name: "Search theatres" }).fill(search.text);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "Clear search" })).toBeVisible();
    await expect(page.getByRole("list", { name: "Theatres" }).getByRole("heading")).toHaveText(search.finds);
  }
  const theatre = page.getByRole("listitem", { name: show.theatreName });
  await theatre.getByRole("button", { name: show.showTime, exact: true }).click();
  await expectStack(page, SEAT_MAP);
  await expect(seatGrid(page)).toBeVisible();
}

const seatScreen = (page: Page) => page.locator('[data-route="/seatSelectionScreen"]');
const seatGrid = (page: Page) => page.getByRole("grid", { name: "Seats" });
const seat = (page: Page, name: string) => seatGrid(page).getByRole("gridcell", { name, exact: false });

/** Each row of the map as the layout patterns write it: "_" a gap, "x" a reserved seat, "o" a free one. */
function drawnPatterns(page: Page): Promise<string[]> {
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

/** The first free seat of a block, by its position. */
function freeSeatOf(layout: SeatsRecord, planName: string, skip: string[] = []) {
  const plan = layout.screen.find((candidate) => candidate.PlanName === planName);
  for (const row of plan?.rows ?? [])
    for (const [column, position] of row.seats.entries())
      if (position.seatNumber !== "" && position.status !== "booked" && !skip.includes(position._id))
        return seatAt(layout, row.row, column);
  throw new Error(`no free seat in ${planName}`);
}

async function someShow(request: APIRequestContext, user: User, index = 0): Promise<Show> {
  const movie = await popularMovie(request, user);
  const theatres = await theatresOn(request, user, movie, TOMORROW);
  const shows = theatres.flatMap((theatre) =>
    theatre.showtimes.map((time) => ({
      movieName: movie.name,
      theatreName: theatre.theaterName,
      showTime: time.showTime,
      showId: time.showId,
    })),
  );
  const show = shows[index];
  if (show === undefined) throw new Error(`no show ${index} tomorrow`);
  return show;
}

async function holdSeats(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Proceed" }).click();
  const terms = page.getByRole("dialog", { name: "Terms & Condition" });
  await expect(terms.getByText("Seats are held", { exact: false })).toBeVisible();
  const held = page.waitForResponse((response) => response.url().endsWith("/bookMovieTicket"));
  await terms.getByRole("button", { name: "OK" }).click();
  expect((await (await held).json()).status).toBe(true);
  await expectStack(page, [...SEAT_MAP, "/grababiteScreen"]);
}

const bottomBar = (page: Page): Locator => page.getByRole("region", { name: "Seat map" });

test("a customer finds a show tomorrow by part of a theatre's name, ticks seats of two blocks and holds them", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const movie = await popularMovie(request, user);
  const theatres = await theatresOn(request, user, movie, TOMORROW);
  const target = theatres.at(-1);
  if (target === undefined) throw new Error("no theatre shows the movie tomorrow");
  const part = (target.theaterName.split(" ").at(-1) ?? "").slice(0, 5).toLowerCase();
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
  await expect.poll(() => drawnPatterns(page)).toEqual(rowPatterns(layout.screen));
  await expect(seatScreen(page).getByText(show.showTime, { exact: true })).toBeVisible();
  const [first, second] = [layout.screen[0], layout.screen[1]];
  if (first === undefined || second === undefined) throw new Error("the hall has one block only");
  const one = freeSeatOf(layout, first.PlanName);
  const two = freeSeatOf(layout, second.PlanName);
  expect(one.price).not.toBe(two.price);
  await expect(seat(page, `${one.name}, available`)).toBeVisible();

  await page.getByRole("button", { name: "Proceed" }).click();
  await expect(page.getByRole("status").filter({ hasText: "please select seats" })).toBeVisible();
  await expectStack(page, SEAT_MAP);

  await seat(page, one.name).click();
  await seat(page, two.name).click();
  await expect(seat(page, `${one.name}, selected`)).toHaveAttribute("aria-selected", "true");
  await expect(bottomBar(page).getByText(`₹ ${one.price + two.price}.0`, { exact: true })).toBeVisible();
  await expect(bottomBar(page).getByText("2 Seats", { exact: true })).toBeVisible();

  await holdSeats(page);
  // The holder still sees their own held seats as theirs to pick; everyone else sees them taken.
  const other = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
  const after = await layoutOf(request, other, show.showId);
  const statusOf = (id: string) =>
    after.screen.flatMap((plan) => plan.rows.flatMap((row) => row.seats)).find((s) => s._id === id)?.status;
  expect([statusOf(one.seat._id), statusOf(two.seat._id)]).toEqual(["booked", "booked"]);

  // Back from the food page the map is as the customer left it: the held seats are still theirs.
  await page.locator('[data-route="/grababiteScreen"]').getByRole("button", { name: "Back" }).click();
  await expectStack(page, SEAT_MAP);
  await expect(seat(page, `${two.name}, selected`)).toBeVisible();
  await expect(bottomBar(page).getByText("2 Seats", { exact: true })).toBeVisible();
  await expect(page.getByText("Some of your seats were just booked")).toHaveCount(0);
});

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
  const holder = await seatMapOf(browser, request, (user) => someShow(request, user, 0));
  const watcher = await seatMapOf(browser, request, (user) => someShow(request, user, 0));
  const elsewhere = await seatMapOf(browser, request, (user) => someShow(request, user, 1));
  const layout = await layoutOf(request, holder.user, holder.show.showId);
  const block = layout.screen[0]?.PlanName ?? "";
  const kept = freeSeatOf(layout, block);
  const lost = freeSeatOf(layout, block, [kept.seat._id]);
  const taken = freeSeatOf(layout, block, [kept.seat._id, lost.seat._id]);

  await seat(watcher.page, kept.name).click();
  await seat(watcher.page, lost.name).click();
  await expect(watcher.page.getByText("2 Seats", { exact: true })).toBeVisible();
  const before = await drawnPatterns(elsewhere.page);

  await seat(holder.page, lost.name).click();
  await seat(holder.page, taken.name).click();
  await holdSeats(holder.page);

  for (const name of [lost.name, taken.name])
    await expect(seat(watcher.page, `${name}, reserved`)).toBeVisible({ timeout: 1000 });
  await expect(seat(watcher.page, `${kept.name}, selected`)).toBeVisible();
  await expect(
    watcher.page.getByRole("status").filter({ hasText: "Some of your seats were just booked" }),
  ).toBeVisible();
  await expect(bottomBar(watcher.page).getByText("1 Seats", { exact: true })).toBeVisible();
  await expect(bottomBar(watcher.page).getByText(`₹ ${kept.price}.0`, { exact: true })).toBeVisible();
  await expectStack(watcher.page, SEAT_MAP);

  await watcher.page.waitForTimeout(1000);
  expect(await drawnPatterns(elsewhere.page)).toEqual(before);
  for (const party of [holder, watcher, elsewhere]) await party.context.close();
});

test("a seat is reached with the arrow keys and ticked with Enter and Space alone", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  await openSeatMap(page, await someShow(request, user, 0));
  const focused = seatGrid(page).locator('[role="gridcell"]:focus');

  // The map is one stop of the Tab order: from the back button, Tab lands on a seat.
  await seatScreen(page).getByRole("button", { name: "Back" }).focus();
  await page.keyboard.press("Tab");
  const start = await focused.getAttribute("aria-label");
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("ArrowRight");
  expect(await focused.getAttribute("aria-label")).not.toBe(start);
  for (let step = 0; step < 10 && (await focused.getAttribute("aria-disabled")) === "true"; step++)
    await page.keyboard.press("ArrowRight");
  const name = (await focused.getAttribute("aria-label"))?.replace(/, available$/, "") ?? "";
  expect(name).toMatch(/^Row [A-Z], seat \d+, ₹ \d+$/);

  await page.keyboard.press("Enter");
  await expect(focused).toHaveAccessibleName(`${name}, selected`);
  await expect(page.getByText("1 Seats", { exact: true })).toBeVisible();
  await page.keyboard.press("Space");
  await expect(focused).toHaveAccessibleName(`${name}, available`);
  await expect(page.getByText("0 Seats", { exact: true })).toBeVisible();
});
