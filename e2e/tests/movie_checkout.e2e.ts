/*
 * Takes a booking through the screens after the seat map: food, summary, contact details, coupons,
 * the test payment and the ticket, including the ways it can fail. Each test begins with
 * `heldSeat`, which leaves the page on the food screen with one seat held, and most go on with
 * `checkoutWithoutFood`. Expected amounts are worked out from the seat's price in the API's layout
 * and then looked for as formatted rupees. The seats are shared out by slot, so every call of
 * `heldSeat` needs a slot number of its own.
 */
import type { SeatsRecord } from "@kelvora/contract";
import { expectStack } from "../support/app.ts";
import { expectNoSeriousAxeViolations } from "../support/axe.ts";
import { askAs, openTab } from "../support/catalogue_api.ts";
import { watchPolicyViolations } from "../support/csp.ts";
import { rupees } from "../support/money.ts";
import {
  customer,
  holdSeats,
  openSeatMap,
  SEAT_MAP,
  seat,
  someShow,
  TOMORROW,
} from "../support/seat_booking.ts";
import { isoDay, layoutOf, seatAt } from "../support/show_api.ts";
import { expect, type Locator, type Page, test } from "../support/watched_test.ts";

/**
 * The screens lie on one another, so each list is the one before it with a route on top;
 * `expectStack` compares the whole list.
 */
const FOOD = [...SEAT_MAP, "/grababiteScreen"];
const CHECKOUT = [...FOOD, "/completeBookingScreen"];
const POPCORN = "Salted Cloud Popcorn";
/**
 * In rupees. The amounts expected below are built on it, so it has to equal the price in the food
 * catalogue.
 */
const POPCORN_PRICE = 180;

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const testCheckout = (page: Page) => page.getByRole("dialog", { name: "Test checkout" });
const toast = (page: Page, text: string | RegExp) => page.getByRole("status").filter({ hasText: text });
const offersSheet = (page: Page) => page.getByRole("dialog", { name: "Apply Offers" });
/**
 * The name matches in part, so a card is found by its code whatever else it says, such as what it
 * saves.
 */
const couponCard = (page: Page, code: string) =>
  offersSheet(page).getByRole("button", { name: `Code: ${code}` });

/** Tests of this file that hold a seat at the same time. */
const SEAT_TAKERS = 5;

/**
 * A free seat of the hall's last block, from the seats kept for one test: every third seat, counted from
 * `slot`. Picking the n-th free seat instead moved while the other tests' holds arrived, so that two tests
 * could pick the same one.
 */
function freeSeatFor(layout: SeatsRecord, slot: number) {
  // Gaps are dropped, but each seat keeps its original column, which `seatAt` needs. Booked seats
  // stay in the list: leaving them out would shift the numbering whenever another test takes a
  // seat.
  const places = (layout.screen.at(-1)?.rows ?? []).flatMap((row) =>
    row.seats.flatMap((position, column) => (position.seatNumber === "" ? [] : [{ row, position, column }])),
  );
  // With five takers, slot 1 owns the places 1, 6, 11 and so on, and gets the first of them that
  // is not booked. A slot has to lie between 0 and 4, or no place matches.
  const free = places.find(
    ({ position }, index) => index % SEAT_TAKERS === slot && position.status !== "booked",
  );
  if (free === undefined) throw new Error(`no free seat for test ${slot} in the last block`);
  return seatAt(layout, free.row.row, free.column);
}

/**
 * One free seat held on a show tomorrow that the seat-map tests leave alone; each test takes its own
 * seats of the last block, so tests running side by side never meet.
 */
async function heldSeat(page: Page, request: Parameters<typeof customer>[1], slot: number) {
  const user = await customer(page, request);
  const show = await someShow(request, user, 2);
  await openSeatMap(page, show);
  // The layout tells which seat is free and what it costs; the page is then made to tick exactly
  // that seat by its name.
  const layout = await layoutOf(request, user, show.showId);
  const one = freeSeatFor(layout, slot);
  if (one === undefined) throw new Error("no free seat");
  await seat(page, one.name).click();
  // The returned hold carries the booking's id, which the payment dialogs have to show later.
  const hold = await holdSeats(page);
  return { user, show, one, hold };
}

/**
 * Needs the page to be on the food screen. It returns the checkout's locator once that screen is
 * on top.
 */
async function checkoutWithoutFood(page: Page): Promise<Locator> {
  await screen(page, "/grababiteScreen").getByRole("button", { name: "Skip" }).click();
  await expectStack(page, CHECKOUT);
  return screen(page, "/completeBookingScreen");
}

