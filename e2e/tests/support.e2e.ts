/*
 * Exercises the notifications inbox, customer support and the information pages, each reached from
 * the dashboard of a signed-in customer. Data is mostly prepared through the API and then checked
 * on screen, and some results are read back through the API to see what the backend really stored
 * or refused. Tests about privacy use two customers, so that one's records can be shown to stay
 * out of the other's reach. The ticket tests share one path: fill the form, attach a file, crop
 * it, submit.
 */
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import sharp from "sharp";
import { jpegWithLocation, noisyJpeg, pngDeclaring } from "../../server/src/testing/picture_fixtures.ts";
import { expectStack, framesDrawn, openRoute } from "../support/app.ts";
import { openDashboard, type User, withCity } from "../support/catalogue_api.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { keepScreenshot, notify, openAccountTab, screenOf } from "../support/support_pages.ts";
import { type APIRequestContext, expect, type Locator, type Page, test } from "../support/watched_test.ts";

/**
 * The account gets a city because one without it would be led to state selection instead of the
 * dashboard. Tests that call this twice rely on getting two different accounts.
 */
async function customer(request: Parameters<typeof signInByApi>[0]): Promise<User> {
  return withCity(request, await signInByApi(request), "Maharashtra", "Mumbai");
}

async function openSupport(page: Page, user: User): Promise<void> {
  await openDashboard(page, () => openSignedIn(page, user));
  await openAccountTab(page);
  await page.getByRole("button", { name: "Customer Support" }).click();
  await expect(page.getByRole("heading", { name: "Customer Support" })).toBeVisible();
}

/** A ticket raised through the backend, as the support screen would send it. */
async function raiseTicket(request: APIRequestContext, user: User, title: string) {
  const answer = await request.post(REST_ROOT + API_PATHS.createSupportTicket, {
    headers: { Authorization: `Bearer ${user.token}` },
    multipart: {
      title,
      message: "Please help.",
      attachmentImage: { name: "photo.jpg", mimeType: "image/jpeg", buffer: await jpegWithLocation() },
    },
  });
  const envelope = await answer.json();
  // Stops at once when the ticket was refused, before callers use the reference and file name from
  // the data.
  expect(envelope.status).toBe(true);
  return envelope.data as { title: string; reference: string; attachmentImage: string };
}

/** Each row's picture really drew: loaded, with pixels. */
async function expectPicturesDrawn(rows: Locator, raised: { reference: string }[]): Promise<void> {
  for (const [index, { reference }] of raised.entries()) {
    const picture = rows.nth(index).getByRole("img", { name: `Attachment of ${reference}` });
    // A browser also reports complete for an image that failed to load, so the width is checked
    // too; it stays 0 for a broken picture. The width is polled because evaluate reads it just
    // once.
    await expect(picture).toHaveJSProperty("complete", true);
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  }
}

async function fillTicket(page: Page): Promise<void> {
  const support = screenOf(page, "/supportScreen");
  await support.getByLabel("Title").fill("Charged twice");
  await support.getByLabel("Descriptions").fill("I paid twice for one booking.\nPlease refund one payment.");
}

/** Picks a file as a person would and, when it is a picture, crops it with the screen's own ratio. */
async function attach(page: Page, name: string, buffer: Buffer, mimeType = "image/jpeg"): Promise<void> {
  // The wait for the file chooser must be in place before the tap that opens it, or the event
  // could be missed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Attach a picture" }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/**
 * Follows attach when the file is a real picture, as attach itself ends once the file is handed
 * over. Waiting for the heading to go means the support form is back in reach for the next step.
 */
async function cropAsIs(page: Page): Promise<void> {
  await expect(page.getByRole("heading", { name: "Crop Image" })).toBeVisible();
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByRole("heading", { name: "Crop Image" })).toHaveCount(0);
}

