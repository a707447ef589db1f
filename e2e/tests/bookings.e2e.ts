/*
 * Checks the Bookings tab and the tickets it opens, for movies and events, online and offline.
 * Each test signs in a customer of its own and, where it needs a booking, pays for one through the
 * API before opening the tab, so the browser covers just the listing and the ticket. What the paid
 * booking returns, such as its name, seat and total, is then compared with the card and the
 * ticket. The offline test depends on having opened the ticket while still connected.
 */
import { expect, type Page, test } from "@playwright/test";
import { expectStack } from "../support/app.ts";
import { openTab } from "../support/catalogue_api.ts";
import { paidEventPasses, paidMovieBooking } from "../support/paid_booking.ts";
import { customer } from "../support/seat_booking.ts";

const DASHBOARD = ["/dashboardScreen"];
const MOVIE_TICKET = [...DASHBOARD, "MovieTicketScreen"];
const EVENT_TICKET = [...DASHBOARD, "EventTicketScreen"];

/**
 * Screens below the top of the stack stay in the page, so lookups are tied to one route; otherwise
 * a card and the ticket opened from it could both match the same movie name.
 */
const bookingsTab = (page: Page) => page.locator('[data-route="/dashboardScreen"]');
/**
 * Both panes use the same "Please Book Ticket" text when empty, so a check has to name the pane it
 * means.
 */
const pane = (page: Page, name: "Movie bookings" | "Event bookings") =>
  bookingsTab(page).getByRole("region", { name });
const ticketPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** An entry of a ticket: its label and, under or beside it, its value. */
const entry = (page: Page, label: string) =>
  ticketPage(page, "MovieTicketScreen").locator(".ticket-entry", { hasText: `${label} :` });

// The customer signs in with a fresh mobile number, which is why both lists start empty.
test("a customer without bookings is asked to book under both switches", async ({ page, request }) => {
  await customer(page, request);
  await openTab(page, "Bookings");
  await expect(page.getByRole("heading", { name: "MY BOOKINGS" })).toBeVisible();
  await expect(pane(page, "Movie bookings").getByText("Please Book Ticket")).toBeVisible();
  await page.getByRole("tab", { name: "Event" }).click();
  await expect(page.getByRole("tab", { name: "Event" })).toHaveAttribute("aria-selected", "true");
  await expect(pane(page, "Event bookings").getByText("Please Book Ticket")).toBeVisible();
});

test("a paid movie booking is listed and opens its ticket, whose QR code enlarges", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  // Paid before the tab is opened, as the test never refreshes the list itself.
  const booking = await paidMovieBooking(request, user, 0);
  await openTab(page, "Bookings");
  const card = pane(page, "Movie bookings").getByRole("button", { name: booking.movieName });
  await expect(card).toBeVisible();
  await expect(card).toContainText(/Date: \d{4}-\d\d-\d\d/);
  // Checks the form, not the value: 07:30 PM passes, while 7:30 PM and 19:30 do not.
  await expect(card).toContainText(/Time: (0\d|1[0-2]):\d\d (AM|PM)/);
  await expect(card).toContainText("Location: ");

  await card.click();
  await expectStack(page, MOVIE_TICKET);
  const ticket = ticketPage(page, "MovieTicketScreen");
  await expect(ticket.getByRole("heading", { name: booking.movieName })).toBeVisible();
  await expect(entry(page, "Seat")).toContainText(booking.seatNumber);
  // paidMovieBooking sends an empty grabABiteList, hence no snacks.
  await expect(entry(page, "Snack")).toContainText("No Snacks");
  await expect(entry(page, "Total")).toContainText(`₹${booking.total}`);
  await expect(entry(page, "Time")).toContainText(/(0\d|1[0-2]):\d\d (AM|PM)/);
  const qr = ticket.getByRole("button", { name: "Enlarge QR code" }).getByRole("img", { name: "QR code" });
  // An image that failed to load also counts as complete, so the width must be above 0 as well.
  // The width is read once without retrying, which is why the wait for completion comes first.
  await expect(qr).toHaveJSProperty("complete", true);
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  await ticket.getByRole("button", { name: "Enlarge QR code" }).click();
  const dialog = page.getByRole("dialog", { name: "QR code" });
  await expect(dialog.getByRole("img", { name: "QR code, enlarged" })).toBeVisible();
  await dialog.getByRole("button", { name: "Close QR code" }).click();
  // A count of 0 means the dialog has left the page, not merely been hidden.
  await expect(dialog).toHaveCount(0);

  await ticket.getByRole("button", { name: "Back" }).click();
  await expectStack(page, DASHBOARD);
});

