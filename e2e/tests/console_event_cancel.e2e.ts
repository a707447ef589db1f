/*
 * Follows one cancelled event from the organiser's console to the customer who had paid for it.
 * The event and the paid passes are set up through the API, the cancelling is done in the
 * console's page, and a phone-sized context then reads the result as the customer: booking card,
 * ticket, notification and search. The purchase must come before the cancelling, because its total
 * is the refund that the later checks expect.
 */
import { openDashboard, openTab, withCity } from "../support/catalogue_api.ts";
import { DEMO_ORGANISER, LAPTOP, signInToConsole } from "../support/console.ts";
import { askConsole, consoleTokenOf } from "../support/console_api.ts";
import { rupees } from "../support/money.ts";
import { paidEventPasses } from "../support/paid_booking.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { type APIRequestContext, expect, test } from "../support/watched_test.ts";

const DAY_MS = 86_400_000;
const INDIA_OFFSET_MS = 330 * 60_000;

/** An organiser's unseated event in Bengaluru four days ahead, selling Lawn passes at ₹ 350. */
async function organisersEvent(
  request: APIRequestContext,
  title: string,
  venue: { name: string; address: string },
): Promise<void> {
  // The calls form a chain: the city's id goes into the venue, the venue's into the event, and the
  // event's into the pass, so none can be moved ahead of the one before it.
  const organiser = await consoleTokenOf(request, DEMO_ORGANISER);
  const cities = await askConsole<{ id: string; name: string }[]>(request, organiser, "venueCities");
  const city = cities.find((candidate) => candidate.name === "Bengaluru");
  const added = await askConsole<{ id: string }>(request, organiser, "addVenue", {
    cityId: city?.id,
    ...venue,
  });
  // toISOString writes the UTC date, so India's 330 minutes are added first to get the date on the
  // venue's clock. At 20:00 UTC on 1 June it is already 01:30 on 2 June in India, so four days
  // ahead is 6 June; without the offset it would be 5 June.
  const day = new Date(Date.now() + 4 * DAY_MS + INDIA_OFFSET_MS).toISOString().slice(0, 10);
  const event = await askConsole<{ id: string }>(request, organiser, "addEvent", {
    title,
    category: "Music",
    description: "",
    artist: "The Velvet Monsoon",
    languages: ["Hindi"],
    certificate: "",
    startsAt: `${day}T19:00`,
    endsAt: `${day}T22:00`,
    venueId: added.id,
    seated: false,
    plan: [],
  });
  await askConsole(request, organiser, "savePass", {
    eventId: event.id,
    passId: null,
    name: "Lawn",
    price: 350,
    capacity: 40,
    saleStartsAt: "",
    saleEndsAt: "",
  });
}

test.describe("cancelling an event in the console", () => {
  test.use(LAPTOP);

  test("an organiser cancels an event a customer bought passes of; the customer's ticket shows it cancelled with the refund", async ({
    page,
    browser,
    request,
  }) => {
    const suffix = Date.now() % 100_000;
    const title = `Velvet Monsoon Nights ${suffix}`;
    const venue = { name: `Tamarind Lawns ${suffix}`, address: `${suffix} Tamarind Avenue` };
    await organisersEvent(request, title, venue);
    const user = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
    const paid = await paidEventPasses(request, user, {
      address: `${venue.name}, ${venue.address}`,
      pass: "Lawn",
    });
    // The purchase was asked for by address and pass name, not by title, so this confirms that the
    // passes belong to the event made above.
    expect(paid.eventName).toBe(title);

    await signInToConsole(page, DEMO_ORGANISER);
    const row = page.getByRole("table", { name: "Events" }).getByRole("row", { name: title });
    await row.getByRole("button", { name: `Cancel ${title}` }).click();
    await expect(row).toContainText("every booking is cancelled and refunded in full");
    // Backing out must leave the event on sale: the next step can ask again only if the row's
    // cancel button has come back.
    await row.getByRole("button", { name: "Keep the event" }).click();
    await row.getByRole("button", { name: `Cancel ${title}` }).click();
    await row.getByRole("button", { name: "Cancel and refund" }).click();
    await expect(row.getByRole("cell").last()).toContainText("Cancelled");
    await expect(row.getByRole("button", { name: `Cancel ${title}` })).toHaveCount(0);

    const phone = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: "Asia/Kolkata",
    });
    const customer = await phone.newPage();
    await openDashboard(customer, () => openSignedIn(customer, user));
    await openTab(customer, "Bookings");
    await customer.getByRole("tab", { name: "Event" }).click();
    const card = customer
      .getByRole("region", { name: "Event bookings" })
      .getByRole("button", { name: title });
    // Either word is accepted, so the check does not depend on how far the refund has got when the
    // card is read.
    await expect(card).toContainText(
      new RegExp(`Cancelled · Refund of ${rupees(paid.total)} (initiated|processed)`),
    );
    await card.click();
    const ticket = customer.locator('[data-route="EventTicketScreen"]');
    await expect(ticket.getByText("Not valid for entry")).toBeVisible();
    await ticket.getByRole("button", { name: "Back" }).click();
    await openTab(customer, "Home");
    await customer.getByRole("button", { name: "Notifications" }).first().click();
    // The notice is checked in two pieces, before and after the event's time, which is left
    // unpinned.
    await expect(customer.getByRole("article", { name: "Booking cancelled" })).toContainText(
      `${title} at ${venue.name}, `,
    );
    await expect(customer.getByRole("article", { name: "Booking cancelled" })).toContainText(
      // The server's notices write amounts without grouping.
      `was cancelled. Your refund of ₹ ${paid.total.toFixed(2)} has been initiated.`,
    );
    // Going back leaves the inbox for the screen with the Search button. A cancelled event must no
    // longer be found, even by its full title.
    await customer.goBack();
    await customer.getByRole("button", { name: "Search" }).click();
    await customer.getByRole("searchbox", { name: "Search Movies & Events" }).pressSequentially(title);
    await expect(customer.getByText("Result Not Found")).toBeVisible();
    await phone.close();
  });
});
