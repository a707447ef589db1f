/*
 * Takes customers through booking an event, with passes or with numbered seats, from the selection
 * to a paid, failed, refused or expired booking. The tests share one path: openEventBooking leads
 * to the selection, acceptTerms returns the backend's answer to the hold, and food and checkout
 * follow. The held booking's id and the prices read from the backend are what later screens are
 * compared with. Where availability matters, it is read from the backend or watched from a second
 * customer's side as well.
 */
import type { EventPassRecord } from "@kelvora/contract";
import { expectStack } from "../support/app.ts";
import { expectNoSeriousAxeViolations } from "../support/axe.ts";
import { openTab, type User } from "../support/catalogue_api.ts";
import { watchPolicyViolations } from "../support/csp.ts";
import {
  acceptTerms,
  eventCustomer,
  eventSeatName,
  eventsOfKind,
  freeSeatPerPlan,
  openEventBooking,
  PASSES,
  passesOf,
  plansOf,
  SEATS,
} from "../support/event_booking.ts";
import { rupees } from "../support/money.ts";
import { type APIRequestContext, expect, type Locator, type Page, test } from "../support/watched_test.ts";

/**
 * Narrows a search to one route's element, so that buttons such as Skip or Back on other screens
 * of the stack are not matched.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * Several status messages can be on the page at once; the text picks the one meant.
 */
const toast = (page: Page, text: string | RegExp) => page.getByRole("status").filter({ hasText: text });
const testCheckout = (page: Page) => page.getByRole("dialog", { name: "Test checkout" });
const passCard = (page: Page, name: string) =>
  screen(page, "/nonSeatingTicketSelection")
    .getByRole("list", { name: "Passes" })
    .getByRole("listitem", { name });

/** A summary row's amount, found by its label. */
const summary = (checkout: Locator, label: string) =>
  checkout
    .getByRole("region", { name: "Booking Summary" })
    .locator("div", { has: checkout.page().getByText(label, { exact: true }) })
    .locator("dd");

/** Taps a pass up (or down) to `quantity` with its buttons, as a customer would. */
async function choosePasses(page: Page, name: string, quantity: number): Promise<void> {
  const card = passCard(page, name);
  const shown = card.getByLabel(`${name} quantity`);
  // A card has no quantity until its Add button has been used. count() does not wait, so the card
  // should already be on the page when this is called.
  if ((await shown.count()) === 0) await card.getByRole("button", { name: `Add ${name}` }).click();
  // The number is read again before each tap, so the same loop goes up or down: from 10 to 2 it
  // taps "less" eight times.
  for (;;) {
    const now = Number(await shown.textContent());
    if (now === quantity) return;
    await card
      .getByRole("button", { name: now < quantity ? `One ${name} more` : `One ${name} less` })
      .click();
    // Without waiting for the number to change, the next round could read the old one and tap once
    // too often.
    await expect(shown).not.toHaveText(String(now));
  }
}

/** An unseated event of the city with at least two kinds of pass, each with `left` passes left or more. */
async function unseatedEvent(request: APIRequestContext, user: User, left: number) {
  // Events are tried in turn, and only passes with enough left are considered, so a nearly
  // sold-out event is passed over.
  for (const found of await eventsOfKind(request, user, false)) {
    const passes = (await passesOf(request, user, found.event._id)).filter(
      (pass) => pass.availableTicketCount >= left,
    );
    // The name Regular is preferred, but an event without such a pass can still be used: the first
    // pass with enough left takes its place.
    const regular = passes.find((pass) => pass.name === "Regular") ?? passes[0];
    const vip = passes.find((pass) => pass.name === "VIP" && pass !== regular) ?? passes[1];
    if (regular !== undefined && vip !== undefined) return { found, regular, vip };
  }
  throw new Error("no unseated event with two kinds of pass left");
}

/** 500 as "500.0", 99.5 as "99.5". */

const leftOf = (passes: EventPassRecord[], name: string) =>
  passes.find((pass) => pass.name === name)?.availableTicketCount;