/** A summary row's amount, found by its label. */
const summary = (checkout: Locator, label: string) =>
  checkout
    .getByRole("region", { name: "Booking Summary" })
    .locator("div", { has: checkout.page().getByText(label, { exact: true }) })
    .locator("dd");

test("a whole booking: popcorn, a new contact e-mail, a coupon kept on the way back to the food, and a payment the backend confirms", async ({
  page,
  request,
}) => {
  // Watching begins before the app is used, so that violations during loading are caught too; the
  // list is checked at the very end.
  const refused = watchPolicyViolations(page);
  const { show, one, hold } = await heldSeat(page, request, 0);
  const food = screen(page, "/grababiteScreen");
  await expect(food.getByRole("timer")).toHaveText(/^Seats held for (10:00|9:\d\d)$/);
  const popcorn = food.getByRole("listitem", { name: POPCORN });
  // Add puts the first one in, and the button for one more makes it two.
  await popcorn.getByRole("button", { name: `Add ${POPCORN}` }).click();
  await popcorn.getByRole("button", { name: `One ${POPCORN} more` }).click();
  await expect(popcorn.getByLabel(`${POPCORN} quantity`)).toHaveText("2");
  await food.getByRole("tab", { name: "Snacks" }).click();
  await expect(food.getByRole("listitem", { name: "Classic Nachos" })).toBeVisible();
  // The other tab must really remove the popcorn from the list; otherwise finding the quantity
  // again afterwards would prove nothing.
  await expect(food.getByRole("listitem", { name: POPCORN })).toHaveCount(0);
  await food.getByRole("tab", { name: "Popcorn" }).click();
  await expect(food.getByRole("listitem", { name: POPCORN }).getByLabel(`${POPCORN} quantity`)).toHaveText(
    "2",
  );
  await food.getByRole("button", { name: "Continue" }).click();
  await expectStack(page, CHECKOUT);

  const checkout = screen(page, "/completeBookingScreen");
  const booking = checkout.getByRole("region", { name: "Your booking" });
  // The checkout and the confirmation must both write the place in this same form.
  const where = `${show.theatreName}, ${show.screenName ?? ""}`;
  await expect(booking.getByText(where, { exact: true })).toBeVisible();
  await expect(booking.getByText(`${isoDay(TOMORROW)}, ${show.showTime}`, { exact: true })).toBeVisible();
  await expect(booking.getByText(one.seat.seatNumber, { exact: true })).toBeVisible();
  await expect(booking.getByText("TICKETS")).toBeVisible();
  // With a seat at ₹ 250, this is 250 + 2 × 180 = 610.
  const original = one.price + 2 * POPCORN_PRICE;
  await expect(summary(checkout, "Ticket")).toHaveText(rupees(one.price));
  await expect(summary(checkout, "Total Food Amount")).toHaveText(rupees(2 * POPCORN_PRICE));
  await expect(summary(checkout, "Total Amount")).toHaveText(rupees(original));
  await expectNoSeriousAxeViolations(page, '[data-route="/completeBookingScreen"]');

  await checkout.getByRole("button", { name: "Edit" }).click();
  const contact = screen(page, "/contactDetailsScreen");
  await contact.getByLabel("Your Email").fill("ravi.kumar@example.in");
  // Five digits are too few: the form has to refuse them and stay open for the correction.
  await contact.getByLabel("Phone Number").fill("98765");
  await contact.getByRole("button", { name: "Update Details" }).click();
  await expect(contact.getByText("Invalid Phone Number!")).toBeVisible();
  await contact.getByLabel("Phone Number").fill("9876501234");
  await contact.getByRole("button", { name: "Update Details" }).click();
  await expectStack(page, CHECKOUT);
  const details = checkout.getByRole("region", { name: "Your details" });
  await expect(details.getByText("ravi.kumar@example.in")).toBeVisible();
  await expect(details.getByText("+91 9876501234")).toBeVisible();

  // Each coupon says what it saves on this booking, in rupees.
  await checkout.getByRole("button", { name: "Apply offers" }).click();
  await expect(couponCard(page, "FIRSTSHOW")).toContainText("Save up to: ₹ 100.00");
  // A tenth of the booking: ₹ 61 on 610.
  await expect(couponCard(page, "WEEKEND10")).toContainText(`Save up to: ${rupees(original / 10)}`);
  // A fifth of the booking but at most ₹ 150: 610 gives 122, and from 750 upwards the cap applies.
  await expect(couponCard(page, "SNACKTIME20")).toContainText(
    `Save up to: ${rupees(Math.min(150, original / 5))}`,
  );
  // This code does not apply to movie bookings, so it is not offered at all; typing it is tried in
  // the next test.
  await expect(couponCard(page, "LIVEBEAT50")).toHaveCount(0);
  await expectNoSeriousAxeViolations(page, '[role="dialog"][aria-label="Apply Offers"]');
  await couponCard(page, "FIRSTSHOW").click();
  await offersSheet(page).getByRole("button", { name: "Apply", exact: true }).click();
  await expect(offersSheet(page)).toHaveCount(0);
  const discounted = original - 100;
  await expect(summary(checkout, "Discount Applied (FIRSTSHOW)")).toHaveText("- ₹ 100.00");
  // The row now holds both amounts, the old one struck out, so the new one is looked for as a part
  // of its text.
  await expect(summary(checkout, "Total Amount").locator("s")).toHaveText(rupees(original));
  await expect(summary(checkout, "Total Amount")).toContainText(rupees(discounted));

  // Back to the food and on again: the coupon is still in force.
  await checkout.getByRole("button", { name: "Back", exact: true }).click();
  await expectStack(page, FOOD);
  await food.getByRole("button", { name: "Continue" }).click();
  await expectStack(page, CHECKOUT);
  await expect(summary(checkout, "Discount Applied (FIRSTSHOW)")).toHaveText("- ₹ 100.00");
  await expect(summary(checkout, "Total Amount")).toContainText(rupees(discounted));

  // The second click of the pair must not open a second payment; the count below checks for a
  // single sheet.
  await checkout.getByRole("button", { name: "Proceed to Pay" }).dblclick();
  await expect(testCheckout(page).getByText(rupees(discounted))).toBeVisible();
  await expect(testCheckout(page)).toHaveCount(1);
  await testCheckout(page).getByRole("button", { name: "Pay" }).click();
  const sheet = page.getByRole("dialog", { name: "Booking Successful" });
  await expect(sheet.getByText("Your Ticket Is Confirmed !")).toBeVisible();
  await expect(sheet.getByText(`Theatre : ${where}`, { exact: true })).toBeVisible();
  // The id given when the seats were held stays the booking's number through to the confirmation.
  await expect(sheet.getByText(`Booking Order : ${hold._id}`)).toBeVisible();
  await expect(sheet.getByText(`Total Paid : ${rupees(discounted)}`, { exact: true })).toBeVisible();
  // Polled, since the canvas stays blank until the animation has drawn its first pieces.
  await expect.poll(() => confettiDrawn(page)).toBe(true);
  await expectNoSeriousAxeViolations(page, '[role="dialog"][aria-label="Booking Successful"]');

  // The ticket opens over the booking's screens; leaving it goes back to the dashboard under them all.
  await sheet.getByRole("button", { name: "Go To Ticket" }).click();
  // The ticket is stacked over the finished checkout, which is why leaving it has to clear several
  // screens at once.
  await expectStack(page, [...CHECKOUT, "bookingComplete", "MovieTicketScreen"]);
  const ticket = screen(page, "MovieTicketScreen");
  const entry = (label: string) => ticket.locator(".ticket-entry", { hasText: `${label} :` });
  await expect(ticket.getByRole("heading", { name: show.movieName })).toBeVisible();
  await expect(entry("Seat")).toContainText(one.seat.seatNumber);
  await expect(entry("Snack")).toContainText(`2 ${POPCORN}`);
  await expect(entry("Total")).toContainText(rupees(discounted));
  await ticket.getByRole("button", { name: "Back", exact: true }).click();
  await expectStack(page, ["/dashboardScreen"]);

  // The confirmation also reaches the customer's inbox.
  await openTab(page, "Home");
  // More than one button may carry this name, and Playwright refuses to click a locator that
  // matches several.
  await page.getByRole("button", { name: "Notifications" }).first().click();
  const confirmed = page.getByRole("article", { name: "Booking confirmed" });
  await expect(confirmed).toBeVisible();
  await expect(confirmed).toContainText("now");
  // The seat channel and the checkout worked under the policy: it blocked nothing.
  expect(refused).toEqual([]);
});

