/*
 * Checks the Bookings tab and the tickets opened from it, for movies and for events, from an empty
 * list to a ticket read offline. Where a test needs a booking, a support helper pays for one
 * through the request fixture, and the values it returns, such as name, seat and total, are what
 * the screens must show. Bookings are made before the tab is opened. Locators are scoped to one
 * route's entry, because the dashboard stays in the page under an open ticket.
 */
import { expectStack } from "../support/app.ts";
import { expectNoSeriousAxeViolations } from "../support/axe.ts";
import { askAs, openDashboard, openTab, withCity } from "../support/catalogue_api.ts";
import { rupees } from "../support/money.ts";
import { paidEventPasses, paidEventSeat, paidMovieBooking } from "../support/paid_booking.ts";
import { customer } from "../support/seat_booking.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { isoDay } from "../support/show_api.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

/**
 * The stacks are written bottom entry first. A ticket lies directly on the dashboard, so Back from
 * it must leave DASHBOARD alone.
 */
const DASHBOARD = ["/dashboardScreen"];
const MOVIE_TICKET = [...DASHBOARD, "MovieTicketScreen"];
const EVENT_TICKET = [...DASHBOARD, "EventTicketScreen"];

const bookingsTab = (page: Page) => page.locator('[data-route="/dashboardScreen"]');
/**
 * Found by the region's accessible name, so a list that loses its name fails here too.
 */
const pane = (page: Page, name: "Movie bookings" | "Event bookings") =>
  bookingsTab(page).getByRole("region", { name });
/**
 * The movie's or event's name also stands on the card in the dashboard below, so a ticket's texts
 * are looked up inside its own entry.
 */
const ticketPage = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** An entry of a ticket: its label and, under or beside it, its value. */
const entry = (page: Page, label: string) =>
  ticketPage(page, "MovieTicketScreen").locator(".ticket-entry", { hasText: `${label} :` });

/** An event is stored as the time on the venue's clock: "08:00 PM" of "2027-01-04T20:00:00.000Z". */
const venueClock = (iso: string) =>
  new Date(iso).toLocaleTimeString("en-US", { timeZone: "UTC", hour: "2-digit", minute: "2-digit" });

test("a customer without bookings is asked to book under both switches", async ({ page, request }) => {
  await customer(page, request);
  await openTab(page, "Bookings");
  await expect(page.getByRole("heading", { name: "MY BOOKINGS" })).toBeVisible();
  await expect(pane(page, "Movie bookings").getByText("Please Book Ticket")).toBeVisible();
  await page.getByRole("tab", { name: "Event" }).click();
  // The selected state is checked apart from the list, as a screen reader learns of the switch
  // from this attribute alone.
  await expect(page.getByRole("tab", { name: "Event" })).toHaveAttribute("aria-selected", "true");
  await expect(pane(page, "Event bookings").getByText("Please Book Ticket")).toBeVisible();
});

test("a paid movie booking is listed and opens its ticket, whose QR code enlarges", async ({
  page,
  request,
}) => {
  // A new customer's list holds nothing but what the test books, so the card can be found by the
  // movie's name.
  const user = await customer(page, request);
  const booking = await paidMovieBooking(request, user, 0);
  await openTab(page, "Bookings");
  const card = pane(page, "Movie bookings").getByRole("button", { name: booking.movieName });
  await expect(card).toBeVisible();
  // Tomorrow's show, at the time its chip showed; bought today.
  await expect(card).toContainText(`Date: ${booking.showDay}`);
  await expect(card).toContainText(`Time: ${booking.showTime}`);
  // The hall number and the address differ from show to show, so the pattern fixes only their
  // places: the theatre, "Audi" with a number, a dot, some address, then the city.
  await expect(card).toContainText(new RegExp(`Location: ${booking.theatreName}, Audi \\d+ · .+, Bengaluru`));
  await expectNoSeriousAxeViolations(page);

  await card.click();
  await expectStack(page, MOVIE_TICKET);
  const ticket = ticketPage(page, "MovieTicketScreen");
  await expect(ticket.getByRole("heading", { name: booking.movieName })).toBeVisible();
  await expect(entry(page, "Date")).toContainText(booking.showDay);
  await expect(entry(page, "Time")).toContainText(booking.showTime);
  await expect(entry(page, "Location")).toContainText(new RegExp(`${booking.theatreName}, Audi \\d+ · `));
  // Ends in a comma and a space because the time of purchase follows; only the day is compared.
  await expect(ticket.getByText(`Booked on ${isoDay(new Date())}, `)).toBeVisible();
  await expect(entry(page, "Seat")).toContainText(booking.seatNumber);
  await expect(entry(page, "Snack")).toContainText("No Snacks");
  await expect(entry(page, "Total")).toContainText(rupees(booking.total));
  await expectNoSeriousAxeViolations(page, '[data-route="MovieTicketScreen"]');
  const qr = ticket.getByRole("button", { name: "Enlarge QR code" }).getByRole("img", { name: "QR code" });
  await expect(qr).toHaveJSProperty("complete", true);
  // `complete` is also true of a picture that failed to load, whose natural width is then 0. Only
  // the two checks together show that the QR code was really decoded.
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);

  await ticket.getByRole("button", { name: "Enlarge QR code" }).click();
  const dialog = page.getByRole("dialog", { name: "QR code" });
  await expect(dialog.getByRole("img", { name: "QR code, enlarged" })).toBeVisible();
  await dialog.getByRole("button", { name: "Close QR code" }).click();
  await expect(dialog).toHaveCount(0);

  await ticket.getByRole("button", { name: "Back", exact: true }).click();
  await expectStack(page, DASHBOARD);
});

