/*
 * Checks what the app offers as an installed web app: its manifest and icons, a launch without
 * network, and booking notifications. The offline test depends on order: the ticket is opened and
 * the service worker is active before the network is cut, and the second launch happens in the
 * same browser context. The notification test pays for a booking through the screens and replaces
 * the browser's push subscription with a fixed one.
 */
import { expectStack } from "../support/app.ts";
import { openDashboard, openTab, withCity } from "../support/catalogue_api.ts";
import { paidMovieBooking } from "../support/paid_booking.ts";
import { customer, freeSeatOf, holdSeats, openSeatMap, seat, someShow } from "../support/seat_booking.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { layoutOf } from "../support/show_api.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

// The tests wait for navigator.serviceWorker.ready, which would never resolve if the context
// blocked service workers.
test.use({ serviceWorkers: "allow" });

interface ManifestIcon {
  src: string;
  sizes: string;
  purpose?: string;
}

/** The picture's own width and height, once the browser has drawn it. */
async function drawnSize(page: Page, src: string): Promise<string> {
  // decode rejects when the picture cannot be loaded or read, which fails the test. The result has
  // the form of the manifest's sizes, such as "192x192", so the two can be compared as text.
  return page.evaluate(async (address) => {
    const picture = new Image();
    picture.src = address;
    await picture.decode();
    return `${picture.naturalWidth}x${picture.naturalHeight}`;
  }, src);
}

/** The app's worker has kept the shell and build files and is in charge of new launches. */
async function workerReady(page: Page): Promise<string | undefined> {
  // ready waits for as long as it takes until a worker is active, but that worker may still be
  // activating, so its state is returned for the caller to check.
  return page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state);
}

test("the app can be installed: its manifest names it with its colours and icons, and its worker installs", async ({
  page,
  request,
}) => {
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Continue with Google" })).toBeVisible({ timeout: 20_000 });
  const href = await page.locator('link[rel="manifest"]').getAttribute("href");
  const answer = await request.get(href ?? "");
  expect(answer.headers()["content-type"]).toContain("application/manifest+json");
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: "Kelvora: cinema and event tickets",
    short_name: "Kelvora",
    display: "standalone",
    start_url: "/",
    theme_color: "#8238C9",
    background_color: "#EFEFEF",
  });
  const icons: ManifestIcon[] = manifest.icons;
  // The order counts as well as the content. An icon without a purpose would read "192x192
  // undefined" and fail, although the field is optional in the type.
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    "192x192 any",
    "512x512 any",
    "512x512 maskable",
  ]);
  // Each declared size is held against the real picture, screenshots included, so a file replaced
  // by one of another size is noticed.
  for (const icon of [...icons, ...manifest.screenshots])
    expect(await drawnSize(page, icon.src)).toBe(icon.sizes);

  expect(await workerReady(page)).toBe("activated");
  const worker = await request.get("/sw.js");
  expect(worker.headers()["cache-control"]).toBe("no-cache");
});

test("offline, a second launch draws the app from the phone and shows the saved tickets", async ({
  page,
  request,
}) => {
  const user = await customer(page, request);
  const booking = await paidMovieBooking(request, user, 2);
  await openTab(page, "Bookings");
  await page.getByRole("button", { name: booking.movieName }).first().click();
  await expect(page.getByText(booking.seatNumber, { exact: false }).first()).toBeVisible();
  // The worker must be active before the network goes, or the next launch would have no kept files
  // to start from.
  expect(await workerReady(page)).toBe("activated");

  const context = page.context();
  // Only the page is closed. The context keeps its storage and its service worker, so the new page
  // is a second launch on the same device.
  await page.close();
  await context.setOffline(true);
  const second = await context.newPage();
  await second.goto("/");
  // The app, not the browser's error page: it knows it has no network.
  await expect(second.getByText("No Internet Please connect and refresh!")).toBeVisible({ timeout: 20_000 });
  await expectStack(second, ["/dashboardScreen"]);
  await openTab(second, "Bookings");
  await second.getByRole("button", { name: booking.movieName }).first().click();
  await expect(second.getByText("this is the copy saved on your phone", { exact: false })).toBeVisible();
  await expect(second.getByText(booking.seatNumber, { exact: false }).first()).toBeVisible();
  await context.setOffline(false);
});

/**
 * The browser's push service stands outside the test machine; in its place the page's subscribe hands back
 * a subscription of the push service Chromium uses, with keys of the form it gives.
 */
function standInPushService(): void {
  // Replaced on the prototype, so every subscription the page asks for gets this answer. It holds
  // only some of a subscription's members, hence the cast through unknown.
  PushManager.prototype.subscribe = async () =>
    ({
      endpoint: "https://fcm.googleapis.com/fcm/send/kelvora-e2e:APA91bE2e",
      // Gives the endpoint and keys as plain data, the form in which a subscription is turned into
      // JSON.
      toJSON: () => ({
        endpoint: "https://fcm.googleapis.com/fcm/send/kelvora-e2e:APA91bE2e",
        keys: {
          p256dh: "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM",
          auth: "tBHItJI5svbpez7KI4CCXg",
        },
      }),
    }) as unknown as PushSubscription;
}

test("after a paid booking its ticket offers booking notifications, and turns them on with one tap", async ({
  page,
  request,
}) => {
  // Granted beforehand, so the tap on the offer is not held up by a permission prompt that nobody
  // answers.
  await page.context().grantPermissions(["notifications"]);
  // Added before the dashboard opens, so the replacement is in place before the app's own scripts
  // run.
  await page.addInitScript(standInPushService);
  // A city of its own, whose seats no other test takes.
  const user = await withCity(request, await signInByApi(request), "Tamil Nadu", "Madurai");
  await openDashboard(page, () => openSignedIn(page, user));
  const show = await someShow(request, user, 0);
  await openSeatMap(page, show);
  const layout = await layoutOf(request, user, show.showId);
  // The seat is taken from the last plan in the layout, and is looked up freshly because it must
  // still be free.
  const free = freeSeatOf(layout, layout.screen.at(-1)?.PlanName ?? "");
  await seat(page, free.name).click();
  await holdSeats(page);
  // The button is looked for inside this route only, since screens lower in the stack can still be
  // in the document.
  await page.locator('[data-route="/grababiteScreen"]').getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Proceed to Pay" }).click();
  await page.getByRole("dialog", { name: "Test checkout" }).getByRole("button", { name: "Pay" }).click();

  const sheet = page.getByRole("dialog", { name: "Booking Successful" });
  await sheet.getByRole("button", { name: "Go To Ticket" }).click();
  const ticket = page.locator('[data-route="MovieTicketScreen"]');
  await expect(ticket.getByRole("img", { name: "QR code" })).toBeVisible();
  const offer = ticket.getByRole("button", { name: "Get notified about your bookings" });
  await offer.click();
  await expect(
    page.getByRole("status").filter({ hasText: "You will be notified about your bookings" }),
  ).toBeVisible();
  // Once notifications are on, the offer must be gone from the ticket, not merely disabled.
  await expect(offer).toHaveCount(0);
});