test("passes: totals and count, the limit of 10, the terms, food, a coupon and a payment; 3 passes fewer are left", async ({
  page,
  request,
}) => {
  const user = await eventCustomer(request, "Karnataka", "Bengaluru");
  // Ten have to be left, because the test raises the first pass to the limit of ten before going
  // down to two.
  const { found, regular, vip } = await unseatedEvent(request, user, 10);
  await openEventBooking(page, user, found);
  const passes = screen(page, "/nonSeatingTicketSelection");
  await expect(passes.getByRole("heading", { name: "Select Tickets" })).toBeVisible();
  // The app bar's arrow sits at its left edge, not over the title (the bookings tab's bar once lent it its style).
  const bar = await passes.locator("header").first().boundingBox();
  const arrow = await passes.getByRole("button", { name: "Back", exact: true }).boundingBox();
  expect((arrow?.x ?? 0) - (bar?.x ?? 0)).toBeLessThan(20);
  await expect(passCard(page, regular.name)).toContainText(rupees(regular.price));
  await expect(passCard(page, regular.name).getByText("Know More")).toHaveCount(0);

  // Nothing is chosen yet, so Proceed has to explain itself and leave the stack as it is.
  await passes.getByRole("button", { name: "Proceed" }).click();
  await expect(toast(page, "Please select passes")).toBeVisible();
  await expectStack(page, PASSES);

  // Ten of each pass are the most one booking takes: the note says so, and "+" at ten looks disabled and says why.
  await expect(passes.getByText("You can add up to 10 tickets of each pass.")).toBeVisible();
  await choosePasses(page, regular.name, 10);
  const oneMore = passCard(page, regular.name).getByRole("button", { name: `One ${regular.name} more` });
  await expect(oneMore).toHaveAttribute("aria-disabled", "true");
  // A finger lands on it all the same; Playwright would wait for a button marked disabled to become enabled.
  await oneMore.click({ force: true });
  await expect(toast(page, "You can add up to 10 tickets of each pass")).toBeVisible();
  await expect(passCard(page, regular.name).getByLabel(`${regular.name} quantity`)).toHaveText("10");
  // Going below the limit must make the button usable again, so the same locator is checked for
  // both states.
  await choosePasses(page, regular.name, 2);
  await expect(oneMore).toHaveAttribute("aria-disabled", "false");
  await choosePasses(page, vip.name, 1);
  // With passes at ₹500 and ₹1,500 this would be 2 × 500 + 1500 = ₹2,500 for three passes.
  const ticketAmount = 2 * regular.price + vip.price;
  await expect(passes.getByText(rupees(ticketAmount), { exact: true })).toBeVisible();
  await expect(passes.getByText("3 Passes", { exact: true })).toBeVisible();

  const hold = await acceptTerms(page);
  expect(hold.status).toBe(true);
  // The backend's record of the hold must list both kinds with their own quantities, and not just
  // a total of three.
  expect(hold.data.passes.map((pass) => [pass.name, pass.quantity])).toEqual([
    [regular.name, 2],
    [vip.name, 1],
  ]);
  await expectStack(page, [...PASSES, "/eventGrababiteScreen"]);
  // Counted as another customer sees them: to this one, their own pending booking's passes stay on offer.
  const onlooker = await eventCustomer(request, "Karnataka", "Bengaluru");
  const heldLeft = await passesOf(request, onlooker, found.event._id);
  // Passes leave the offer when they are held, before any payment: 40 and 12 left would become 38
  // and 11.
  expect([leftOf(heldLeft, regular.name), leftOf(heldLeft, vip.name)]).toEqual([
    regular.availableTicketCount - 2,
    vip.availableTicketCount - 1,
  ]);

  const food = screen(page, "/eventGrababiteScreen");
  // The countdown starts at ten minutes, and accepting 9:xx as well gives the page up to a minute
  // to get here.
  await expect(food.getByRole("timer")).toHaveText(/^Passes held for (10:00|9:\d\d)$/);
  const item = food.getByRole("listitem").first();
  // The first dish on the menu will do, whatever it is; its label is read because the Add button's
  // name contains it.
  const itemName = (await item.getAttribute("aria-label")) ?? "";
  await item.getByRole("button", { name: `Add ${itemName}` }).click();
  await food.getByRole("button", { name: "Continue" }).click();
  await expectStack(page, [...PASSES, "/eventGrababiteScreen", "/eventCompleteBookingScreen"]);

  const checkout = screen(page, "/eventCompleteBookingScreen");
  const booking = checkout.getByRole("region", { name: "Your booking" });
  await expect(booking.getByText(found.event.name)).toBeVisible();
  await expect(booking.getByText(found.event.address, { exact: true })).toBeVisible();
  await expect(booking.getByText("3", { exact: true })).toBeVisible();
  // The ticket row covers the passes alone. The food added before counts only in the total.
  await expect(summary(checkout, "Ticket")).toHaveText(rupees(ticketAmount));
  // The accessibility check is limited to the checkout's element, so the screens beneath it do not
  // count.
  await expectNoSeriousAxeViolations(page, '[data-route="/eventCompleteBookingScreen"]');
  await checkout.getByRole("button", { name: "Apply offers" }).click();
  const offers = page.getByRole("dialog", { name: "Apply Offers" });
  await expect(offers.getByRole("button", { name: /Code: LIVEBEAT50/ })).toContainText("Save up to: ₹ 50.00");
  // The list offers only coupons that suit this booking, so FIRSTSHOW must be absent and not
  // merely refused.
  await expect(offers.getByRole("button", { name: /Code: FIRSTSHOW/ })).toHaveCount(0);
  await offers.getByRole("button", { name: /Code: LIVEBEAT50/ }).click();
  await offers.getByRole("button", { name: "Apply", exact: true }).click();
  await expect(offers).toHaveCount(0);
  await expect(summary(checkout, "Discount Applied (LIVEBEAT50)")).toHaveText("- ₹ 50.00");
  const total = summary(checkout, "Total Amount");
  // The struck-through amount is the price before the discount, food included. Removing the sign,
  // spaces and commas turns "₹ 2,650.00" into 2650, which leaves 2600 to pay.
  const original = Number((await total.locator("s").textContent())?.replace(/[₹ ,]/g, ""));
  const toPay = original - 50;
  await expect(total).toContainText(rupees(toPay));

  // An impatient double tap must open one checkout. With two open, the amount below would be found
  // twice and the check would fail.
  await checkout.getByRole("button", { name: "Proceed to Pay" }).dblclick();
  await expect(testCheckout(page).getByText(rupees(toPay))).toBeVisible();
  await testCheckout(page).getByRole("button", { name: "Pay" }).click();
  const sheet = page.getByRole("dialog", { name: "Booking Successful" });
  await expect(sheet.getByText("Your Ticket Is Confirmed !")).toBeVisible();
  // The order number is the id of the hold, so the payment confirmed that booking and did not
  // create another.
  await expect(sheet.getByText(`Booking Order : ${hold.data._id}`)).toBeVisible();
  await expect(sheet.getByText(`Event : ${found.event.name}`)).toBeVisible();
  await expect(sheet.getByText(`Venue : ${found.event.address}`, { exact: true })).toBeVisible();
  // The pattern only finds the line; its whole text is then compared, so a wrong amount is
  // reported next to the right one.
  await expect(sheet.getByText(/^Total Paid : ₹ /)).toHaveText(`Total Paid : ${rupees(toPay)}`);

  // The ticket opens over the booking's screens; leaving it goes back to the dashboard under them all.
  await sheet.getByRole("button", { name: "Go To Ticket" }).click();
  const ticket = screen(page, "EventTicketScreen");
  await expect(ticket.getByRole("heading", { name: found.event.name })).toBeVisible();
  // The ticket's line ends in the number of passes, two of one kind and one of the other.
  await expect(ticket.getByText(/ - 3$/)).toBeVisible();
  await expect(ticket.getByText(rupees(toPay), { exact: true })).toBeVisible();
  await ticket.getByRole("button", { name: "Back", exact: true }).click();
  await expectStack(page, ["/dashboardScreen"]);

  const paidLeft = await passesOf(request, user, found.event._id);
  // Once paid, the booking is no longer pending, so its owner and the onlooker have to see the
  // same numbers.
  expect(paidLeft).toEqual(await passesOf(request, onlooker, found.event._id));
  // The numbers are those seen after the hold: paying must not take the three passes off a second
  // time.
  expect([leftOf(paidLeft, regular.name), leftOf(paidLeft, vip.name)]).toEqual([
    regular.availableTicketCount - 2,
    vip.availableTicketCount - 1,
  ]);
});

