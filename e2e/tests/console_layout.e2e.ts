/*
 * Checks that a seat layout drawn in the console is the one customers book from, and what happens
 * when it changes after a sale. A new theatre is added through the API, its layout is drawn and
 * saved in the editor, and two shows are scheduled on it. A customer holds one seat, then the
 * layout gains a row and the show with that hold is moved on request. The same row patterns are
 * compared in the editor's preview, in the customer's seat map and in the layouts read back from
 * the API.
 */
import {
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  type ConsoleCityRecord,
  type ConsoleSessionRecord,
} from "@kelvora/contract";
import { openDashboard, withCity } from "../support/catalogue_api.ts";
import { DEMO_ADMIN, LAPTOP, signInToConsole } from "../support/console.ts";
import { holdSeats, openSeatMap, seatGrid, TOMORROW } from "../support/seat_booking.ts";
import { openSignedIn, signInByApi } from "../support/session.ts";
import { isoDay, layoutOf, popularMovie, rowPatterns, theatresOn } from "../support/show_api.ts";
import { type APIRequestContext, expect, type Locator, type Page, test } from "../support/watched_test.ts";

/** Each row of a seat map as its cells name the seats: "_" a gap, "x" reserved, "o" free. */
function gridPatterns(grid: Locator): Promise<string[]> {
  // The cells are read in one go inside the page, from their accessible labels: none gives "_",
  // one ending in "reserved" gives "x", any other gives "o". Nothing here waits for the grid, and
  // no rows give an empty list, so callers poll until the pattern is the expected one.
  return grid.getByRole("row").evaluateAll((rows) =>
    rows.map((row) =>
      Array.from(row.querySelectorAll('[role="gridcell"]'))
        .map((cell) => {
          const label = cell.getAttribute("aria-label") ?? "";
          if (label === "") return "_";
          return label.endsWith("reserved") ? "x" : "o";
        })
        .join(""),
    ),
  );
}

/** A theatre with one screen in Bengaluru, added by the administrator's console session. */
async function addTheatre(request: APIRequestContext, name: string): Promise<void> {
  // This session lives in the request's header alone; the browser page signs in separately later
  // on.
  const signIn = await request.post(CONSOLE_ROOT + CONSOLE_PATHS.signIn, { data: DEMO_ADMIN });
  const session = (await signIn.json()).data as ConsoleSessionRecord;
  const headers = { authorization: `Bearer ${session.token}` };
  const cities = (await (await request.get(CONSOLE_ROOT + CONSOLE_PATHS.cities, { headers })).json())
    .data as ConsoleCityRecord[];
  const city = cities.find((candidate) => candidate.name === "Bengaluru");
  const added = await request.post(CONSOLE_ROOT + CONSOLE_PATHS.addTheatre, {
    headers,
    data: {
      cityId: city?.id,
      name,
      location: "Indiranagar",
      address: "12 Cedar Lane, Indiranagar",
      screens: [{ name: "Audi 1", size: "compact" }],
    },
  });
  expect((await added.json()).status).toBe(true);
}

const PRICES = { Silver: "180", Gold: "280", Recliner: "520" };
/**
 * The first place of row A is the seat taken out of sale, which customers see as reserved; the
 * fourth place of each row is the aisle.
 */
const DRAWN = ["xoo_ooo", "ooo_ooo", "ooo_ooo"];