test("a closed payment sheet keeps the seats; a typed code is checked; a failed payment shows the booking's id, Retry opens the checkout again and Back to Home leads to the dashboard", async ({
  page,
  request,
}) => {
  const { show, one, hold } = await heldSeat(page, request, 1);
  const checkout = await checkoutWithoutFood(page);

  // A coupon needing a larger booking is greyed with the reason; a code meant for events is refused.
  await checkout.getByRole("button", { name: "Apply offers" }).click();
  const firstShow = couponCard(page, "FIRSTSHOW");
  // The coupon needs ₹ 300 and the seat's price depends on the hall, so both outcomes are covered:
  // a seat at 250 finds the card greyed, one at 300 finds it on offer.
  if (one.price < 300) {
    await expect(firstShow).toContainText("Needs a booking of ₹ 300.00 or more");
    await expect(firstShow).toBeDisabled();
  } else await expect(firstShow).toContainText("Save up to: ₹ 100.00");
  const code = offersSheet(page).getByLabel("Have a coupon code?");
  // Typed in small letters on purpose: the refusal has to be about movie bookings, which shows
  // that the code was recognised all the same.
  await code.fill("livebeat50");
  await offersSheet(page).getByRole("button", { name: "Apply code" }).click();
  await expect(page.getByText("This coupon cannot be used for movie bookings")).toBeVisible();
  await code.fill("weekend10");
  await offersSheet(page).getByRole("button", { name: "Apply code" }).click();
  // The sheet closes by itself when a code is accepted; after the refused one it was still open
  // for the next try.
  await expect(offersSheet(page)).toHaveCount(0);
  // A seat at ₹ 250 saves 25 and leaves 225 to pay.
  const toPay = one.price - one.price / 10;
  await expect(summary(checkout, "Discount Applied (WEEKEND10)")).toHaveText(`- ${rupees(one.price / 10)}`);
  await expect(summary(checkout, "Total Amount")).toContainText(rupees(toPay));

  // Closing the gateway's sheet is no failure: the seats stay held and Pay is offered again.
  await checkout.getByRole("button", { name: "Proceed to Pay" }).click();
  await testCheckout(page).getByRole("button", { name: "Close" }).click();
  await expect(toast(page, "Payment cancelled. Your seats are still held.")).toBeVisible();
  await expect(testCheckout(page)).toHaveCount(0);
  // Looked for after the toast has appeared, when the app has already dealt with the closing.
  await expect(page.getByRole("dialog", { name: "Booking Failed" })).toHaveCount(0);
  // Any minute is accepted, because the countdown has been running since the seats were held.
  await expect(checkout.getByRole("timer")).toHaveText(/^Seats held for \d+:\d\d$/);
  await expectStack(page, CHECKOUT);

  await checkout.getByRole("button", { name: "Proceed to Pay" }).click();
  await testCheckout(page).getByRole("button", { name: "Fail" }).click();
  const failed = page.getByRole("dialog", { name: "Booking Failed" });
  // The failed payment names the same booking as the hold, and the total includes the coupon.
  await expect(failed.getByText(`Booking id : ${hold._id}`, { exact: true })).toBeVisible();
  await expect(
    failed.getByText(`Theatre : ${show.theatreName}, ${show.screenName ?? ""}`, { exact: true }),
  ).toBeVisible();
  await expect(failed.getByText(`Total Amount : ${rupees(toPay)}`, { exact: true })).toBeVisible();
  await expect(toast(page, /^Payment Failed! Error: /)).toBeVisible();
  await expectNoSeriousAxeViolations(page, '[role="dialog"][aria-label="Booking Failed"]');

  // Retry must reach the payment directly, without another visit to the checkout's button.
  await failed.getByRole("button", { name: "Retry" }).click();
  await expect(testCheckout(page)).toBeVisible();
  await testCheckout(page).getByRole("button", { name: "Fail" }).click();
  await failed.getByRole("button", { name: "Back to Home" }).click();
  // Going home drops the seat map, the food and the checkout from the stack together.
  await expectStack(page, ["/dashboardScreen"]);
});

