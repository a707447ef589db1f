/*
 * Drives the operators' console and the customers' app in one browser, to check that what an
 * administrator enters reaches the people it is meant for. The first test works on the console's
 * page up to the saved coupon and banner, then opens a separate phone-sized context and books a
 * seat there as a customer. The coupon code, the film and the stored picture's name are the data
 * carried from the console half to the phone half. The second test reads a new operator's
 * credentials from the page and signs in with them after signing out.
 */
import { TOTP, URI } from "otpauth";
import { expectStack } from "../support/app.ts";
import { openDashboard, withCity } from "../support/catalogue_api.ts";
import { DEMO_ADMIN, LAPTOP, signInToConsole, trySignIn } from "../support/console.ts";
import { rupees } from "../support/money.ts";
import { freeSeatOf, holdSeats, SEAT_MAP, seat, someShow, TOMORROW } from "../support/seat_booking.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { dayLabel, layoutOf, monthOf } from "../support/show_api.ts";
import { expect, type Page, test } from "../support/watched_test.ts";

/** A city no other test shows the home tab of, so its carousel is this test's alone. */
const STATE = "Tamil Nadu";
const CITY = "Coimbatore";
/** A small PNG, as a phone's gallery would hand one over. */
const PICTURE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVR4nGM4JBGNFTEMLQkASUpNQYQxD+UAAAAASUVORK5CYII=",
  "base64",
);

/**
 * The search is narrowed to the console's navigation, so a button elsewhere on the page whose name
 * contains the same words is not clicked.
 */
const tab = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Console" }).getByRole("button", { name }).click();

test.describe("the console's storefront", () => {
  test.use(LAPTOP);

  test("an administrator adds a coupon and a home banner for a city, which its customer sees and uses", async ({
    page,
    browser,
    request,
  }) => {
    // The clock's last five digits keep repeated runs from adding the same code twice: a time
    // ending in 12345 gives TIDE12345. The remainder is not padded, so one ending in 00042 gives
    // TIDE42.
    const code = `TIDE${Date.now() % 100_000}`;
    // The customer gets the city first, because the show is looked up for that customer and its
    // film is what the banner has to lead to.
    const user = await withCity(request, await signInByApi(request), STATE, CITY);
    const show = await someShow(request, user, 0);

    await signInToConsole(page, DEMO_ADMIN);
    await tab(page, "Coupons");
    const couponForm = page.getByRole("form", { name: "Coupon" });
    await couponForm.getByLabel("Code").fill(code);
    await couponForm.getByLabel("Kind").selectOption({ label: "Flat amount" });
    await couponForm.getByLabel("Value (₹ or %)").fill("40");
    await couponForm.getByLabel("Used for").selectOption({ label: "Films" });
    await couponForm.getByRole("button", { name: "Add coupon" }).click();
    await expect(couponForm.getByRole("status")).toHaveText("Coupon saved");
    // The table may hold other coupons, so the row is found by this run's code.
    const couponRow = page
      .getByRole("table", { name: "Coupons" })
      .getByRole("row", { name: new RegExp(code) });
    await expect(couponRow).toContainText("₹40 off");
    await expect(couponRow).toContainText("Once per customer");

    await tab(page, "Storefront");
    await page.getByRole("combobox", { name: /^City/ }).selectOption({ label: CITY });
    const bannerForm = page.getByRole("form", { name: "Add a home banner" });
    await bannerForm.getByLabel("Leads to").selectOption({ label: `Film: ${show.movieName}` });
    await bannerForm.getByLabel("Picture (JPEG or PNG)").setInputFiles({
      name: "festival-slide.png",
      mimeType: "image/png",
      buffer: PICTURE,
    });
    await bannerForm.getByRole("button", { name: "Add banner" }).click();
    await expect(bannerForm.getByRole("status")).toHaveText("Banner saved");
    const bannerPicture = page.getByRole("table", { name: "Home banners" }).getByRole("img", {
      name: `Banner of ${show.movieName}`,
    });
    // The last part of the picture's address is kept to recognise the same file on the phone.
    // Without an address the name becomes "missing", which the pattern below refuses.
    const pictureAddress = await bannerPicture.getAttribute("src");
    const pictureName = pictureAddress?.split("/").at(-1) ?? "missing";
    // The stored name is not the uploaded one: the hyphen of festival-slide.png turns into an
    // underscore, and sixteen hexadecimal digits follow before the extension.
    expect(pictureName).toMatch(/^festival_slide_[0-9a-f]{16}\.png$/);

    // A context of its own shares no cookies or storage with the console's page. The time zone
    // makes the page reckon its days by Indian time, wherever the test runs.
    const phone = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: "Asia/Kolkata",
    });
    const customer = await phone.newPage();
    await openDashboard(customer, () => openSignedIn(customer, user));
    const carousel = customer.getByRole("region", { name: "Banners" });
    const slide = carousel.getByRole("button", { name: show.movieName }).first();
    // Only the end of the address is compared, so the app may reach the picture under another
    // prefix than the console does.
    await expect(slide.getByRole("img")).toHaveAttribute("src", new RegExp(`${pictureName}$`));
    // The total of 1 shows that the new banner is the carousel's only slide, which holds only
    // while no other banner is shown for this city.
    await expect(customer.getByRole("img", { name: /^Slide \d+ of 1$/ })).toBeVisible();

    await slide.click();
    await customer.getByRole("button", { name: "Book Tickets" }).click();
    // On the last day of a month tomorrow lies on the calendar's next page: on 31 January the day
    // to tap is 1 February.
    if (monthOf(TOMORROW) !== monthOf(new Date())) {
      await customer.getByRole("button", { name: "Next month" }).click();
    }
    await customer.getByRole("button", { name: dayLabel(TOMORROW) }).click();
    const theatre = customer.getByRole("listitem", { name: show.theatreName });
    await theatre.getByRole("button", { name: show.showTime, exact: true }).click();
    await expectStack(customer, SEAT_MAP);
    const layout = await layoutOf(request, user, show.showId);
    // The last plan of the layout supplies the seat. Its price is needed again for the total at
    // the end.
    const plan = layout.screen.at(-1)?.PlanName ?? "";
    const one = freeSeatOf(layout, plan);
    await seat(customer, one.name).click();
    await holdSeats(customer);
    const food = customer.locator('[data-route="/grababiteScreen"]');
    await food.getByRole("button", { name: "Skip" }).click();

    const checkout = customer.locator('[data-route="/completeBookingScreen"]');
    await checkout.getByRole("button", { name: "Apply offers" }).click();
    const offers = customer.getByRole("dialog", { name: "Apply Offers" });
    // The code is typed in small letters while the summary is expected to show it as it was saved,
    // so the lookup must ignore case.
    await offers.getByLabel("Have a coupon code?").fill(code.toLowerCase());
    await offers.getByRole("button", { name: "Apply code" }).click();
    await expect(offers).toHaveCount(0);
    const summary = checkout.getByRole("region", { name: "Booking Summary" });
    await expect(summary).toContainText(`Discount Applied (${code})`);
    await expect(summary).toContainText(`- ${rupees(40)}`);
    // Food was skipped, so only the seat counts: one at ₹250 would leave ₹210 after the flat ₹40.
    await expect(summary).toContainText(rupees(one.price - 40));
    await phone.close();
  });
});