test("a paid event booking is listed under Event and opens its ticket with its passes", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const booking = await paidEventPasses(request, user);
  await openTab(page, "Bookings");
  // The customer has only event passes, so the movie list, which is shown first, must stay empty:
  // an event booking may not turn up under Movie.
  await expect(pane(page, "Movie bookings").getByText("Please Book Ticket")).toBeVisible();
  await page.getByRole("tab", { name: "Event" }).click();
  const card = pane(page, "Event bookings").getByRole("button", { name: booking.eventName });
  await expect(card).toContainText(/Date: \d{4}-\d\d-\d\d/);
  // A two-digit hour no higher than 12 with AM or PM: "08:00 PM" passes, "20:00" does not.
  await expect(card).toContainText(/Time: (0\d|1[0-2]):\d\d (AM|PM)/);
  // The `$` makes the state the end of the card's text, so nothing may follow the location.
  await expect(card).toContainText(/Location: .+, Bengaluru, Karnataka$/);
  await expectNoSeriousAxeViolations(page);

  await card.click();
  await expectStack(page, EVENT_TICKET);
  const ticket = ticketPage(page, "EventTicketScreen");
  await expect(ticket.getByRole("heading", { name: booking.eventName })).toBeVisible();
  // The helper's booking is three VIP passes. The ticket tells it twice, as category with count
  // and as a number of passes, and `exact` keeps one text from matching inside a longer one.
  await expect(ticket.getByText("VIP - 3", { exact: true })).toBeVisible();
  await expect(ticket.getByText("3 Passes", { exact: true })).toBeVisible();
  await expect(ticket).not.toContainText(/sitting/i);
  await expect(ticket.getByText("No Snacks", { exact: true })).toBeVisible();
  await expect(ticket.getByText(rupees(booking.total), { exact: true })).toBeVisible();
  await expectNoSeriousAxeViolations(page, '[data-route="EventTicketScreen"]');
  const qr = ticket.getByRole("img", { name: "QR code" });
  await expect(qr).toHaveJSProperty("complete", true);
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await ticket.getByRole("button", { name: "Enlarge QR code" }).click();
  await expect(page.getByRole("dialog", { name: "QR code" }).getByRole("img")).toBeVisible();
  await page.getByRole("dialog", { name: "QR code" }).getByRole("button", { name: "Close QR code" }).click();
  await ticket.getByRole("button", { name: "Back", exact: true }).click();
  await expectStack(page, DASHBOARD);
  // Back must return to the switch the ticket was opened from, not to Movie, which the tab shows
  // first.
  await expect(page.getByRole("tab", { name: "Event" })).toHaveAttribute("aria-selected", "true");
});