/** Draws three rows of seven: an aisle at the fourth place, Silver, Gold and Recliner rows, A1 out of sale. */
async function drawLayout(page: Page): Promise<void> {
  const editor = page.getByRole("region", { name: /^Layout of/ });
  const grid = editor.getByRole("table", { name: "Layout" });
  // Rows go from the last letter backwards, so the names still to be clicked hold even if the
  // editor letters its rows anew after a removal.
  for (const row of ["J", "I", "H", "G", "F", "E", "D"])
    await grid.getByRole("button", { name: `Remove row ${row}` }).click();
  await expect(grid.getByRole("row")).toHaveCount(3);
  await editor.getByLabel("Places per row").fill("7");
  for (const row of ["A", "B", "C"]) {
    // Passing through 0 makes the second fill a real change of value, even for a row that already
    // stood at 7.
    await grid.getByLabel(`Seats in row ${row}`).fill("0");
    await grid.getByLabel(`Seats in row ${row}`).fill("7");
  }
  await editor.getByRole("button", { name: "Seat or gap" }).click();
  // Names match by part, so the colon matters: "place 1" without it would also match place 10 or
  // 11 in a wider row.
  for (const row of ["A", "B", "C"]) await grid.getByRole("button", { name: `Row ${row}, place 4:` }).click();
  await editor.getByRole("button", { name: "Paint Gold" }).click();
  // Place 4 is skipped because it is now a gap with no seat to paint. Row A is not painted at all
  // and is expected to remain Silver.
  for (let place = 1; place <= 7; place++)
    if (place !== 4) await grid.getByRole("button", { name: `Row B, place ${place}:` }).click();
  await editor.getByRole("button", { name: "Paint Recliner" }).click();
  for (let place = 1; place <= 7; place++)
    if (place !== 4) await grid.getByRole("button", { name: `Row C, place ${place}:` }).click();
  await editor.getByRole("button", { name: "Out of sale or back" }).click();
  await grid.getByRole("button", { name: "Row A, place 1:" }).click();
  for (const [seatType, price] of Object.entries(PRICES))
    await editor.getByLabel(`Price of ${seatType}`).fill(price);
  // Seats are numbered without counting the gap: places 1 to 3 are seats 1 to 3, and places 5, 6
  // and 7 are seats 4, 5 and 6. That is why place 7 is C6.
  await expect(grid.getByRole("button", { name: "Row C, place 7: seat C6, Recliner" })).toBeVisible();
  await expect(
    grid.getByRole("button", { name: "Row A, place 1: seat A1, Silver, out of sale" }),
  ).toBeVisible();
}