test("a paid event booking is listed under Event and opens its ticket with its passes", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const booking = await paidEventPasses(request, user);
  await openTab(page, "Bookings");
  // The tab starts on the movie switch, and the event booking must not show up there.
  await expect(pane(page, "Movie bookings").getByText("Please Book Ticket")).toBeVisible();
  await page.getByRole("tab", { name: "Event" }).click();
  const card = pane(page, "Event bookings").getByRole("button", { name: booking.eventName });
  await expect(card).toContainText(/Date: \d{4}-\d\d-\d\d/);
  await expect(card).toContainText(/Time: (0\d|1[0-2]):\d\d (AM|PM)/);
  // The city is the one customer sets, and the $ requires the location to end the card's text.
  await expect(card).toContainText(/Location: .+, Bengaluru$/);

  await card.click();
  await expectStack(page, EVENT_TICKET);
  const ticket = ticketPage(page, "EventTicketScreen");
  await expect(ticket.getByRole("heading", { name: booking.eventName })).toBeVisible();
  // Name and quantity come from the passes that paidEventPasses books: three of VIP.
  await expect(ticket.getByText("VIP - 3", { exact: true })).toBeVisible();
  await expect(ticket.getByText("No Snacks", { exact: true })).toBeVisible();
  // The event ticket writes whole rupees with one decimal: an order total of 1500 must read
  // ₹1500.0. The match is exact, unlike the movie ticket's, which accepts any text containing the
  // amount.
  await expect(ticket.getByText(`₹${booking.total}.0`, { exact: true })).toBeVisible();
  const qr = ticket.getByRole("img", { name: "QR code" });
  await expect(qr).toHaveJSProperty("complete", true);
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await ticket.getByRole("button", { name: "Enlarge QR code" }).click();
  await expect(page.getByRole("dialog", { name: "QR code" }).getByRole("img")).toBeVisible();
  await page.getByRole("dialog", { name: "QR code" }).getByRole("button", { name: "Close QR code" }).click();
  await ticket.getByRole("button", { name: "Back" }).click();
  await expectStack(page, DASHBOARD);
  // Coming back from the ticket must leave the Event switch selected rather than reset the tab to
  // movies.
  await expect(page.getByRole("tab", { name: "Event" })).toHaveAttribute("aria-selected", "true");
});

test("offline, a ticket opened before still shows with its QR code, and the tab lists the kept tickets", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  // Index 1 takes a different show from the earlier movie test's 0 if there is more than one, so
  // the two do not compete for seats.
  const booking = await paidMovieBooking(request, user, 1);
  await openTab(page, "Bookings");
  await pane(page, "Movie bookings").getByRole("button", { name: booking.movieName }).click();
  // Waiting for the seat makes sure the ticket has loaded before the connection is cut; the later
  // steps need its saved copy.
  await expect(entry(page, "Seat")).toContainText(booking.seatNumber);
  await ticketPage(page, "MovieTicketScreen").getByRole("button", { name: "Back" }).click();
  await expectStack(page, DASHBOARD);

  await page.context().setOffline(true);
  await expect(page.getByText("No Internet Please connect and refresh!")).toBeVisible();
  await page.getByRole("button", { name: "Saved Tickets" }).click();
  await expectStack(page, DASHBOARD);
  await expect(page.getByRole("status").filter({ hasText: "may be out of date" })).toBeVisible();
  await pane(page, "Movie bookings").getByRole("button", { name: booking.movieName }).click();

  const ticket = ticketPage(page, "MovieTicketScreen");
  await expect(ticket.getByText("this is the copy saved on your phone", { exact: false })).toBeVisible();
  await expect(entry(page, "Seat")).toContainText(booking.seatNumber);
  const qr = ticket.getByRole("img", { name: "QR code" });
  // A data URL carries the image itself, so the code can be drawn without a network request.
  await expect(qr).toHaveAttribute("src", /^data:image\//);
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await ticket.getByRole("button", { name: "Enlarge QR code" }).click();
  await expect(page.getByRole("dialog", { name: "QR code" }).getByRole("img")).toBeVisible();
  await page.context().setOffline(false);
});