test("more passes than are left are refused with the backend's reason, and nothing is held", async ({
  page,
  request,
}) => {
  const user = await eventCustomer(request, "Maharashtra", "Pune");
  let chosen: { found: Awaited<ReturnType<typeof eventsOfKind>>[number]; pass: EventPassRecord } | undefined;
  for (const found of await eventsOfKind(request, user, false)) {
    // Fewer than ten must be left so that one more than that can still be chosen: with 9 left the
    // customer asks for 10, which the page's own limit allows.
    const scarce = (await passesOf(request, user, found.event._id)).find(
      (pass) => pass.availableTicketCount > 0 && pass.availableTicketCount < 10,
    );
    if (scarce !== undefined) chosen = { found, pass: scarce };
    if (chosen !== undefined) break;
  }
  if (chosen === undefined) throw new Error("no nearly sold-out pass in the city");
  const { found, pass } = chosen;
  await openEventBooking(page, user, found);
  await choosePasses(page, pass.name, pass.availableTicketCount + 1);

  // The page lets the excess through, so the refusal has to come from the backend when the hold is
  // requested.
  const answer = await acceptTerms(page);
  expect(answer.status).toBe(false);
  await expect(toast(page, answer.message)).toBeVisible();
  // The reason names how many are left, which tells the customer what number would be accepted.
  expect(answer.message).toContain(`${pass.availableTicketCount}`);
  // The terms sheet stays open over the passes, and the food page must not have been reached.
  await expectStack(page, [...PASSES, "termsSheet"]);
  expect(leftOf(await passesOf(request, user, found.event._id), pass.name)).toBe(pass.availableTicketCount);
});

