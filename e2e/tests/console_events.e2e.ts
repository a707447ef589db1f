/*
 * Takes events from the organiser's console through to a sale. The first test adds a venue, an
 * unseated event with two pass kinds and a menu item, then buys one pass as a customer on a
 * phone-sized context and returns to the console to see it counted. The second adds a seated event
 * from a typed plan and checks the seat total. Both share the helpers for the date and the venue,
 * and both first submit a faulty form to see it refused before correcting it.
 */
import { askAs, openDashboard, withCity } from "../support/catalogue_api.ts";
import { DEMO_ORGANISER, LAPTOP, signInToConsole } from "../support/console.ts";
import { acceptTerms } from "../support/event_booking.ts";
import { rupees } from "../support/money.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

const DAY_MS = 86_400_000;
const INDIA_OFFSET_MS = 330 * 60_000;

/** A calendar day some days ahead on the venues' clock, "yyyy-MM-dd". */
function venueDayAhead(days: number): string {
  // Shifting by India's 330 minutes before taking the UTC date gives the day on the venues' clock.
  // For 3 days at 19:00 UTC on 10 March, the sum is 00:30 on 14 March, so the result ends in
  // "03-14"; the plain UTC date would be a day short.
  return new Date(Date.now() + days * DAY_MS + INDIA_OFFSET_MS).toISOString().slice(0, 10);
}

/** Adds a venue in Bengaluru through the console's form; gives its name as the venue list shows it. */
async function addVenue(page: Page, name: string): Promise<string> {
  const venueForm = page.getByRole("form", { name: "Add a venue" });
  await venueForm.getByLabel("City").selectOption({ label: "Bengaluru, Karnataka" });
  await venueForm.getByLabel("Venue name").fill(name);
  await venueForm.getByLabel("Address").fill("7 Palm Grove Road");
  await venueForm.getByRole("button", { name: "Add venue" }).click();
  // Waiting for the status here means the venue has been saved before a caller tries to choose it.
  // The returned text must match the option's label in the event form, which selectOption looks up
  // by label.
  await expect(venueForm.getByRole("status")).toHaveText(`Venue added: ${name}`);
  return `${name}, Bengaluru`;
}

