/*
 * Drives the operator's console in a browser and checks what reaches the customer's app. The first
 * test adds a film, schedules a week of shows, has an overlapping time refused, then opens a
 * second browser context as a customer who finds the film and its show times. The second covers a
 * refused sign-in, what a theatre's operator is shown, and signing out. Steps build on each other,
 * so their order matters: the film must exist before it can be chosen for a show.
 */
import { askAs, openDashboard, withCity } from "../support/catalogue_api.ts";
import { DEMO_ADMIN, DEMO_THEATRE_OPERATOR, LAPTOP, signInToConsole, trySignIn } from "../support/console.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { dayLabel, isoDay, monthOf } from "../support/show_api.ts";
import { expect, test } from "../support/watched_test.ts";

const DAY_MS = 86_400_000;
/** The demo fills every screen for the coming week; the new film's week follows it. */
const DAYS_AHEAD = 8;

test.describe("the operator's console", () => {
  test.use(LAPTOP);

  test("an administrator adds a film and schedules its week on a demo screen, which a customer then finds", async ({
    page,
    browser,
    request,
  }) => {
    // The last five digits of the millisecond clock keep the title apart from films that earlier
    // runs may have left, since the steps below look the film up by its title.
    const title = `Lantern Tide ${Date.now() % 100_000}`;
    await signInToConsole(page, DEMO_ADMIN);

    const filmForm = page.getByRole("form", { name: "Add a film" });
    await filmForm.getByLabel("Title").fill(title);
    await filmForm.getByLabel("Director").fill("Ira Deshmukh");
    await filmForm.getByLabel("Languages").fill("Bengali, Hindi");
    await filmForm.getByLabel("Genres").fill("Drama");
    await filmForm.getByLabel("Duration (minutes)").fill("125");
    await filmForm.getByLabel("Cast").fill("Tara Sen as Mitali");
    await filmForm.getByRole("button", { name: "Add film" }).click();
    await expect(filmForm.getByRole("status")).toHaveText(`Film added: ${title}`);
    await expect(
      page.getByRole("table", { name: "Films" }).getByRole("row", { name: new RegExp(title) }),
    ).toContainText("125 min");

    await page.getByRole("navigation", { name: "Console" }).getByRole("button", { name: "Shows" }).click();
    const scheduleForm = page.getByRole("form", { name: "Schedule shows" });
    const screen = scheduleForm.getByLabel("Screen");
    // Option labels read "name, Kolkata: Audi 1". Several may match, and textContent needs a
    // single element, hence first().
    const kolkataScreen = await screen
      .locator("option", { hasText: ", Kolkata: Audi 1" })
      .first()
      .textContent();
    if (kolkataScreen === null) throw new Error("no demo screen in Kolkata");
    await screen.selectOption({ label: kolkataScreen });
    await scheduleForm.getByLabel("Film").selectOption({ label: `${title} (125 min)` });
    const firstDay = new Date(Date.now() + DAYS_AHEAD * DAY_MS);
    await scheduleForm.getByLabel("First day").fill(isoDay(firstDay));
    await scheduleForm.getByLabel("Days").selectOption("7");
    await scheduleForm.getByLabel("Start times").fill("11:05, 19:40");
    for (const [seatType, price] of Object.entries({ Silver: "160", Gold: "260", Recliner: "420" })) {
      await scheduleForm.getByLabel(`${seatType} price`).fill(price);
    }
    await scheduleForm.getByRole("button", { name: "Schedule shows" }).click();
    // Seven days with two start times each give 7 × 2 = 14 shows.
    await expect(scheduleForm.getByRole("status")).toHaveText("14 shows scheduled");
    const listed = page.getByRole("table", { name: "Shows on this screen" });
    await expect(listed.getByRole("row", { name: new RegExp(title) })).toHaveCount(14);

    // The 11:05 show of 125 minutes runs until 13:10, so 12:00 falls inside it. Just the start
    // times are filled again; the second submission relies on the form keeping the screen, film,
    // days and prices.
    await scheduleForm.getByLabel("Start times").fill("12:00");
    await scheduleForm.getByRole("button", { name: "Schedule shows" }).click();
    await expect(scheduleForm.getByRole("alert")).toContainText(`would overlap ${title}`);

    // A context of its own shares no cookies or storage with the console's page, so customer and
    // administrator stay signed in side by side. The fixed time zone makes the page's local times
    // India's, whatever machine runs the test.
    const phone = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: "Asia/Kolkata",
    });
    const customer = await phone.newPage();
    const user = await withCity(request, await signInByApi(request), "West Bengal", "Kolkata");
    const found = await askAs(request, user, "getSearch", { name: title });
    expect(found.data).toHaveLength(1);
    await openDashboard(customer, () => openSignedIn(customer, user));
    await customer.getByRole("button", { name: "Search" }).click();
    await customer.getByRole("searchbox", { name: "Search Movies & Events" }).pressSequentially(title);
    await customer.getByRole("list", { name: "Search results" }).getByRole("button", { name: title }).click();
    await expect(customer.getByRole("heading", { name: title })).toBeVisible();
    await customer.getByRole("button", { name: "Book Tickets" }).click();

    const showDay = new Date(firstDay.getTime() + 2 * DAY_MS);
    const strip = customer.getByRole("region", { name: "Show date" });
    // The show day is 8 + 2 = 10 days from now, so it crosses at most one month end and one click
    // is enough. From 25 June it is 5 July and the strip must move on; from 2 June it is 12 June.
    if (monthOf(showDay) !== monthOf(new Date()))
      await strip.getByRole("button", { name: "Next month" }).click();
    await strip.getByRole("button", { name: dayLabel(showDay) }).click();
    const theatre = customer.getByRole("list", { name: "Theatres" }).getByRole("listitem").first();
    await expect(theatre).toContainText(kolkataScreen.split(",")[0] ?? "");
    await expect(theatre.getByRole("button", { name: /11:05 AM/ })).toBeVisible();
    await expect(theatre.getByRole("button", { name: /07:40 PM/ })).toBeVisible();
    await phone.close();
  });

  test("a wrong password is told in words, and a theatre's operator sees only their theatre and adds no film", async ({
    page,
  }) => {
    await trySignIn(page, { ...DEMO_THEATRE_OPERATOR, password: "not-the-password" });
    await expect(page.getByRole("alert")).toHaveText("The e-mail address or the password is not right.");

    await signInToConsole(page, DEMO_THEATRE_OPERATOR);
    await expect(page.getByText(`${DEMO_THEATRE_OPERATOR.email} (theatre)`)).toBeVisible();
    await expect(page.getByRole("table", { name: "Films" }).getByRole("row")).not.toHaveCount(1);
    // A check for absence passes at once on a page that has not drawn yet, so it comes after the
    // signed-in e-mail has been seen.
    await expect(page.getByRole("form", { name: "Add a film" })).toHaveCount(0);
    await page.getByRole("navigation", { name: "Console" }).getByRole("button", { name: "Theatres" }).click();
    const theatres = page.getByRole("table", { name: "Theatres" });
    // The heading row and the one theatre.
    await expect(theatres.getByRole("row")).toHaveCount(2);
    await expect(theatres.getByRole("row").nth(1)).toContainText("Audi 1");

    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(page.getByRole("form", { name: "Sign in" })).toBeVisible();
    // Reloading shows that signing out outlasts the page: a session still kept in the browser
    // would bring the console back.
    await page.reload();
    await expect(page.getByRole("form", { name: "Sign in" })).toBeVisible();
  });
});