test("a closed payment sheet keeps the passes; a failed payment shows the booking's id, Retry opens the checkout again, Back to Home leads to the dashboard; the next booking keeps the e-mail given", async ({
  page,
  request,
}) => {
  const user = await eventCustomer(request, "Telangana", "Hyderabad");
  // Two passes have to be left because this test books the same kind twice.
  const { found, regular } = await unseatedEvent(request, user, 2);
  await openEventBooking(page, user, found);
  await choosePasses(page, regular.name, 1);
  const hold = await acceptTerms(page);
  await screen(page, "/eventGrababiteScreen").getByRole("button", { name: "Skip" }).click();
  const checkout = screen(page, "/eventCompleteBookingScreen");
  await checkout.getByRole("button", { name: "Edit" }).click();
  const contact = screen(page, "/contactDetailsScreen");
  await contact.getByLabel("Your Email").fill("meera.events@example.in");
  await contact.getByLabel("Phone Number").fill("9876512345");
  await contact.getByRole("button", { name: "Update Details" }).click();
  // This locator reaches the details through the checkout's route, so it also serves for the
  // second booking's checkout at the end.
  const details = checkout.getByRole("region", { name: "Your details" });
  await expect(details.getByText("meera.events@example.in", { exact: true })).toBeVisible();

  // Closing the gateway's sheet is no failure: the passes stay held and Pay is offered again.
  await checkout.getByRole("button", { name: "Proceed to Pay" }).click();
  await testCheckout(page).getByRole("button", { name: "Close" }).click();
  await expect(toast(page, "Payment cancelled. Your passes are still held.")).toBeVisible();
  await expect(page.getByRole("dialog", { name: "Booking Failed" })).toHaveCount(0);
  await expect(checkout.getByRole("timer")).toHaveText(/^Passes held for \d+:\d\d$/);

  await checkout.getByRole("button", { name: "Proceed to Pay" }).click();
  await testCheckout(page).getByRole("button", { name: "Fail" }).click();
  const failed = page.getByRole("dialog", { name: "Booking Failed" });
  await expect(failed.getByText(`Booking id : ${hold.data._id}`, { exact: true })).toBeVisible();
  await expect(failed.getByText(`Venue : ${found.event.address}`, { exact: true })).toBeVisible();
  // One pass and no food were chosen, so the total equals the price of a single pass.
  await expect(failed.getByText(`Total Amount : ${rupees(regular.price)}`, { exact: true })).toBeVisible();
  await expect(toast(page, /^Payment Failed! Error: /)).toBeVisible();

  await failed.getByRole("button", { name: "Retry" }).click();
  // Retry goes straight back to the checkout for the booking already held, without a new selection
  // or new terms.
  await expect(testCheckout(page)).toBeVisible();
  await testCheckout(page).getByRole("button", { name: "Fail" }).click();
  // The same locator finds the failure sheet of the second attempt, as it is looked up afresh.
  await failed.getByRole("button", { name: "Back to Home" }).click();
  await expectStack(page, ["/dashboardScreen"]);

  // The next booking, in the same run of the app, sends its tickets where the customer asked last time.
  await openTab(page, "Events");
  // The event is opened from its list this time, without a reload, as a reload would end the run
  // of the app that has to remember the contact details.
  await page
    .getByRole("list", { name: `${found.title} events` })
    .getByRole("button", { name: found.event.name })
    .first()
    .click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  await expectStack(page, PASSES);
  await choosePasses(page, regular.name, 1);
  await acceptTerms(page);
  await screen(page, "/eventGrababiteScreen").getByRole("button", { name: "Skip" }).click();
  // Nothing was typed during this booking, so the address can only come from the one before. The
  // phone number was entered without a prefix and is shown with +91.
  await expect(details.getByText("meera.events@example.in", { exact: true })).toBeVisible();
  await expect(details.getByText("+91 9876512345", { exact: true })).toBeVisible();
});

