/*
 * Drives the customer's side of a movie booking in the browser, from a signed-in dashboard to
 * seats on hold. Account and show data come through the API first, then the page is worked by its
 * accessible names, so a show from someShow must be on offer tomorrow for openSeatMap to find it.
 * A seat name from freeSeatOf leads to its grid cell, and holdSeats expects the seats to be ticked
 * already. TOMORROW is shared by the lookup and the date strip, which keeps both on the same day.
 */
import type { MovieBookingHoldRecord, SeatsRecord } from "@kelvora/contract";
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { expectStack } from "./app.ts";
import { openDashboard, type User, withCity } from "./catalogue_api.ts";
import { openSignedIn, signInByApi } from "./session.ts";
import { dayLabel, monthOf, popularMovie, seatAt, theatresOn } from "./show_api.ts";

/** The steps of a movie booking up to seats held, as a customer takes them. */

export const TOMORROW = new Date(Date.now() + 86_400_000);
export const SEAT_MAP = [
  "/dashboardScreen",
  "/movieDetailsScreen",
  "/dateTheaterSelectionScreen",
  "/seatSelectionScreen",
];

const RUPEES = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** An amount as the app shows it: "₹ 1,250.50". */
export const shownRupees = (amount: number) => `₹ ${RUPEES.format(amount)}`;

/**
 * The city is set on the account before the page opens, because the user object stored in the app
 * is the one withCity returns.
 */
export async function customer(page: Page, request: APIRequestContext): Promise<User> {
  const user = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
  await openDashboard(page, () => openSignedIn(page, user));
  return user;
}

export interface Show {
  movieName: string;
  theatreName: string;
  showTime: string;
  showId: string;
}

/** From the dashboard to the seat map of a show tomorrow, the way a customer gets there. */
export async function openSeatMap(
  page: Page,
  show: Show,
  search?: { text: string; finds: string[] },
): Promise<void> {
  await page
    .getByRole("list", { name: "Popular Movies posters" })
    .getByRole("button", { name: show.movieName })
    .click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  // A locator is resolved only when used, so this one can be made before the strip turns to the
  // month that holds the day.
  const tomorrow = page.getByRole("button", { name: dayLabel(TOMORROW) });
  // The strip shows one month; tomorrow is in the next one on the last day of a month.
  if (monthOf(TOMORROW) !== monthOf(new Date()))
    await page.getByRole("button", { name: "Next month" }).click();
  await tomorrow.click();
  await expect(tomorrow).toHaveAttribute("aria-pressed", "true");
  if (search !== undefined) {
    await page.getByRole("button", { name: "Search theatres" }).click();
    await page.getByRole("searchbox", { name: "Search theatres" }).fill(search.text);
    await page.keyboard.press("Enter");
    await expect(page.getByRole("button", { name: "Clear search" })).toBeVisible();
    // Given an array, toHaveText checks the number, order and full text of the headings, so an
    // extra theatre fails too.
    await expect(page.getByRole("list", { name: "Theatres" }).getByRole("heading")).toHaveText(search.finds);
  }
  const theatre = page.getByRole("listitem", { name: show.theatreName });
  await theatre.getByRole("button", { name: show.showTime, exact: true }).click();
  await expectStack(page, SEAT_MAP);
  await expect(seatGrid(page)).toBeVisible();
}

export const seatGrid = (page: Page) => page.getByRole("grid", { name: "Seats" });
/**
 * The name may be part of the cell's name, so seatAt's text matches without the seat's state. The
 * comma after the number keeps "seat 1," from matching seat 12.
 */
export const seat = (page: Page, name: string) =>
  seatGrid(page).getByRole("gridcell", { name, exact: false });

/** The first free seat of a block, by its position. */
export function freeSeatOf(layout: SeatsRecord, planName: string, skip: string[] = []) {
  // Pass the `_id`s of seats already picked in `skip` to get a different one. An unknown plan ends
  // in the same error as a full one.
  const plan = layout.screen.find((candidate) => candidate.PlanName === planName);
  for (const row of plan?.rows ?? [])
    for (const [column, position] of row.seats.entries())
      if (position.seatNumber !== "" && position.status !== "booked" && !skip.includes(position._id))
        return seatAt(layout, row.row, column);
  throw new Error(`no free seat in ${planName}`);
}

export async function someShow(request: APIRequestContext, user: User, index = 0): Promise<Show> {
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
  // Shows are counted theatre by theatre: with two showtimes in the first, index 2 is the second
  // theatre's first. An index past the end throws instead of wrapping round.
  const show = shows[index];
  if (show === undefined) throw new Error(`no show ${index} tomorrow`);
  return show;
}

/** Accepts the terms and holds the ticked seats; yields the pending booking. */
export async function holdSeats(page: Page): Promise<MovieBookingHoldRecord> {
  await page.getByRole("button", { name: "Proceed" }).click();
  const terms = page.getByRole("dialog", { name: "Terms & Condition" });
  await expect(terms.getByText("Seats are held", { exact: false })).toBeVisible();
  // Listening starts before the click, since a quick answer could otherwise arrive unheard.
  const held = page.waitForResponse((response) => response.url().endsWith("/bookMovieTicket"));
  await terms.getByRole("button", { name: "OK" }).click();
  const answer = await (await held).json();
  expect(answer.status).toBe(true);
  await expectStack(page, [...SEAT_MAP, "/grababiteScreen"]);
  return answer.data as MovieBookingHoldRecord;
}