test.describe("events in the operator's console", () => {
  test.use(LAPTOP);

  test("an organiser adds an event with two pass kinds and a venue menu; a customer buys a pass and the console counts it", async ({
    page,
    browser,
    request,
  }) => {
    const suffix = Date.now() % 100_000;
    const title = `Saffron Skies Live ${suffix}`;
    const venueName = `Banyan Courtyard ${suffix}`;
    await signInToConsole(page, DEMO_ORGANISER);
    const tabs = page.getByRole("navigation", { name: "Console" }).getByRole("button");
    // A list of texts must match in number and order, so this also proves that the organiser is
    // offered no other tab.
    await expect(tabs).toHaveText(["Events", "Food"]);

    const venue = await addVenue(page, venueName);

    const eventForm = page.getByRole("form", { name: "Add an event" });
    await eventForm.getByLabel("Title").fill(title);
    await eventForm.getByLabel("Artist").fill("The Nilgiri Collective");
    await eventForm.getByLabel("Languages").fill("Kannada, English");
    await eventForm.getByLabel("Venue").selectOption({ label: venue });
    const day = venueDayAhead(3);
    await eventForm.getByLabel("Starts").fill(`${day}T19:00`);
    // Ending at 18:00 comes before the 19:00 start, so the form must refuse it. Afterwards just
    // the end is corrected, which relies on the refused form keeping what was typed in the other
    // fields.
    await eventForm.getByLabel("Ends").fill(`${day}T18:00`);
    await eventForm.getByRole("button", { name: "Add event" }).click();
    await expect(eventForm.getByRole("alert")).toHaveText("The event must end after it starts.");
    await eventForm.getByLabel("Ends").fill(`${day}T22:00`);
    await eventForm.getByRole("button", { name: "Add event" }).click();
    await expect(page.getByRole("status").filter({ hasText: `Event added: ${title}` })).toBeVisible();

    // The pass form is used straight after the event is added, with no event chosen in between, so
    // the new event must already be the one being edited.
    const passForm = page.getByRole("form", { name: "Pass kind" });
    for (const [name, price, capacity] of [
      ["Lawn", "450", "80"],
      ["Front Row", "1200", "20"],
    ] as const) {
      await passForm.getByLabel("Pass name").fill(name);
      await passForm.getByLabel("Price").fill(price);
      await passForm.getByLabel("Capacity").fill(capacity);
      await passForm.getByRole("button", { name: "Add pass kind" }).click();
      // The status names the pass, so the message left from Lawn cannot satisfy the wait for Front
      // Row, and the second pass is not started before the first is saved.
      await expect(passForm.getByRole("status")).toHaveText(`Pass kind saved: ${name}`);
    }
    const passes = page.getByRole("table", { name: "Pass kinds" });
    await expect(passes.getByRole("row", { name: "Lawn" })).toContainText("₹ 450.00");
    // The console's table writes 1200 without a thousands separator.
    await expect(passes.getByRole("row", { name: "Front Row" })).toContainText("₹ 1200.00");

    await tabs.filter({ hasText: "Food" }).click();
    await page.getByLabel("Menu of").selectOption({ label: `${venueName}, Bengaluru (venue)` });
    const itemForm = page.getByRole("form", { name: "Menu item" });
    await itemForm.getByLabel("Item name").fill("Masala Corn Cup");
    await itemForm.getByLabel("Price").fill("60");
    await itemForm.getByRole("button", { name: "Add item" }).click();
    await expect(
      page.getByRole("table", { name: "Menu" }).getByRole("row", { name: "Masala Corn Cup" }),
    ).toContainText("₹ 60.00");

    const phone = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: "Asia/Kolkata",
    });
    const customer = await phone.newPage();
    const user = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
    // Asking the API first separates a search that does not know the event from a fault in the
    // app's own search screen.
    expect((await askAs(request, user, "getSearch", { name: title })).data).toHaveLength(1);
    await openDashboard(customer, () => openSignedIn(customer, user));
    await customer.getByRole("button", { name: "Search" }).click();
    await customer.getByRole("searchbox", { name: "Search Movies & Events" }).pressSequentially(title);
    await customer.getByRole("list", { name: "Search results" }).getByRole("button", { name: title }).click();
    await expect(customer.getByRole("heading", { name: title })).toBeVisible();
    await customer.getByRole("button", { name: "Book Tickets" }).click();
    const passScreen = customer.locator('[data-route="/nonSeatingTicketSelection"]');
    const lawn = passScreen.getByRole("list", { name: "Passes" }).getByRole("listitem", { name: "Lawn" });
    await expect(lawn).toContainText(rupees(450));
    await lawn.getByRole("button", { name: "Add Lawn" }).click();
    await expect(lawn.getByLabel("Lawn quantity")).toHaveText("1");
    expect((await acceptTerms(customer)).status).toBe(true);

    const food = customer.locator('[data-route="/eventGrababiteScreen"]');
    // The item was put on the venue's menu, not on the event, so seeing it here shows that the
    // event offers its venue's food. Skipping leaves the order with the pass alone.
    await expect(food.getByRole("listitem", { name: "Masala Corn Cup" })).toBeVisible();
    await food.getByRole("button", { name: "Skip" }).click();
    const checkout = customer.locator('[data-route="/eventCompleteBookingScreen"]');
    await expect(checkout.getByRole("region", { name: "Your booking" }).getByText(title)).toBeVisible();
    await checkout.getByRole("button", { name: "Proceed to Pay" }).click();
    const testCheckout = customer.getByRole("dialog", { name: "Test checkout" });
    await testCheckout.getByRole("button", { name: "Pay" }).click();
    const sheet = customer.getByRole("dialog", { name: "Booking Successful" });
    await expect(sheet.getByText(`Event : ${title}`)).toBeVisible();
    // With exact set, the whole line must match, so anything added after the address fails the
    // check.
    await expect(sheet.getByText(`Venue : ${venueName}, 7 Palm Grove Road`, { exact: true })).toBeVisible();
    await phone.close();

    // The console page was loaded before the sale and needs fresh figures. The reload also leaves
    // the Food tab, as the Events table is used next without a click on its tab.
    await page.reload();
    await page
      .getByRole("table", { name: "Events" })
      .getByRole("button", { name: `Edit ${title}` })
      .click();
    // The locator was made before the reload, but it looks the table up anew at each use, so it
    // finds the one that Edit has just opened.
    await expect(passes.getByRole("cell", { name: "Lawn sold" })).toHaveText("1");
    await expect(passes.getByRole("cell", { name: "Front Row sold" })).toHaveText("0");
    await expect(page.getByRole("table", { name: "Events" }).getByRole("row", { name: title })).toContainText(
      "Lawn: 1 of 80 sold",
    );
  });

  test("an organiser adds a seated event with a plan of two blocks", async ({ page }) => {
    const suffix = Date.now() % 100_000;
    const title = `Moonlit Monologues ${suffix}`;
    await signInToConsole(page, DEMO_ORGANISER);
    const venue = await addVenue(page, `Tamarind Hall ${suffix}`);
    const eventForm = page.getByRole("form", { name: "Add an event" });
    await eventForm.getByLabel("Title").fill(title);
    await eventForm.getByLabel("Category").selectOption("Theatre");
    await eventForm.getByLabel("Languages").fill("English");
    await eventForm.getByLabel("Venue").selectOption({ label: venue });
    const day = venueDayAhead(5);
    await eventForm.getByLabel("Starts").fill(`${day}T18:30`);
    await eventForm.getByLabel("Ends").fill(`${day}T20:30`);
    await eventForm.getByLabel("Seated, with a plan").check();
    // Each line of the plan gives a block's name, rows, seats per row and price. The word "three"
    // is not a number, so the plan is refused. The label pattern is anchored because the
    // checkbox's label also contains the word "plan".
    await eventForm.getByLabel(/^Plan/).fill("Gold, 2, 10, 900\nSilver, three, 12, 500");
    await eventForm.getByRole("button", { name: "Add event" }).click();
    await expect(eventForm.getByText("Write each block as: Gold, 4, 20, 900")).toBeVisible();
    await eventForm.getByLabel(/^Plan/).fill("Gold, 2, 10, 900\nSilver, 3, 12, 500");
    await eventForm.getByRole("button", { name: "Add event" }).click();
    await expect(page.getByRole("status").filter({ hasText: `Event added: ${title}` })).toBeVisible();
    // Two rows of 10 and three rows of 12 give 20 + 36 = 56.
    await expect(page.getByRole("table", { name: "Events" }).getByRole("row", { name: title })).toContainText(
      "56 seats",
    );
    // A seated event is priced by its blocks, so the pass table must be absent.
    await expect(page.getByRole("table", { name: "Pass kinds" })).toHaveCount(0);
  });
});
