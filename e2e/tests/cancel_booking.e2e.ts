/*
 * Follows a cancellation from the rule shown before paying to the processed refund, with a second
 * customer watching the same show. The buyer goes through the real seat map and checkout; the
 * watcher has a separate browser context and sees the seat go from reserved to available, then
 * takes it. The fee is worked out once from the seat's price, and checkout, ticket, cancel sheet
 * and bookings list must all agree with it. A shorter test checks the notice in the list of
 * theatres.
 */
import type { APIRequestContext, Browser } from "@playwright/test";
import { expectStack } from "../support/app.ts";
import { expectNoSeriousAxeViolations } from "../support/axe.ts";
import { openTab, type User } from "../support/catalogue_api.ts";
import { rupees } from "../support/money.ts";
import {
  customer,
  freeSeatOf,
  holdSeats,
  openSeatMap,
  SEAT_MAP,
  type Show,
  seat,
  someShow,
  TOMORROW,
} from "../support/seat_booking.ts";
import { dayLabel, layoutOf, monthOf } from "../support/show_api.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

/**
 * The whole stack at checkout, bottom first: the seat map's own entries, then the snacks and the
 * summary.
 */
const CHECKOUT = [...SEAT_MAP, "/grababiteScreen", "/completeBookingScreen"];
/** A show of tomorrow's list whose first block the other seat tests leave alone. */
const SHOW_INDEX = 2;

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * Signs in another customer in a new context, whose storage is apart from the first one's, and
 * opens the seat map there. `pick` gets that customer, for a choice of show that needs one. The
 * caller must close the returned context.
 */
async function seatMapOf(browser: Browser, request: APIRequestContext, pick: (user: User) => Promise<Show>) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const user = await customer(page, request);
  const show = await pick(user);
  await openSeatMap(page, show);
  return { page, user, show, context };
}

test("a customer buys a seat, is told the cancellation rule before paying, cancels from the ticket and sees the refund; another customer's open seat map shows the seat free at once", async ({
  browser,
  page,
  request,
}) => {
  const user = await customer(page, request);
  const show = await someShow(request, user, SHOW_INDEX);
  await openSeatMap(page, show);
  const layout = await layoutOf(request, user, show.showId);
  const one = freeSeatOf(layout, layout.screen[0]?.PlanName ?? "");
  await seat(page, one.name).click();
  await holdSeats(page);
  await screen(page, "/grababiteScreen").getByRole("button", { name: "Skip" }).click();
  await expectStack(page, CHECKOUT);
  const checkout = screen(page, "/completeBookingScreen");
  // The fee is a tenth of the price: a seat of 200 costs 20 to cancel and refunds 180.
  const fee = one.price / 10;
  const rule = `; ${rupees(fee)} fee`;
  // The deadline depends on the show, so only its form is matched; the fee after it must be exact.
  await expect(checkout.getByText(/^Cancellable until \d\d:\d\d [AP]M (today|tomorrow)/)).toContainText(rule);

  await checkout.getByRole("button", { name: "Proceed to Pay" }).click();
  await page.getByRole("dialog", { name: "Test checkout" }).getByRole("button", { name: "Pay" }).click();
  const sheet = page.getByRole("dialog", { name: "Booking Successful" });
  await sheet.getByRole("button", { name: "Go To Ticket" }).click();
  const ticket = screen(page, "MovieTicketScreen");
  await expect(ticket.getByText(/^Cancellable until \d\d:\d\d [AP]M (today|tomorrow)/)).toContainText(rule);
  await expect(ticket.getByRole("button", { name: "Enlarge QR code" })).toBeVisible();

  // Someone else is looking at the same show: the seat is taken there.
  const watcher = await seatMapOf(browser, request, () => Promise.resolve(show));
  // Seen as reserved first, so that "available" later proves a change and not just the map's first
  // state.
  await expect(seat(watcher.page, `${one.name}, reserved`)).toBeVisible();

  await ticket.getByRole("button", { name: "Cancel booking" }).click();
  const cancelSheet = page.getByRole("dialog", { name: "Cancel booking" });
  await expect(
    cancelSheet.getByText(`Refund: ${rupees(one.price - fee)} (cancellation fee ${rupees(fee)})`),
  ).toBeVisible();
  await expect(cancelSheet.getByText(/^To the original payment method, instantly where/)).toBeVisible();
  await expectNoSeriousAxeViolations(page, '[role="dialog"][aria-label="Cancel booking"]');
  await cancelSheet.getByRole("button", { name: "Confirm cancellation" }).click();
  await expect(cancelSheet).toHaveCount(0);

  // The refund may already be through when this is read, so both words are accepted; the bookings
  // list below insists on "processed".
  await expect(
    ticket.getByRole("status").filter({
      hasText: new RegExp(`^Cancelled · Refund of ${rupees(one.price - fee)} (initiated|processed)$`),
    }),
  ).toBeVisible();
  await expect(ticket.getByText("Not valid for entry")).toBeVisible();
  await expect(ticket.getByRole("button", { name: "Cancel booking" })).toHaveCount(0);
  // Nothing reloads the watcher's page, so the freed seat has to reach a map that is already open.
  await expect(seat(watcher.page, `${one.name}, available`)).toBeVisible();

  // The refund is followed to its end, and the bookings list tells it.
  await ticket.getByRole("button", { name: "Back", exact: true }).click();
  // Back leads straight to the dashboard: the seat map and checkout are no longer under the
  // ticket.
  await expectStack(page, ["/dashboardScreen"]);
  await openTab(page, "Bookings");
  const card = page
    .getByRole("region", { name: "Movie bookings" })
    .getByRole("button", { name: show.movieName });
  await expect(card).toContainText(`Cancelled · Refund of ${rupees(one.price - fee)} processed`, {
    timeout: 15_000,
  });

  // The seat is the watcher's to take now.
  await seat(watcher.page, one.name).click();
  // Holding the seat shows that it is really free to book, not merely drawn as available.
  await holdSeats(watcher.page);
  // Made by hand in seatMapOf, unlike the `page` fixture, which Playwright closes itself.
  await watcher.context.close();
});

test("the theatres of tomorrow's shows say that their bookings may be cancelled", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const show = await someShow(request, user, 0);
  await page
    .getByRole("list", { name: "Popular Movies posters" })
    .getByRole("button", { name: show.movieName })
    .click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  const tomorrow = page.getByRole("button", { name: dayLabel(TOMORROW) });
  // On the last day of a month tomorrow is on the next page: on 31 January, 1 February appears
  // only after "Next month". The `tomorrow` locator can be made earlier because it is looked up at
  // the click.
  if (monthOf(TOMORROW) !== monthOf(new Date()))
    await page.getByRole("button", { name: "Next month" }).click();
  await tomorrow.click();
  await expect(page.getByRole("listitem", { name: show.theatreName })).toContainText(
    "Cancellation Available",
  );
});