test("seats: two plans priced per seat, a hold in another browser shows live, and the booking is paid", async ({
  page,
  browser,
  request,
}) => {
  // The watch has to start before the page opens, so that violations during loading are caught
  // too. The list is examined at the very end.
  const refused = watchPolicyViolations(page);
  const user = await eventCustomer(request, "Tamil Nadu", "Chennai");
  const [found] = await eventsOfKind(request, user, true);
  if (found === undefined) throw new Error("no seated event in the city");
  const plans = await plansOf(request, user, found.event._id);
  expect(plans.length).toBeGreaterThanOrEqual(2);
  // One free seat from each plan: the first two are for this customer, which makes the total span
  // two prices.
  const [first, second] = freeSeatPerPlan(plans);
  // The two ids are excluded so that the other customer gets a third seat. The empty strings only
  // stand in until the check below has ruled out missing seats.
  const [other] = freeSeatPerPlan(plans, [first?._id ?? "", second?._id ?? ""]);
  if (first === undefined || second === undefined || other === undefined) throw new Error("no free seats");

  await openEventBooking(page, user, found);
  const seats = screen(page, "/seatingTicketSelection");
  await expect(seats.getByText("Stage", { exact: true })).toBeVisible();
  const grid = seats.getByRole("grid", { name: "Seats" });
  await grid.getByRole("gridcell", { name: eventSeatName(plans, first._id) }).click();
  await grid.getByRole("gridcell", { name: eventSeatName(plans, second._id) }).click();
  // The seats come from different plans, so the sum shows that each is charged at its own price
  // and not at a common one.
  await expect(seats.getByText(rupees(first.price + second.price), { exact: true })).toBeVisible();
  await expect(seats.getByText("2 Seats", { exact: true })).toBeVisible();

  // Another customer, in a browser of their own, holds a seat: it turns reserved here at once.
  const otherContext = await browser.newContext();
  const otherPage = await otherContext.newPage();
  const otherUser = await eventCustomer(request, "Tamil Nadu", "Chennai");
  await openEventBooking(otherPage, otherUser, found);
  const otherName = eventSeatName(plans, other._id);
  await otherPage.getByRole("grid", { name: "Seats" }).getByRole("gridcell", { name: otherName }).click();
  expect((await acceptTerms(otherPage)).status).toBe(true);
  // This page is not reloaded, so the change must have reached it over the live seat channel.
  await expect(grid.getByRole("gridcell", { name: `${otherName}, reserved` })).toBeVisible();
  // Another customer's hold must not disturb the seats ticked here.
  await expect(seats.getByText("2 Seats", { exact: true })).toBeVisible();
  await otherContext.close();

  const hold = await acceptTerms(page);
  expect(hold.status).toBe(true);
  // The list is compared unsorted: the hold keeps the seats in the order in which they were
  // ticked.
  expect(hold.data.ticketsArray).toEqual([first._id, second._id]);
  await screen(page, "/eventGrababiteScreen").getByRole("button", { name: "Skip" }).click();
  await expectStack(page, [...SEATS, "/eventGrababiteScreen", "/eventCompleteBookingScreen"]);
  const checkout = screen(page, "/eventCompleteBookingScreen");
  await expect(checkout.getByText("2", { exact: true })).toBeVisible();
  await checkout.getByRole("button", { name: "Proceed to Pay" }).click();
  await testCheckout(page).getByRole("button", { name: "Pay" }).click();
  const sheet = page.getByRole("dialog", { name: "Booking Successful" });
  // The sheet shows the id of the hold made above, which ties the payment to these two seats.
  await expect(sheet.getByText(`Booking Order : ${hold.data._id}`)).toBeVisible();

  // A sold seat is never sold again.
  const again = await request.post("/api/appUser/bookEventTicket", {
    headers: { Authorization: `Bearer ${otherUser.token}` },
    data: {
      eventId: found.event._id,
      purchaseTicketsCount: 1,
      ticketType: first.type,
      ticketsArray: [first._id],
      totalPrice: first.price,
      ticketPrice: first.price,
    },
  });
  // The request went past the page, which would not offer a reserved seat, so the refusal is the
  // backend's own.
  expect((await again.json()).status).toBe(false);
  // The seat channel and the checkout worked under the policy: it blocked nothing.
  expect(refused).toEqual([]);
});