test("when the hold runs out on the checkout, the customer is told and is back on the seat map", async ({
  page,
  request,
}) => {
  // Installed before the page is opened, so that the countdown obeys the jumps below.
  await page.clock.install();
  await heldSeat(page, request, 2);
  const checkout = await checkoutWithoutFood(page);
  await expect(checkout.getByRole("timer")).toHaveText(/^Seats held for (10:00|9:\d\d)$/);
  // Leaves two seconds at most of the ten minutes, which shows that the timer still counts just
  // before the end.
  await page.clock.fastForward("09:58");
  await expect(checkout.getByRole("timer")).toHaveText(/^Seats held for 0:0\d$/);
  // 9:58 and 0:05 make 10:03, past the end of the hold.
  await page.clock.fastForward("00:05");
  await expect(toast(page, "Your seats were released")).toBeVisible();
  await expectStack(page, SEAT_MAP);
  await expect(page.getByRole("grid", { name: "Seats" })).toBeVisible();
});

/** Whether the celebration has drawn anything on its canvas. */
function confettiDrawn(page: Page): Promise<boolean> {
  return screen(page, "/completeBookingScreen")
    .locator(".checkout-confetti canvas")
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext("2d");
      // `getImageData` throws on an area without width, which a canvas not yet laid out would
      // have.
      if (context === null || canvas.width === 0) return false;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // The data holds four bytes per pixel, red, green, blue and alpha, so starting at 3 in steps
      // of 4 reads the alphas. A single one above 0 means that something was painted.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    });
}

