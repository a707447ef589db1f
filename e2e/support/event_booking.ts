import type { EventBookingHoldRecord, EventPassRecord, EventSeatPlanRecord } from "@kelvora/contract";
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { expectStack } from "./app.ts";
import {
  askAs,
  openDashboard,
  openTab,
  type User,
  type WireCategory,
  type WireEvent,
  withCity,
} from "./catalogue_api.ts";
import { rupees } from "./money.ts";
import { openSignedIn, signInByApi } from "./session.ts";

/** The steps of an event booking up to passes or seats held, as a customer takes them. */

export const PASSES = ["/dashboardScreen", "/eventDetailsScreen", "/nonSeatingTicketSelection"];
export const SEATS = ["/dashboardScreen", "/eventDetailsScreen", "/seatingTicketSelection"];

export async function eventCustomer(request: APIRequestContext, state: string, city: string): Promise<User> {
  return withCity(request, await signInByApi(request), state, city);
}

/** The city's events of a kind, each with the title of the feed row it is listed in. */
export async function eventsOfKind(request: APIRequestContext, user: User, seated: boolean) {
  const envelope = await askAs(request, user, "getEventsCategoryWise", {});
  const found: { event: WireEvent; title: string }[] = [];
  for (const category of envelope.data as WireCategory[])
    for (const event of category.events)
      if ((event.eventType !== "nonSitting") === seated && !found.some((one) => one.event._id === event._id))
        found.push({ event, title: category.title });
  return found;
}

export async function passesOf(
  request: APIRequestContext,
  user: User,
  eventId: string,
): Promise<EventPassRecord[]> {
  const envelope = await askAs(request, user, "displayEventNonSeating", { eventId });
  expect(envelope.status).toBe(true);
  return envelope.data as EventPassRecord[];
}

export async function plansOf(
  request: APIRequestContext,
  user: User,
  eventId: string,
): Promise<EventSeatPlanRecord[]> {
  const envelope = await askAs(request, user, "displayEventSeating", { eventId });
  expect(envelope.status).toBe(true);
  return envelope.data as EventSeatPlanRecord[];
}

/** From the events tab through the event's page and "Book Tickets" to its pass or seat selection. */
export async function openEventBooking(page: Page, user: User, found: { event: WireEvent; title: string }) {
  await openDashboard(page, () => openSignedIn(page, user));
  await openTab(page, "Events");
  const row = page.getByRole("list", { name: `${found.title} events` });
  await row.scrollIntoViewIfNeeded();
  await row.getByRole("button", { name: found.event.name }).first().click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  await expectStack(page, found.event.eventType === "nonSitting" ? PASSES : SEATS);
}

/** The accessible name of a seat of a plan, without its state, as the seat map gives it. */
export function eventSeatName(plans: readonly EventSeatPlanRecord[], seatId: string): string {
  for (const row of plans.flatMap((plan) => plan.rows)) {
    const column = row.seats.findIndex((seat) => seat._id === seatId);
    const seat = row.seats[column];
    if (seat === undefined) continue;
    const number = row.seats.slice(0, column + 1).filter((position) => position.seatNumber !== "").length;
    return `Row ${row.row}, seat ${number}, ${rupees(seat.price)}`;
  }
  throw new Error(`no seat ${seatId}`);
}

/** The first free seat of each plan, skipping the given ones. */
export function freeSeatPerPlan(plans: readonly EventSeatPlanRecord[], skip: readonly string[] = []) {
  return plans.flatMap((plan) => {
    const seat = plan.rows
      .flatMap((row) => row.seats)
      .find((one) => one.seatNumber !== "" && one.status !== "booked" && !skip.includes(one._id));
    return seat === undefined ? [] : [seat];
  });
}

/** "OK" on the terms sheet; yields the backend's answer to holding the passes or seats. */
export async function acceptTerms(page: Page) {
  await page.getByRole("button", { name: "Proceed" }).click();
  const terms = page.getByRole("dialog", { name: "Terms & Condition" });
  const answer = page.waitForResponse((response) => response.url().endsWith("/bookEventTicket"));
  await terms.getByRole("button", { name: "OK" }).click();
  return (await (await answer).json()) as { status: boolean; message: string; data: EventBookingHoldRecord };
}