test.describe("notifications inbox", () => {
  test("shows a new notification as now and Clear all empties only this customer's inbox", async ({
    page,
    request,
  }) => {
    const asha = await customer(request);
    const ravi = await customer(request);
    // The title starts with a small letter on purpose: neither it nor the text contains a capital
    // B, so the "B" expected on the card below must be made by the app.
    await notify(request, asha, "booking confirmed", "Your 2 seats for tonight's show are booked.");
    // A second inbox with one entry, to be read again after the first has been cleared.
    await notify(request, ravi, "Booking confirmed", "Ravi's own booking.");
    await openDashboard(page, () => openSignedIn(page, asha));
    await page.getByRole("button", { name: "Notifications" }).first().click();
    const card = page.getByRole("article", { name: "booking confirmed" });
    await expect(page.getByRole("heading", { name: "Notifications" })).toBeInViewport({ ratio: 1 });
    await expect(card).toBeInViewport();
    await expect(card).toContainText("B");
    await expect(card).toContainText("now");
    await expect(card).toContainText("Your 2 seats for tonight's show are booked.");
    await keepScreenshot(page, "inbox");
    await page.getByRole("button", { name: "Clear all" }).click();
    await expect(page.getByText("No Data")).toBeVisible();
    await expect(page.getByRole("article")).toHaveCount(0);
    await keepScreenshot(page, "inbox-cleared");
    // The page only shows Asha's side, so Ravi's inbox is asked for with his own token. His entry
    // must have survived "Clear all".
    const left = await request.get(REST_ROOT + API_PATHS.getNotifications, {
      headers: { Authorization: `Bearer ${ravi.token}` },
    });
    expect((await left.json()).data.map((item: { description: string }) => item.description)).toEqual([
      "Ravi's own booking.",
    ]);
  });
});

test.describe("customer support", () => {
  test("asks for a picture, then sends the ticket with a cropped one and closes with the backend's message", async ({
    page,
    request,
  }) => {
    const user = await customer(request);
    await openSupport(page, user);
    const support = screenOf(page, "/supportScreen");
    await support.getByRole("button", { name: "Submit" }).click();
    // Two messages, for the title and the description. The missing picture is reported only on the
    // next Submit, once both texts are filled in.
    await expect(support.getByText("Required")).toHaveCount(2);
    await fillTicket(page);
    await support.getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("Attachment is required")).toBeVisible();
    await attach(page, "beach.jpg", await jpegWithLocation());
    await cropAsIs(page);
    // The attachment goes by a new name with digits in it, not by beach.jpg, which shows that the
    // cropped picture took the place of the chosen one.
    await expect(support.getByText(/^cropped_\d+\.jpg$/)).toBeVisible();
    await keepScreenshot(page, "support-filled");
    // Listening begins before Submit, and the message shown on screen is then compared with the
    // one in this very answer.
    const answer = page.waitForResponse((response) => response.url().endsWith(API_PATHS.createSupportTicket));
    await support.getByRole("button", { name: "Submit" }).click();
    const ticket = await (await answer).json();
    expect(ticket.status).toBe(true);
    await expect(page.getByText(ticket.message)).toBeVisible();
    await expectStack(page, ["/dashboardScreen"]);
    const stored = await request.get(`/api/uploads/${ticket.data.attachmentImage}`, {
      headers: { Authorization: `Bearer ${user.token}` },
    });
    const metadata = await sharp(await stored.body()).metadata();
    // sharp leaves exif undefined when a picture carries no such block, so whatever the camera
    // data held is gone from the stored file.
    expect([metadata.format, metadata.exif]).toEqual(["jpeg", undefined]);
  });

  test("the support screen lists the customer's own tickets, newest first, with reference, state and picture", async ({
    page,
    request,
  }) => {
    const asha = await customer(request);
    const ravi = await customer(request);
    // Raised before Asha's first visit, so the empty list she sees proves that it is filtered by
    // customer and not merely that no tickets exist.
    await raiseTicket(request, ravi, "Ravi's own question");
    await openSupport(page, asha);
    // A locator is looked up anew at each use, so this one and the rows built on it stay valid
    // after the screen is closed, reopened and even reloaded.
    const tickets = screenOf(page, "/supportScreen").getByRole("region", { name: "Your Tickets" });
    await expect(tickets.getByText("You have not raised a ticket yet.")).toBeVisible();
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expectStack(page, ["/dashboardScreen"]);

    // Both are raised while the support screen is closed; opening it again has to fetch the list
    // afresh. They are created one after the other so that their order is known.
    const first = await raiseTicket(request, asha, "Seat numbers missing");
    const second = await raiseTicket(request, asha, "Charged twice");
    await page.getByRole("button", { name: "Customer Support" }).click();
    const rows = tickets.getByRole("listitem");
    await expect(rows).toHaveCount(2);
    // Row 0 must be the later ticket and row 1 the earlier, hence the reversed pair.
    for (const [index, raised] of [second, first].entries()) {
      await expect(rows.nth(index)).toContainText(raised.title);
      await expect(rows.nth(index)).toContainText(raised.reference);
      await expect(rows.nth(index)).toContainText("Open");
    }
    await expect(tickets).not.toContainText("Ravi's own question");
    await rows.first().scrollIntoViewIfNeeded();
    await expectPicturesDrawn(rows, [second, first]);
    await keepScreenshot(page, "support-tickets");

    // After a reload the pictures have to be fetched again by a fresh page. The then drops the
    // response that reload resolves to, so the callback yields nothing.
    await openDashboard(page, () => page.reload().then(() => undefined));
    await openAccountTab(page);
    await page.getByRole("button", { name: "Customer Support" }).click();
    await expectPicturesDrawn(rows, [second, first]);
    // The picture is asked for once without a token and once with another customer's. Both get
    // status 403 and the usual envelope with a false status, not the file.
    for (const headers of [{}, { Authorization: `Bearer ${ravi.token}` }] as Record<string, string>[]) {
      const answer = await request.get(`/api/uploads/${first.attachmentImage}`, { headers });
      expect([answer.status(), (await answer.json()).status]).toEqual([403, false]);
    }
  });

  test("a picture over 5 MB is refused with the backend's message and the form stays", async ({
    page,
    request,
  }) => {
    await openSupport(page, await customer(request));
    await fillTicket(page);
    // Noise hardly compresses, which keeps the picture above the limit even after it has passed
    // through the crop screen.
    await attach(page, "noise.jpg", await noisyJpeg(2200));
    await cropAsIs(page);
    await screenOf(page, "/supportScreen").getByRole("button", { name: "Submit" }).click();
    await expect(page.getByText("The picture must be at most 5 MB")).toBeVisible();
    await expectStack(page, ["/dashboardScreen", "/supportScreen"]);
    // The title typed before the refusal is still there, so the customer can swap the picture
    // without starting over.
    await expect(screenOf(page, "/supportScreen").getByLabel("Title")).toHaveValue("Charged twice");
  });

  test("a text file named .jpg cannot be cropped and leaves no attachment", async ({ page, request }) => {
    await openSupport(page, await customer(request));
    // The name and the default image/jpeg type both claim a picture; only the 840 bytes of text
    // inside give it away, when the crop step tries to open them.
    await attach(page, "photo.jpg", Buffer.from("not a picture at all\n".repeat(40)));
    await expect(page.getByText("This file is not a picture that can be opened")).toBeVisible();
    await expectStack(page, ["/dashboardScreen", "/supportScreen"]);
    // The exact match would not accept a file name, so the plain label is what still stands there.
    await expect(screenOf(page, "/supportScreen").getByText("Attachment", { exact: true })).toBeVisible();
  });

  test("the backend refuses a renamed text file, a picture bomb and 6 MB sent to it directly", async ({
    request,
  }) => {
    const user = await customer(request);
    // Each file goes straight to the backend, past the page's own crop step. All are declared as
    // image/jpeg, even the PNG, so the declared type cannot explain the three different refusals.
    const cases: [string, Buffer, string][] = [
      [
        "photo.jpg",
        Buffer.from("not a picture at all\n".repeat(40)),
        "The attachment must be a JPEG or PNG picture",
      ],
      ["bomb.png", pngDeclaring(20000), "The picture must be at most 4000 × 4000 pixels"],
      ["big.jpg", await noisyJpeg(2200), "The picture must be at most 5 MB"],
    ];
    for (const [name, buffer, message] of cases) {
      const answer = await request.post(REST_ROOT + API_PATHS.createSupportTicket, {
        headers: { Authorization: `Bearer ${user.token}` },
        multipart: {
          title: "Help",
          message: "Please",
          attachmentImage: { name, mimeType: "image/jpeg", buffer },
        },
      });
      // The whole envelope is compared, so a refusal must carry nothing besides the status and the
      // message.
      expect(await answer.json()).toEqual({ status: false, message });
    }
  });
});