test("a seated event's ticket says when in the customer's words: Seated, 1 Seat; the keyboard skips the hidden list", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const booking = await paidEventSeat(request, user);
  // Gives the hidden movie list a button that could take the focus. With that list empty, the
  // keyboard check below would pass without proving anything.
  const movie = await paidMovieBooking(request, user, 5);
  await openTab(page, "Bookings");
  // Waits until the movie card is really there, for the same reason, before switching away from
  // it.
  await expect(pane(page, "Movie bookings").getByRole("button", { name: movie.movieName })).toBeVisible();
  await page.getByRole("tab", { name: "Event" }).click();
  const card = pane(page, "Event bookings").getByRole("button", { name: booking.eventName });
  // From the switch, the keyboard goes on to the list shown, past the movie list out of sight.
  await page.keyboard.press("Tab");
  await expect(card).toBeFocused();
  // The first ten characters of the ISO time are the venue's day: "2027-01-04T20:00:00.000Z" gives
  // "2027-01-04". No Date is involved, so the time zone of the machine cannot shift it.
  await expect(card).toContainText(`Date: ${booking.eventDate.slice(0, 10)}`);
  await expect(card).toContainText(`Time: ${venueClock(booking.eventDate)}`);

  await card.click();
  const ticket = ticketPage(page, "EventTicketScreen");
  // One seat must read "1 Seat", in the singular; `exact` would refuse "1 Seats".
  await expect(ticket.getByText("Seated · 1 Seat", { exact: true })).toBeVisible();
  await expect(ticket).not.toContainText(/sitting/i);
  await expect(ticket.getByText(booking.seatNumber, { exact: true })).toBeVisible();
  await expect(ticket.getByText(booking.eventDate.slice(0, 10), { exact: true })).toBeVisible();
  await expect(ticket.getByText(venueClock(booking.eventDate), { exact: true })).toBeVisible();
  await expect(ticket.getByText(rupees(booking.total), { exact: true })).toBeVisible();
  await expect(ticket.getByText(`Booked on ${isoDay(new Date())}, `)).toBeVisible();
});

test("a ticket turned to landscape and back to portrait has its QR code on screen again", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const booking = await paidMovieBooking(request, user, 3);
  await openTab(page, "Bookings");
  await pane(page, "Movie bookings").getByRole("button", { name: booking.movieName }).click();
  const ticket = ticketPage(page, "MovieTicketScreen");
  const qr = ticket.getByRole("button", { name: "Enlarge QR code" });
  // A ratio of 1 asks for the whole button inside the viewport; a code cut off at the edge could
  // not be scanned.
  await expect(qr).toBeInViewport({ ratio: 1 });
  const poster = ticket.getByRole("img", { name: booking.movieName });

  // Landscape: a quarter of 844 is 211. The width is polled because the layout follows the resize
  // a little later, and a poster without a box counts as 0, so polling goes on.
  await page.setViewportSize({ width: 844, height: 390 });
  // The poster is a quarter of the screen's width wide.
  await expect.poll(async () => Math.round((await poster.boundingBox())?.width ?? 0)).toBe(211);
  await page.setViewportSize({ width: 390, height: 844 });
  // Portrait again: a quarter of 390 is 97.5, which Math.round takes to 98. Reaching it shows that
  // the portrait layout is back before the positions below are judged.
  await expect.poll(async () => Math.round((await poster.boundingBox())?.width ?? 0)).toBe(98);
  await expect(qr).toBeInViewport({ ratio: 1 });
  await expect(entry(page, "Seat")).toBeInViewport({ ratio: 1 });
});