test.describe("the console's operators", () => {
  test.use(LAPTOP);

  test("an administrator adds another, who signs in with the password and the authenticator's code shown once", async ({
    page,
  }) => {
    const email = `second.admin${Date.now() % 100_000}@example.in`;
    await signInToConsole(page, DEMO_ADMIN);
    await tab(page, "Operators");
    await page.getByLabel("E-mail").fill(email);
    await page.getByRole("combobox", { name: /^Role/ }).selectOption({ label: "Administrator" });
    await page.getByRole("button", { name: "Add operator" }).click();
    const shown = page.getByRole("region", { name: "Shown once" });
    await expect(shown.getByRole("img", { name: "Authenticator QR code" })).toBeVisible();
    // Both secrets have to be read before signing out, since the region shows them once. Their
    // order in it matters: the password comes first, the authenticator's address second.
    const password = (await shown.locator("code").first().textContent()) ?? "";
    const address = (await shown.locator("code").nth(1).textContent()) ?? "";
    const authenticator = URI.parse(address);
    // An otpauth address can also describe a counter-based code. The check rules that out and lets
    // generate() be called without a counter.
    if (!(authenticator instanceof TOTP)) throw new Error(`not an authenticator address: ${address}`);
    await expect(
      page.getByRole("table", { name: "Operators" }).getByRole("row", { name: new RegExp(email) }),
    ).toContainText("Administrator");
    await page.getByRole("button", { name: "Sign out" }).click();

    // The right password alone must not be enough: this first attempt gives no code and has to end
    // in the request for one.
    await trySignIn(page, { email, password });
    await expect(page.getByRole("alert")).toHaveText("Enter the six-digit code from your authenticator app.");
    const form = page.getByRole("form", { name: "Sign in" });
    // The code depends on the current time, so it is generated at the moment it is filled in. The
    // e-mail and password are not typed again, so the form must have kept them.
    await form.getByLabel("Authenticator code").fill(authenticator.generate());
    await form.getByRole("button", { name: "Sign in" }).click();
    await expect(page.getByText(`${email} (admin)`)).toBeVisible();
  });
});