test.describe("information pages", () => {
  test("a link inside the terms page does not navigate, nor does the page itself", async ({
    page,
    request,
  }) => {
    const user = await customer(request);
    await openDashboard(page, () => openSignedIn(page, user));
    await openAccountTab(page);
    await page.getByRole("button", { name: "T&C  I  Privacy Policy" }).click();
    await expect(page.getByRole("heading", { name: "Term & Condition" })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Term & Condition"]');
    await expect(frame.getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
    await keepScreenshot(page, "terms");
    // A frameLocator only finds elements. The Frame object itself is needed to read the frame's
    // address, run script in it and recognise its navigations.
    const element = await page.locator('iframe[title="Term & Condition"]').elementHandle();
    const termsFrame = await element?.contentFrame();
    if (termsFrame === undefined || termsFrame === null) throw new Error("the terms page has no frame");
    const shownPath = () => new URL(termsFrame.url()).pathname;
    // Recording starts after the terms have loaded, so the frame's first load is not in the list
    // and any entry means a later navigation.
    const navigations: string[] = [];
    page.on("framenavigated", (navigated) => {
      if (navigated === termsFrame) navigations.push(navigated.url());
    });
    await frame.locator('a[href^="mailto:"]').first().click();
    // Adds an ordinary link to another page of the same server, since a mailto link alone would
    // not show whether normal links are held back.
    await termsFrame.evaluate(() => {
      const link = document.createElement("a");
      link.href = "/api/privacy";
      link.textContent = "Privacy";
      document.body.prepend(link);
    });
    await frame.getByRole("link", { name: "Privacy", exact: true }).click();
    // Lets the page draw before checking that nothing happened; a check made right after the click
    // could pass too early.
    await framesDrawn(page);
    expect([shownPath(), navigations]).toEqual(["/api/termsandconditions", []]);
    // This time a script changes the address without any click. The path is polled, and the terms
    // must be on show with the webview still on the stack.
    await termsFrame.evaluate(() => {
      window.location.href = "/api/privacy";
    });
    await expect.poll(shownPath).toBe("/api/termsandconditions");
    await expect(frame.getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
    await expectStack(page, ["/dashboardScreen", "/webview"]);
  });

  test("/webview without arguments shows the default page under Term & Condition", async ({
    page,
    request,
  }) => {
    // Answers for the outside page with a fixed one, so the test does not depend on the network.
    // It has to be registered before the route that loads it is opened.
    await page.route("https://www.google.com/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html><h1>Default search page</h1>" }),
    );
    const user = await customer(request);
    await openDashboard(page, () => openSignedIn(page, user));
    await openRoute(page, "/webview");
    await expect(page.getByRole("heading", { name: "Term & Condition" })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Term & Condition"]');
    await expect(frame.getByRole("heading", { name: "Default search page" })).toBeVisible();
  });

  test("Account leads to the privacy policy", async ({ page, request }) => {
    const user = await customer(request);
    await openDashboard(page, () => openSignedIn(page, user));
    await openAccountTab(page);
    // Without exact the name would also match "T&C  I  Privacy Policy", and the click would fail
    // on two candidates.
    await page.getByRole("button", { name: "Privacy Policy", exact: true }).click();
    await expect(page.getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    await expect(frame.getByRole("heading", { name: "What we keep" })).toBeVisible();
    await keepScreenshot(page, "privacy");
    await page.getByRole("button", { name: "Back", exact: true }).click();
    await expectStack(page, ["/dashboardScreen"]);
  });

  test("FAQ panels, reached from Account, open to their answer and fold again", async ({ page, request }) => {
    const user = await customer(request);
    await openDashboard(page, () => openSignedIn(page, user));
    await openAccountTab(page);
    await keepScreenshot(page, "account");
    await page.getByRole("button", { name: "FAQs" }).click();
    await expectStack(page, ["/dashboardScreen", "/faqScreen"]);
    await expect(page.getByRole("heading", { name: "Faq's" })).toBeVisible();
    const question = page.getByText("How long are my seats held while I pay?");
    const answer = page.getByText(/Seats you pick are held for you for 10 minutes/);
    await expect(question).toBeVisible();
    await expect(answer).toBeHidden();
    await question.click();
    await expect(answer).toBeVisible();
    await keepScreenshot(page, "faq-open");
    await question.click();
    await expect(answer).toBeHidden();
  });

  test("FAQ panels open and fold with the keyboard, several open together", async ({ page, request }) => {
    const user = await customer(request);
    await openDashboard(page, () => openSignedIn(page, user));
    await openAccountTab(page);
    await page.getByRole("button", { name: "FAQs" }).click();
    // The summary element takes focus and reacts to Enter and Space by itself, so the focus is set
    // on it and not on the text inside.
    const booking = page.locator("summary").filter({ hasText: "How do I book a movie ticket?" });
    const bookingAnswer = page.getByText(/Your ticket appears under Bookings/);
    const heldAnswer = page.getByText(/Seats you pick are held for you for 10 minutes/);
    await booking.focus();
    await page.keyboard.press("Enter");
    await expect(bookingAnswer).toBeVisible();
    // Relies on the question about held seats being the next stop for the focus, with nothing
    // focusable in the answer just opened.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Space");
    await expect(heldAnswer).toBeVisible();
    // Opening the second panel must leave the first one open.
    await expect(bookingAnswer).toBeVisible();
    // Each panel is folded with the other key than the one that opened it, so Enter and Space are
    // both tried in both directions.
    await page.keyboard.press("Enter");
    await expect(heldAnswer).toBeHidden();
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Space");
    await expect(bookingAnswer).toBeHidden();
  });
});