test("offline, a ticket opened before still shows with its QR code, and the tab lists the kept tickets", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const booking = await paidMovieBooking(request, user, 1);
  await openTab(page, "Bookings");
  await pane(page, "Movie bookings").getByRole("button", { name: booking.movieName }).click();
  // Waits for the ticket's details to arrive while there is still a network; going offline earlier
  // could leave no full copy to show later.
  await expect(entry(page, "Seat")).toContainText(booking.seatNumber);
  await ticketPage(page, "MovieTicketScreen").getByRole("button", { name: "Back", exact: true }).click();
  await expectStack(page, DASHBOARD);

  await page.context().setOffline(true);
  await expect(page.getByText("No Internet Please connect and refresh!")).toBeVisible();
  // The offline notice offers this way to the kept tickets, and the stack check after it shows
  // that the notice has given way to the dashboard.
  await page.getByRole("button", { name: "Saved Tickets" }).click();
  await expectStack(page, DASHBOARD);
  await expect(page.getByRole("status").filter({ hasText: "may be out of date" })).toBeVisible();
  await pane(page, "Movie bookings").getByRole("button", { name: booking.movieName }).click();

  const ticket = ticketPage(page, "MovieTicketScreen");
  await expect(ticket.getByText("this is the copy saved on your phone", { exact: false })).toBeVisible();
  await expect(entry(page, "Seat")).toContainText(booking.seatNumber);
  const qr = ticket.getByRole("img", { name: "QR code" });
  // A data URL carries the picture within itself, so it can be drawn without a request. An address
  // on the server would fail here.
  await expect(qr).toHaveAttribute("src", /^data:image\//);
  expect(await qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await ticket.getByRole("button", { name: "Enlarge QR code" }).click();
  await expect(page.getByRole("dialog", { name: "QR code" }).getByRole("img")).toBeVisible();
  await page.context().setOffline(false);
});

/** Whether the picture really drew: loaded, with pixels. */
async function expectDrawn(picture: ReturnType<Page["getByRole"]>): Promise<void> {
  await expect(picture).toHaveJSProperty("complete", true);
  // Polled rather than read once, so a picture whose source is replaced after the first check
  // still gets time to load.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
}

test("a ticket's QR code shows for its customer on the movie and the event ticket, also after a reload, and to nobody else", async ({
  page,
  request,
}) => {
  // A city of its own, so that its passes bought do not change what other tests count as left.
  const user = await withCity(request, await signInByApi(request), "Karnataka", "Mysuru");
  await openDashboard(page, () => openSignedIn(page, user));
  const movie = await paidMovieBooking(request, user, 1);
  const event = await paidEventPasses(request, user);
  const qrOf = async (
    operation: "getUserMovieBookingTicketDetail" | "getUserEventBookingTicketDetail",
    id: string,
  ) => {
    const { data } = await askAs(request, user, operation, { bookingId: id });
    // The two operations keep the address in different places, one directly on the data and one
    // under `bookingTickets`; whichever is there is taken.
    return String(data.qrCode ?? data.bookingTickets.qrCode);
  };
  const stranger = await signInByApi(request);
  for (const address of [
    await qrOf("getUserMovieBookingTicketDetail", movie.bookingId),
    await qrOf("getUserEventBookingTicketDetail", event.bookingId),
  ]) {
    // Each of the two addresses is asked for twice, without any sign-in and with another
    // customer's valid token, so being signed in is not enough to get the picture.
    for (const headers of [{}, { Authorization: `Bearer ${stranger.token}` }] as Record<string, string>[]) {
      const answer = await request.get(`/api/uploads/${address}`, { headers });
      // Status code and body are compared as one pair, so a failure shows both; a refusal must
      // also carry the API's own `status: false`.
      expect([answer.status(), (await answer.json()).status]).toEqual([403, false]);
    }
  }

  for (const round of ["first", "after a reload"]) {
    // A reload drops what the page held in memory, so the second round shows that the pictures can
    // be fetched again for the same customer. The `then` discards the response that `reload`
    // resolves to.
    if (round === "after a reload") await openDashboard(page, () => page.reload().then(() => undefined));
    await openTab(page, "Bookings");
    await pane(page, "Movie bookings").getByRole("button", { name: movie.movieName }).click();
    await expectDrawn(ticketPage(page, "MovieTicketScreen").getByRole("img", { name: "QR code" }));
    await ticketPage(page, "MovieTicketScreen").getByRole("button", { name: "Back", exact: true }).click();
    await page.getByRole("tab", { name: "Event" }).click();
    await pane(page, "Event bookings").getByRole("button", { name: event.eventName }).click();
    const ticket = ticketPage(page, "EventTicketScreen");
    await expectDrawn(ticket.getByRole("img", { name: "QR code" }));
    await ticket.getByRole("button", { name: "Enlarge QR code" }).click();
    // The enlarged picture is an image of its own, so it is checked separately from the small one.
    await expectDrawn(
      page.getByRole("dialog", { name: "QR code" }).getByRole("img", { name: "QR code, enlarged" }),
    );
    await page
      .getByRole("dialog", { name: "QR code" })
      .getByRole("button", { name: "Close QR code" })
      .click();
    await ticket.getByRole("button", { name: "Back", exact: true }).click();
    // The next round, like the reload, starts from the dashboard with no ticket left on top.
    await expectStack(page, DASHBOARD);
  }
});
