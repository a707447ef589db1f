/*
 * Checks the search for the best seats on an event whose plan has been half filled on purpose.
 * sellHalf holds the seats listed in SOLD through the backend, so that one group of four is the
 * right answer in the middle plan. The test then asks for four seats on the page, unticks and
 * reticks one to see the lone-seat notice, and holds the result. Seat numbers such as E2 are
 * turned into ids by seatIdOf, so the page and the backend's answer are compared on the same
 * seats.
 */
import type { EventSeatPlanRecord } from "@kelvora/contract";
import { expectStack } from "../support/app.ts";
import { askAs, type User } from "../support/catalogue_api.ts";
import {
  acceptTerms,
  eventCustomer,
  eventSeatName,
  eventsOfKind,
  openEventBooking,
  plansOf,
  SEATS,
} from "../support/event_booking.ts";
import { keepScreenshot } from "../support/support_pages.ts";
import { type APIRequestContext, expect, test } from "../support/watched_test.ts";

const STATE = "Gujarat";
const CITY = "Surat";

/**
 * Half the seats, held by other customers ten at a time: the front plan and row F whole, G but for the four
 * seats beside the aisle, E1 and E6–E7, and H1. In the middle plan only E2–E5 are four free seats side by
 * side that leave no seat alone.
 */
const SOLD = [
  ["A", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ["B", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ["F", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ["G", [1, 2, 3, 8, 9, 10]],
  ["E", [1, 6, 7]],
  ["H", [1]],
] as const;

/**
 * Searches the rows of all plans. An unknown number throws at once instead of letting an undefined
 * id travel on into a booking.
 */
function seatIdOf(plans: readonly EventSeatPlanRecord[], seatNumber: string): string {
  const seat = plans
    .flatMap((plan) => plan.rows.flatMap((row) => row.seats))
    .find((one) => one.seatNumber === seatNumber);
  if (seat === undefined) throw new Error(`no seat ${seatNumber}`);
  return seat._id;
}

async function sellHalf(request: APIRequestContext, eventId: string, plans: readonly EventSeatPlanRecord[]) {
  // The list comes to 10 + 10 + 10 + 6 + 3 + 1 = 40 seats, which makes four bookings of ten.
  const seatIds = SOLD.flatMap(([row, numbers]) =>
    numbers.map((number) => seatIdOf(plans, `${row}${number}`)),
  );
  // Each batch gets a new customer. Batches follow the list and not the rows, so the last one
  // takes the six seats of G, three of E and H1 together.
  for (let from = 0; from < seatIds.length; from += 10) {
    const buyer = await eventCustomer(request, STATE, CITY);
    const chosen = seatIds.slice(from, from + 10);
    // Seats of different plans can differ in price, so the total is added up seat by seat.
    const total = plans
      .flatMap((plan) => plan.rows.flatMap((row) => row.seats))
      .filter((seat) => chosen.includes(seat._id))
      .reduce((sum, seat) => sum + seat.price, 0);
    const held = await askAs(request, buyer, "bookEventTicket", {
      eventId,
      purchaseTicketsCount: chosen.length,
      ticketType: "",
      ticketPrice: total,
      totalPrice: total,
      ticketsArray: chosen,
    });
    // The backend's message is passed along so that a refused hold explains itself in the test
    // report.
    expect(held.status, held.message).toBe(true);
  }
}

async function seatedEvent(request: APIRequestContext, user: User) {
  const [found] = await eventsOfKind(request, user, true);
  if (found === undefined) throw new Error(`no seated event in ${CITY}`);
  return found;
}

test("Best available for 4 on a half-sold event proposes four free seats side by side in the middle plan, and a lone seat is pointed out", async ({
  page,
  request,
}) => {
  const user = await eventCustomer(request, STATE, CITY);
  const found = await seatedEvent(request, user);
  // The seats must be held before the page opens, and the plan is then read again so that the
  // steps below work with its state after the holds.
  await sellHalf(request, found.event._id, await plansOf(request, user, found.event._id));
  const plans = await plansOf(request, user, found.event._id);

  await openEventBooking(page, user, found);
  const grid = page.getByRole("grid", { name: "Seats" });
  // Waiting for E1 to show as reserved makes sure that the page knows about the holds before it is
  // asked for seats.
  await expect(
    grid.getByRole("gridcell", { name: `${eventSeatName(plans, seatIdOf(plans, "E1"))}, reserved` }),
  ).toBeVisible();
  await page.getByRole("button", { name: "Best available" }).click();
  const sheet = page.getByRole("dialog", { name: "Best available seats" });
  // The sheet starts at two seats, so two taps make four.
  await sheet.getByRole("button", { name: "One seat more" }).click();
  await sheet.getByRole("button", { name: "One seat more" }).click();
  await expect(sheet.getByRole("group", { name: "How many seats?" })).toContainText("4");
  await sheet.getByRole("button", { name: /^Gold · / }).click();
  await keepScreenshot(page, "event-best-available-sheet");
  await sheet.getByRole("button", { name: "Find seats" }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText("Best available seats ticked: E2, E3, E4, E5")).toBeVisible();
  await expect(page.getByText("4 Seats", { exact: true })).toBeVisible();
  const proposed = ["E2", "E3", "E4", "E5"].map((number) => seatIdOf(plans, number));
  for (const seatId of proposed)
    await expect(
      grid.getByRole("gridcell", { name: `${eventSeatName(plans, seatId)}, selected` }),
    ).toBeVisible();
  // A locator is looked up anew at each use, so this one serves for the notice's absence now and
  // again after E2 is ticked once more.
  const lone = page.getByRole("status").filter({ hasText: "alone" });
  await expect(lone).toHaveCount(0);
  await keepScreenshot(page, "event-best-available-ticked");

  // Unticking E2 would leave it alone between a sold seat and the ticked ones: the plan says so.
  const e2 = grid.getByRole("gridcell", { name: `${eventSeatName(plans, seatIdOf(plans, "E2"))}, selected` });
  // E1 is sold and E3 stays ticked, so E2 would be a single free seat between them.
  await e2.click();
  await expect(
    page.getByRole("status").filter({ hasText: "This leaves one seat alone in row E" }),
  ).toBeVisible();
  await keepScreenshot(page, "event-lone-seat-notice");
  // The earlier locator asks for "selected" in the name and no longer matches an unticked seat, so
  // E2 is found by its plain name here.
  await grid.getByRole("gridcell", { name: eventSeatName(plans, seatIdOf(plans, "E2")) }).click();
  await expect(lone).toHaveCount(0);
  await expect(page.getByText("4 Seats", { exact: true })).toBeVisible();

  const hold = await acceptTerms(page);
  expect(hold.status).toBe(true);
  // Both lists are sorted as copies, because the order in which seats were ticked is of no
  // importance here.
  expect([...hold.data.ticketsArray].sort()).toEqual([...proposed].sort());
  await expectStack(page, [...SEATS, "/eventGrababiteScreen"]);
});