test("seats: when the hold runs out on the food page, the plan shows nothing ticked and seats can be picked again", async ({
  page,
  request,
}) => {
  // The clock has to be replaced before the app loads, or its countdown would run on real timers
  // that cannot be moved forward.
  await page.clock.install();
  const user = await eventCustomer(request, "Tamil Nadu", "Chennai");
  // The last seated event is taken here, while the live-hold test takes the first, which keeps the
  // two apart where the city has several.
  const found = (await eventsOfKind(request, user, true)).at(-1);
  if (found === undefined) throw new Error("no seated event in the city");
  const plans = await plansOf(request, user, found.event._id);
  // With free seats from three plans, next is the second plan's and chosen the third's. If only
  // one plan has a free seat, chosen is undefined and the test stops below.
  const [next, chosen] = freeSeatPerPlan(plans).slice(-2);
  if (chosen === undefined || next === undefined) throw new Error("no two free seats");
  const name = eventSeatName(plans, chosen._id);
  await openEventBooking(page, user, found);
  const seats = screen(page, "/seatingTicketSelection");
  const grid = seats.getByRole("grid", { name: "Seats" });
  await grid.getByRole("gridcell", { name }).click();
  expect((await acceptTerms(page)).status).toBe(true);
  const food = screen(page, "/eventGrababiteScreen");
  await expect(food.getByRole("timer")).toHaveText(/^Seats held for (10:00|9:\d\d)$/);

  // One second more than the ten-minute hold, so the countdown has certainly ended and its timers
  // have fired.
  await page.clock.fastForward("10:01");
  await expect(toast(page, "Your seats were released: the time to pay ran out.")).toBeVisible();
  // The food page and the terms must be gone from the stack, with the seat plan on top again.
  await expectStack(page, SEATS);
  // The page itself has to release the seat: its name changes back to available, and the bar below
  // returns to no seats and no amount.
  await expect(grid.getByRole("gridcell", { name: `${name}, available` })).toBeVisible();
  const bar = seats.locator(".seat-bottom-bar");
  await expect(bar.getByText("₹ 0.00", { exact: true })).toBeVisible();
  await expect(bar.getByText("0 Seats", { exact: true })).toBeVisible();

  // Only the app's clock ran on: the backend still holds the first seat until its own ten minutes are up.
  await grid.getByRole("gridcell", { name: eventSeatName(plans, next._id) }).click();
  // The bar shows the price of this one seat, so nothing of the expired selection was carried
  // over.
  await expect(bar.getByText(rupees(next.price), { exact: true })).toBeVisible();
  await expect(bar.getByText("1 Seat", { exact: true })).toBeVisible();
});
