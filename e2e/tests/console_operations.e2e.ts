/*
 * Covers the console's running work and what the customer hears of it: cancelling a show with its
 * refunds, refunding part of a booking, and answering a support ticket. Each test prepares its
 * customer's side through the API, acts in the console page, then opens the customer's app in a
 * separate phone-sized context to read the inbox. The phone is opened after the console has
 * finished, so the app loads with the outcome already in place.
 */
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import type { APIRequestContext, Browser, Page } from "@playwright/test";
import { plainPng } from "../../server/src/testing/picture_fixtures.ts";
import { openDashboard, openTab, type User, withCity } from "../support/catalogue_api.ts";
import { DEMO_ADMIN, DEMO_THEATRE_OPERATOR, LAPTOP, signInToConsole } from "../support/console.ts";
import { consoleTokenOf, scheduleOwnShow } from "../support/console_api.ts";
import { rupees } from "../support/money.ts";
import { paidMovieBooking, paidSeatOfShow } from "../support/paid_booking.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { expect, test } from "../support/watched_test.ts";

async function customerIn(request: APIRequestContext): Promise<User> {
  return withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
}

/** The customer's app on a phone of its own, signed in on the dashboard. */
async function customerPhone(browser: Browser, user: User): Promise<Page> {
  const phone = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Kolkata",
  });
  const page = await phone.newPage();
  await openDashboard(page, () => openSignedIn(page, user));
  return page;
}

async function openInbox(page: Page): Promise<void> {
  await openTab(page, "Home");
  await page.getByRole("button", { name: "Notifications" }).first().click();
  // Waiting for the heading ensures that callers look for notices on the inbox and not on the
  // screen being left.
  await expect(page.getByRole("heading", { name: "Notifications" })).toBeVisible();
}

const consoleTab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Console" }).getByRole("button", { name });

/**
 * The same date in both fields limits the figures to one day. The tab is clicked and the form sent
 * on each call, so a second call after a change asks for fresh figures. What comes back is a
 * locator, which reads the table when it is used.
 */
async function salesOf(page: Page, day: string, per: string) {
  await consoleTab(page, "Sales").click();
  const form = page.getByRole("form", { name: "Sales figures" });
  await form.getByLabel("From").fill(day);
  await form.getByLabel("Until").fill(day);
  await form.getByLabel("Per").selectOption({ label: per });
  await form.getByRole("button", { name: "Show figures" }).click();
  return page.getByRole("table", { name: "Sales figures" });
}