test("the checkout shows the tickets at the price the hold's answer names, where it differs from the seats' sum", async ({
  page,
  request,
}) => {
  // Half a rupee makes the paise count too: a seat at ₹ 250 has to show as ₹ 275.50.
  const raise = 25.5;
  // Has to be in place before `heldSeat`, which sends the request it changes.
  await page.route("**/bookMovieTicket", async (route) => {
    // The backend still handles the request, so the hold is real and just the prices in its answer
    // are altered.
    const response = await route.fetch();
    const answer = await response.json();
    answer.data.movieTicketPrice += raise;
    // Raised by the same sum as the ticket price, because this booking has no food that could make
    // the two differ.
    answer.data.totalPrice += raise;
    await route.fulfill({ response, json: answer });
  });
  const { one } = await heldSeat(page, request, 3);
  const checkout = await checkoutWithoutFood(page);
  await expect(summary(checkout, "Ticket")).toHaveText(rupees(one.price + raise));
  await expect(summary(checkout, "Total Amount")).toHaveText(rupees(one.price + raise));
});

test("a coupon already on another booking of the customer's is refused at Proceed to Pay, in words", async ({
  page,
  request,
}) => {
  const { user, show, one } = await heldSeat(page, request, 4);
  // The same customer holds a seat of another show and opened its order with the coupon.
  const other = await someShow(request, user, 1);
  // The coupon has to sit on a different booking, so the two shows must not be the same.
  expect(other.showId).not.toBe(show.showId);
  // The slot counts within one show's layout, so it can be used again on the other show.
  const seatOfOther = freeSeatFor(await layoutOf(request, user, other.showId), 4);
  if (seatOfOther === undefined) throw new Error("no free seat on the other show");
  const price = seatOfOther.price;
  // Done through the API in the same customer's name, so the open page has no knowledge of this
  // second booking.
  const held = await askAs(request, user, "bookMovieTicket", {
    showtime: other.showId,
    seats: [seatOfOther.seat._id],
    movieTicketPrice: price,
    totalPrice: price,
  });
  expect(held.status).toBe(true);
  // The amounts have to agree with the coupon: a seat at ₹ 250 is ordered at 225 with 25 off.
  const ordered = await askAs(request, user, "updateMovieBookingInfo", {
    bookingId: held.data._id,
    grabABiteList: [],
    totalPrice: price - price / 10,
    totalGrabABitePrice: 0,
    couponCode: "WEEKEND10",
    discountPrice: price / 10,
  });
  expect(ordered.status).toBe(true);

  const checkout = await checkoutWithoutFood(page);
  await checkout.getByRole("button", { name: "Apply offers" }).click();
  await offersSheet(page).getByLabel("Have a coupon code?").fill("weekend10");
  await offersSheet(page).getByRole("button", { name: "Apply code" }).click();
  // At this point the coupon is still accepted and shown as a discount; the refusal comes when the
  // payment is about to start.
  await expect(summary(checkout, "Discount Applied (WEEKEND10)")).toHaveText(`- ${rupees(one.price / 10)}`);
  await checkout.getByRole("button", { name: "Proceed to Pay" }).click();
  await expect(
    page.getByText(
      "This coupon is already applied to another of your bookings; pay for that one or remove the coupon here",
    ),
  ).toBeVisible();
  // The refusal must come before any payment sheet opens, and it leaves the customer on the
  // checkout, where the coupon can be removed.
  await expect(testCheckout(page)).toHaveCount(0);
  await expectStack(page, CHECKOUT);
});