test.describe("a screen's seat layout", () => {
  test.use(LAPTOP);

  test("an administrator draws a new theatre's layout, schedules a show on it, and a customer books a seat of exactly that layout", async ({
    page,
    browser,
    request,
  }) => {
    const theatreName = `Cedar Lane Pictures ${Date.now() % 100_000}`;
    await addTheatre(request, theatreName);
    const buyer = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
    const movie = await popularMovie(request, buyer);

    await signInToConsole(page, DEMO_ADMIN);
    const nav = page.getByRole("navigation", { name: "Console" });
    await nav.getByRole("button", { name: "Theatres" }).click();
    await page.getByRole("button", { name: `Edit layout of ${theatreName}, Audi 1` }).click();
    await drawLayout(page);
    const preview = page.getByRole("figure", { name: "Preview of the customer's seat map" });
    // The preview may still be redrawing after the last edit, so the pattern is read again until
    // it matches.
    await expect.poll(() => gridPatterns(preview.getByRole("grid", { name: "Seats" }))).toEqual(DRAWN);
    await expect(preview.getByRole("gridcell", { name: "Row C, seat 1, ₹ 520.00, available" })).toBeVisible();
    await page.getByRole("button", { name: "Save layout" }).click();
    await expect(page.getByRole("status")).toHaveText("Layout saved");
    await page.getByRole("button", { name: "Back to theatres" }).click();
    // Three rows of six seats make 18; A1 is counted although it is out of sale.
    await expect(
      page.getByRole("table", { name: "Theatres" }).getByRole("row", { name: new RegExp(theatreName) }),
    ).toContainText("Audi 1: 18 seats (Gold, Recliner, Silver)");

    await nav.getByRole("button", { name: "Shows" }).click();
    const scheduleForm = page.getByRole("form", { name: "Schedule shows" });
    await scheduleForm.getByLabel("Screen").selectOption({ label: `${theatreName}, Bengaluru: Audi 1` });
    const film = await scheduleForm
      .getByLabel("Film")
      .locator("option", { hasText: `${movie.name} (` })
      .first()
      .textContent();
    await scheduleForm.getByLabel("Film").selectOption({ label: film ?? "" });
    await scheduleForm.getByLabel("First day").fill(isoDay(TOMORROW));
    await scheduleForm.getByLabel("Days").selectOption("1");
    // Two shows are needed for the end of the test: the 23:05 one gets a held seat, while the
    // 19:30 one stays without sales.
    await scheduleForm.getByLabel("Start times").fill("19:30, 23:05");
    for (const [seatType, price] of Object.entries(PRICES))
      await scheduleForm.getByLabel(`${seatType} price`).fill(price);
    await scheduleForm.getByRole("button", { name: "Schedule shows" }).click();
    await expect(scheduleForm.getByRole("status")).toHaveText("2 shows scheduled");

    const phone = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      timezoneId: "Asia/Kolkata",
    });
    const customer = await phone.newPage();
    await openDashboard(customer, () => openSignedIn(customer, buyer));
    await openSeatMap(customer, { movieName: movie.name, theatreName, showTime: "11:05 PM", showId: "" });
    await expect.poll(() => gridPatterns(seatGrid(customer))).toEqual(DRAWN);
    // The name leaves out the seat's state, so the locator keeps finding the cell after the click,
    // even if its label changes with the selection.
    const recliner = seatGrid(customer).getByRole("gridcell", { name: "Row C, seat 1, ₹ 520.00" });
    await expect(recliner).toHaveAccessibleName("Row C, seat 1, ₹ 520.00, available");
    await recliner.click();
    await expect(recliner).toHaveAttribute("aria-selected", "true");
    const held = await holdSeats(customer);
    expect(held).toMatchObject({ totalPrice: 520 });
    await phone.close();

    await nav.getByRole("button", { name: "Theatres" }).click();
    await page.getByRole("button", { name: `Edit layout of ${theatreName}, Audi 1` }).click();
    await page.getByRole("button", { name: "Add row" }).click();
    await page.getByRole("button", { name: "Save layout" }).click();
    const ask = page.getByRole("region", { name: "Shows with sales" });
    // The held seat counts as a sale, so the 23:05 show is not moved without asking. The 19:30
    // show has none and takes the new layout on saving, which is why a single show is listed.
    await expect(ask).toContainText("1 show has sales and keeps its old layout: move it too?");
    await expect(ask.getByRole("listitem")).toHaveText([/23:05$/]);
    await ask.getByRole("button", { name: "Move them" }).click();
    await expect(page.getByRole("status")).toHaveText("Shows moved to the new layout");
    await expect(ask).toHaveCount(0);
    // Another customer's eyes: the buyer's own hold is free to the buyer.
    const other = await withCity(request, await signInByApi(request), "Karnataka", "Bengaluru");
    // If the theatre is not found, the list of show times falls back to empty and the comparison
    // below fails on an empty object.
    const [theatre] = await theatresOn(request, other, movie, TOMORROW, theatreName);
    const layouts = await Promise.all(
      (theatre?.showtimes ?? []).map(async (time) => [
        time.showTime,
        rowPatterns((await layoutOf(request, other, time.showId)).screen),
      ]),
    );
    // Both shows end with the added fourth row of seven seats. The third row differs: C1 is
    // reserved at 11:05 PM, which shows that the hold survived the move to the new layout and the
    // closing of the buyer's phone.
    expect(Object.fromEntries(layouts)).toEqual({
      "07:30 PM": [...DRAWN, "ooooooo"],
      "11:05 PM": ["xoo_ooo", "ooo_ooo", "xoo_ooo", "ooooooo"],
    });
  });
});
