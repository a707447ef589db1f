/*
 * Checks the Events tab against the answer the backend gives the same customer over the API.
 * Categories are fetched first and the page is then opened as that customer, so the expected
 * names, times and kinds come from the wire and not from constants. One test compares the rows and
 * one category's grid with that answer; the other, made once per kind of seating, follows an event
 * from its poster to ticket selection. Both end on the route stack, which shows how the customer
 * got there as well as where they are.
 */
import { stackOf } from "../support/app.ts";
import {
  askAs,
  openDashboard,
  openTab,
  type User,
  type WireCategory,
  type WireEvent,
  withCity,
} from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { type APIRequestContext, expect, type Locator, type Page, test } from "../support/watched_test.ts";

// A phone far from UTC: an event's time must still read as the backend wrote it.
test.use({ timezoneId: "America/Los_Angeles" });

/**
 * Indexed by getUTCDay, which counts from 0 for Sunday, so the order matters.
 */
const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const two = (value: number) => String(value).padStart(2, "0");

/** "hh:mm a" of the UTC time. */
function utcTime(iso: string): string {
  // The UTC getters ignore the zone of the machine running the test. Hours 0 and 12 both leave 0
  // after the remainder and fall back to 12: 00:05 gives "12:05 AM" and 15:30 gives "03:30 PM".
  const date = new Date(iso);
  const hours = date.getUTCHours();
  return `${two(hours % 12 || 12)}:${two(date.getUTCMinutes())} ${hours < 12 ? "AM" : "PM"}`;
}

/** "EEE dd MMM yyyy" of the UTC time. */
function utcDate(iso: string): string {
  // Day, date, month and year must all be read in UTC: at 02:00 UTC on the first of a month, Los
  // Angeles is still on the last day of the month before.
  const date = new Date(iso);
  const day = `${WEEKDAYS[date.getUTCDay()]} ${two(date.getUTCDate())}`;
  return `${day} ${MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;
}

/**
 * The user returned by withCity is the one that asks for the events and later opens the page, so
 * both sides see the same city. The status is checked before the data is cast, because the cast
 * itself checks nothing at run time.
 */
async function signedInIn(request: APIRequestContext, state: string, city: string) {
  const user = await withCity(request, await signInByApi(request), state, city);
  const envelope = await askAs(request, user, "getEventsCategoryWise", {});
  expect(envelope.status).toBe(true);
  return { user, categories: envelope.data as WireCategory[] };
}

async function openEventsTab(page: Page, user: User): Promise<void> {
  await openDashboard(page, () => openSignedIn(page, user));
  await openTab(page, "Events");
}

/** The names of the posters, in their order on screen. */
function posterNames(list: Locator): Promise<string[]> {
  // Reads the posters once, without waiting, and gives an empty list when none is drawn yet;
  // callers therefore poll it. A poster without a label becomes "" and keeps its place, so the
  // comparison fails instead of skipping it.
  return list
    .getByRole("button")
    .evaluateAll((posters) => posters.map((poster) => poster.getAttribute("aria-label") ?? ""));
}

/**
 * Every type but "nonSitting" counts as seated. The first match in wire order is returned with its
 * category's title, which the caller needs to find the row holding the poster.
 */
function eventOfKind(categories: WireCategory[], seated: boolean): { event: WireEvent; title: string } {
  for (const category of categories) {
    const event = category.events.find((candidate) => (candidate.eventType !== "nonSitting") === seated);
    if (event !== undefined) return { event, title: category.title };
  }
  throw new Error(`The city has no ${seated ? "seated" : "unseated"} event`);
}

test("the events tab shows the city's categories with their posters, and an arrow opens a category's grid", async ({
  page,
  request,
}) => {
  const { user, categories } = await signedInIn(request, "Maharashtra", "Pune");
  // Guards the loop below, which would pass without checking anything if the city had no
  // categories.
  expect(categories.length).toBeGreaterThanOrEqual(3);
  await openEventsTab(page, user);

  await expect(page.getByRole("button", { name: "Location Pune" })).toBeVisible();
  await expect(page.getByRole("region", { name: "Banners" })).toBeVisible();
  for (const category of categories) {
    const row = page.getByRole("list", { name: `${category.title} events` });
    await row.scrollIntoViewIfNeeded();
    await expect(page.getByRole("heading", { name: category.title })).toBeVisible();
    // Compares order and length too, so a show listed twice must also appear twice.
    await expect.poll(() => posterNames(row)).toEqual(category.events.map((event) => event.name));
  }

  const last = categories[categories.length - 1] as WireCategory;
  await page.getByRole("button", { name: `See all ${last.title}` }).click();
  // Level 1 asks for the grid page's own title; a row heading of the same name at another level
  // does not count.
  await expect(page.getByRole("heading", { name: last.title, level: 1 })).toBeVisible();
  const grid = page.getByRole("list", { name: last.title });
  await expect.poll(() => posterNames(grid)).toEqual(last.events.map((event) => event.name));
  await page.getByRole("button", { name: "Back", exact: true }).click();
  // A single entry proves that Back removed the grid from the stack and did not put a second
  // dashboard on top.
  await expect.poll(() => stackOf(page)).toEqual(["/dashboardScreen"]);
});

for (const seated of [false, true]) {
  const kind = seated ? "a seated" : "an unseated";
  const selection = seated ? "/seatingTicketSelection" : "/nonSeatingTicketSelection";
  test(`${kind} event's page shows its UTC time and date, and Book Tickets opens ${selection}`, async ({
    page,
    request,
  }) => {
    const { user, categories } = await signedInIn(request, "Tamil Nadu", "Chennai");
    const { event, title } = eventOfKind(categories, seated);
    await openEventsTab(page, user);
    await page
      .getByRole("list", { name: `${title} events` })
      .getByRole("button", { name: event.name })
      // A touring show may come to the city twice; the list keeps the wire's order, earliest first.
      .first()
      .click();

    const sheet = page.getByRole("region", { name: "Event details" });
    await expect(sheet.getByRole("heading", { name: event.name })).toBeVisible();
    await expect(sheet.getByText(utcTime(event.eventDate), { exact: true })).toBeVisible();
    await expect(sheet.getByText(utcDate(event.eventDate), { exact: true })).toBeVisible();
    // The kind of seating reads in words; the backend's code is not shown.
    await expect(sheet.getByText(seated ? "Seated" : "Standing", { exact: true })).toBeVisible();
    // Checked after the sheet's name, time and date have appeared, so the code's absence cannot
    // pass just because the sheet is still empty.
    await expect(sheet).not.toContainText(event.eventType);
    await expect(sheet.getByRole("heading", { name: "About Event" })).toBeVisible();

    await page.getByRole("button", { name: "Book Tickets" }).click();
    // The whole stack is compared, so an extra or missing page on the way fails even when the last
    // route is right.
    await expect.poll(() => stackOf(page)).toEqual(["/dashboardScreen", "/eventDetailsScreen", selection]);
  });
}