test.describe("the console's day-to-day work", () => {
  test.use(LAPTOP);

  test("a theatre's operator sees a booked show's sales, cancels the show, and its customer's ticket and inbox tell of the refund", async ({
    page,
    browser,
    request,
  }) => {
    const title = `Harbour Lanterns ${Date.now() % 100_000}`;
    const operator = await consoleTokenOf(request, DEMO_THEATRE_OPERATOR);
    const show = await scheduleOwnShow(request, await consoleTokenOf(request, DEMO_ADMIN), operator, title);
    const user = await customerIn(request);
    const paid = await paidSeatOfShow(request, user, show.showId);

    await signInToConsole(page, DEMO_THEATRE_OPERATOR);
    const sold = (await salesOf(page, show.day, "Film")).getByRole("row", { name: title });
    // One ticket is sold out of however many seats the screen has; that number is left open.
    await expect(sold.getByRole("cell").nth(0)).toHaveText(/^1 \/ \d+$/);
    await expect(sold).toContainText(rupees(paid.total));
    // A chart on a canvas has no text to read, so its being visible is what can be checked.
    await expect(page.getByRole("img", { name: "Gross and net revenue" }).locator("canvas")).toBeVisible();

    await consoleTab(page, "Shows").click();
    const schedule = page.getByRole("form", { name: "Schedule shows" });
    // Nothing is submitted in this form: choosing the screen and the first day is what brings the
    // show into the table below it.
    await schedule.getByLabel("Screen").selectOption({ label: show.screenLabel });
    await schedule.getByLabel("First day").fill(show.day);
    const row = page.getByRole("table", { name: "Shows on this screen" }).getByRole("row", { name: title });
    await row.getByRole("button", { name: "Cancel show" }).click();
    await expect(row).toContainText("Every booking is cancelled and refunded in full");
    await row.getByRole("button", { name: "Cancel and refund" }).click();
    await expect(row.getByRole("cell").last()).toHaveText("Cancelled");

    const after = (await salesOf(page, show.day, "Film")).getByRole("row", { name: title });
    // Cancelling takes the ticket out of the sold count. With the whole sum refunded, cell 5
    // equals what the customer paid and cell 6 comes to zero.
    await expect(after.getByRole("cell").nth(0)).toHaveText(/^0 \/ \d+$/);
    await expect(after.getByRole("cell").nth(5)).toHaveText(rupees(paid.total));
    await expect(after.getByRole("cell").nth(6)).toHaveText(rupees(0));

    const phone = await customerPhone(browser, user);
    await openTab(phone, "Bookings");
    const card = phone.getByRole("region", { name: "Movie bookings" }).getByRole("button", { name: title });
    await expect(card).toContainText(
      new RegExp(`Cancelled · Refund of ${rupees(paid.total)} (initiated|processed)`),
    );
    await openInbox(phone);
    await expect(phone.getByRole("article", { name: "Booking cancelled" })).toContainText(
      `${title} at ${show.theatre.name},`,
    );
    await expect(phone.getByRole("article", { name: "Booking cancelled" })).toContainText(
      `was cancelled. Your refund of ${rupees(paid.total)} has been initiated.`,
    );
  });

  test("an administrator finds a booking by its id and refunds part of it with a reason; the customer is told", async ({
    page,
    browser,
    request,
  }) => {
    const user = await customerIn(request);
    const paid = await paidMovieBooking(request, user, 5);
    await signInToConsole(page, DEMO_ADMIN);
    await consoleTab(page, "Bookings").click();
    const search = page.getByRole("form", { name: "Find bookings" });
    await search.getByLabel("Booking id, mobile number or e-mail").fill(paid.bookingId);
    await search.getByRole("button", { name: "Find" }).click();
    const booking = page.getByRole("article", { name: `Booking ${paid.bookingId}` });
    await expect(booking.getByRole("heading")).toHaveText(`${paid.movieName} · Paid`);
    const refund = booking.getByRole("form", { name: "Refund" });
    // The field starts at what can still be refunded. For a booking of 300 it would show 300 now
    // and 260 after the 40 are refunded, which is checked again below.
    await expect(refund.getByLabel(/^Amount/)).toHaveValue(String(paid.total));
    await refund.getByLabel(/^Amount/).fill("40");
    await refund.getByLabel("Reason").fill("Sound failed for ten minutes");
    await refund.getByRole("button", { name: "Refund" }).click();
    await expect(refund.getByRole("status")).toHaveText("Refund initiated");
    // The amount and the words after it stand in neighbouring cells, whose texts are joined
    // without a space. The administrator's e-mail shows that the refund is recorded with who gave
    // it.
    await expect(booking.getByRole("table", { name: "Refunds" })).toContainText(
      `${rupees(40)}Issued here: Sound failed for ten minutes (${DEMO_ADMIN.email})`,
    );
    await expect(refund.getByLabel(/^Amount/)).toHaveValue(String(paid.total - 40));

    const phone = await customerPhone(browser, user);
    await openInbox(phone);
    await expect(phone.getByRole("article", { name: "Refund initiated" })).toContainText(
      `A refund of ${rupees(40)} for your booking of ${paid.movieName} has been initiated`,
    );
  });

  test("an administrator reads a customer's support ticket with its picture and answers it into the customer's inbox", async ({
    page,
    browser,
    request,
  }) => {
    const user = await customerIn(request);
    const title = `Seat map froze ${Date.now() % 100_000}`;
    // The ticket is sent as a multipart form because it carries a picture. The reference in the
    // reply is what later finds the ticket in the console and in the customer's inbox.
    const raised = await request.post(REST_ROOT + API_PATHS.createSupportTicket, {
      headers: { Authorization: `Bearer ${user.token}` },
      multipart: {
        title,
        message: "It froze after I paid.",
        attachmentImage: { name: "screen.png", mimeType: "image/png", buffer: await plainPng() },
      },
    });
    const reference = (await raised.json()).data.reference as string;

    await signInToConsole(page, DEMO_ADMIN);
    await consoleTab(page, "Support").click();
    const ticket = page.getByRole("article", { name: `Ticket ${reference}` });
    await expect(ticket.getByRole("heading")).toHaveText(`${title} · Open`);
    // The picture is asked for with a button, so its image element is looked up after the click.
    await ticket.getByRole("button", { name: "Show picture" }).click();
    const picture = ticket.getByRole("img", { name: `What the customer sent with ${reference}` });
    // A browser also marks an image as complete when loading it has failed, so the width is
    // checked too: it stays 0 unless the picture was decoded. The width is read once, without
    // retrying, and must therefore come after this wait.
    await expect(picture).toHaveJSProperty("complete", true);
    expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    await ticket.getByLabel("Answer to the customer").fill("We refunded the second charge today.");
    await ticket.getByRole("button", { name: "Send answer" }).click();
    // Sending the answer also closes the ticket: the heading goes from Open to Resolved without a
    // further step.
    await expect(ticket.getByRole("heading")).toHaveText(`${title} · Resolved`);
    await expect(ticket).toContainText("Answered: We refunded the second charge today.");

    const phone = await customerPhone(browser, user);
    await openInbox(phone);
    // The notice repeats the title and the reference, so the customer can tell which ticket the
    // answer belongs to.
    await expect(phone.getByRole("article", { name: "Support replied" })).toContainText(
      `About "${title}" (${reference}): We refunded the second charge today.`,
    );
  });
});
