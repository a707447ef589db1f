/*
 * Checks that the seats of a movie show and of a seated event can be seen, reached and ticked on a
 * phone-sized screen, by finger and by keyboard. movieMap and eventMap each open one kind of map
 * and return the same pair, the screen's locator and the blocks expected from the API, so one
 * layout test can run over both at two widths. The measuring helpers read positions at the moment
 * they are called, so they have to be called again after a pan. Seats are told apart by the row
 * and column in their data attributes.
 */
import { expectNoSeriousAxeViolations } from "../support/axe.ts";
import { eventCustomer, eventsOfKind, openEventBooking, plansOf } from "../support/event_booking.ts";
import { rupees } from "../support/money.ts";
import { customer, openSeatMap, someShow } from "../support/seat_booking.ts";
import { layoutOf } from "../support/show_api.ts";
import { drag } from "../support/touch.ts";
import { expect, type Locator, type Page, test } from "../support/watched_test.ts";

/** One block of a map as its heading should read: its name and what a seat of it costs. */
interface Block {
  name: string;
  price: string;
  rows: string[];
}

/**
 * Gives one amount when the seats cost the same and a range otherwise: [150, 200, 150] becomes the
 * rupee texts of 150 and 200 with a dash between them. The list must not be empty, as Math.min and
 * Math.max would then return infinities.
 */
function priceOfBlock(prices: number[]): string {
  const low = Math.min(...prices);
  const high = Math.max(...prices);
  return low === high ? rupees(low) : `${rupees(low)} – ${rupees(high)}`;
}

/**
 * The part of a plan that shows and events have in common. S stands for whatever else a seat
 * carries, from which the caller's price function works out its cost.
 */
interface PlanOnWire<S> {
  PlanName: string;
  rows: { row: string; seats: (S & { seatNumber: string })[] }[];
}

function blockOf<S>(plan: PlanOnWire<S>, price: (seat: S) => number): Block {
  // Positions without a seat number are dropped here so that they cannot widen the price range,
  // but a row stays in the block's rows even if it has no seats.
  const seats = plan.rows.flatMap((row) => row.seats.filter((seat) => seat.seatNumber !== ""));
  return {
    name: plan.PlanName,
    price: priceOfBlock(seats.map(price)),
    rows: plan.rows.map((row) => row.row),
  };
}

/** Opens a show's seat map; yields the screen and its blocks. */
async function movieMap(page: Page, request: Parameters<typeof customer>[1]) {
  const user = await customer(page, request);
  const show = await someShow(request, user, 0);
  await openSeatMap(page, show);
  const layout = await layoutOf(request, user, show.showId);
  // A show's seat is priced through its type. A type missing from the price list counts as 0,
  // which would then appear in the expected heading.
  const priceOf = (type: string) =>
    layout.showtimeDetails.price.find((entry) => entry.seatType === type)?.price ?? 0;
  const blocks = layout.screen.map((plan) => blockOf(plan, (seat) => priceOf(seat.type)));
  return { screen: page.locator('[data-route="/seatSelectionScreen"]'), blocks };
}

/** Opens a seated event's seat plan; yields the screen and its blocks. */
async function eventMap(page: Page, request: Parameters<typeof customer>[1]) {
  const user = await eventCustomer(request, "Tamil Nadu", "Chennai");
  const [found] = await eventsOfKind(request, user, true);
  if (found === undefined) throw new Error("no seated event in the city");
  const plans = await plansOf(request, user, found.event._id);
  await openEventBooking(page, user, found);
  const blocks = plans.map((plan) => blockOf(plan, (seat) => seat.price));
  return { screen: page.locator('[data-route="/seatingTicketSelection"]'), blocks };
}

/**
 * The key joins the cell's row and column attributes, as in "3:7", and stays the same while the
 * map moves. The other fields are measured from the viewport's top left corner, so they change
 * with a pan.
 */
interface Box {
  key: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every seat's cell, where it is on the screen now. */
function seatBoxes(screen: Locator): Promise<Box[]> {
  return screen.locator('[role="gridcell"][data-r]').evaluateAll((cells) =>
    cells.map((cell) => {
      const box = cell.getBoundingClientRect();
      const key = `${cell.getAttribute("data-r")}:${cell.getAttribute("data-c")}`;
      return { key, x: box.x, y: box.y, width: box.width, height: box.height };
    }),
  );
}

/** The seats a customer sees whole: inside the map's area and clear of the row letters. */
async function seatsInView(screen: Locator): Promise<string[]> {
  const area = await screen.locator(".seat-area").boundingBox();
  const letter = await screen.locator(".seat-map-letter").first().boundingBox();
  if (area === null || letter === null) throw new Error("no seat map on the screen");
  // The left limit is the right edge of the row letters, not that of the area, so a seat partly
  // under them is not counted. The half pixel allowed below absorbs fractional positions.
  const left = letter.x + letter.width;
  return (await seatBoxes(screen))
    .filter(
      (box) =>
        box.x >= left - 0.5 &&
        box.x + box.width <= area.x + area.width + 0.5 &&
        box.y >= area.y - 0.5 &&
        box.y + box.height <= area.y + area.height + 0.5,
    )
    .map((box) => box.key);
}

/** Each row's letter, with how far its middle is from the middle of that row's seats. */
function lettersBesideRows(screen: Locator): Promise<{ letter: string; off: number; x: number }[]> {
  return screen.locator(".seat-map").evaluate((map) => {
    // Letters are looked up in the whole document but rows only inside the map, and the two are
    // paired by index, so both must come in the same order. A letter with no row gets an infinite
    // distance, which fails the callers' check.
    const letters = Array.from(document.querySelectorAll(".seat-map-letter"));
    const rows = Array.from(map.querySelectorAll('[role="row"]'));
    return letters.map((letter, index) => {
      const at = letter.getBoundingClientRect();
      const row = rows[index]?.getBoundingClientRect();
      // A letter at y 100 and 20 high has its middle at 110; a row at y 98 and 24 high does too,
      // so the distance is 0.
      const off =
        row === undefined
          ? Number.POSITIVE_INFINITY
          : Math.abs(at.y + at.height / 2 - (row.y + row.height / 2));
      return { letter: letter.textContent ?? "", off, x: at.x };
    });
  });
}

/** Pans the map with a finger, far enough to reach its edge in that direction. */
async function panToEdge(page: Page, screen: Locator, dx: number, dy: number): Promise<void> {
  const area = await screen.locator(".seat-area").boundingBox();
  if (area === null) throw new Error("no seat area");
  const from = { x: area.x + area.width / 2, y: area.y + area.height / 2 };
  // Each pull covers a third of the area, so four of them move the map by up to 4/3 of the area's
  // width and height. A hall that overflows its area by more than that would need more pulls.
  for (let pull = 0; pull < 4; pull++) await drag(page, from, dx * (area.width / 3), dy * (area.height / 3));
}

/**
 * Rebuilds the screen's selector from its attribute, because the accessibility check is given a
 * selector string rather than a locator.
 */
const routeOf = (screen: Locator) =>
  screen.evaluate((element) => `[data-route="${element.getAttribute("data-route")}"]`);

/**
 * With as const each entry stays a pair of title and opener, so the loop below can take it apart
 * and call open with its proper type.
 */
const MAPS = [
  ["a show's seat map", movieMap],
  ["a seated event's seat plan", eventMap],
] as const;

for (const width of [390, 320])
  test.describe(`on a phone ${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    for (const [what, open] of MAPS)
      test(`${what}: row letters, block names with prices, seats a finger can hit, and every seat reached by panning`, async ({
        page,
        request,
      }) => {
        const { screen, blocks } = await open(page, request);
        const rows = blocks.flatMap((block) => block.rows);
        // This expectation retries until the rows are there, while the measuring helpers further
        // down read the page only once.
        await expect(screen.locator('[role="row"]')).toHaveCount(rows.length);
        const area = screen.locator(".seat-area");
        for (const block of blocks) {
          // hasText accepts a substring, so the exact lookups that follow are what hold the
          // heading to the block's full name and price.
          const heading = area.locator(".seat-map-tier", { hasText: block.name });
          await expect(heading.getByText(block.name, { exact: true })).toBeVisible();
          await expect(heading.getByText(block.price, { exact: true })).toBeVisible();
        }
        const letters = await lettersBesideRows(screen);
        expect(letters.map((one) => one.letter)).toEqual(rows);
        for (const one of letters) expect(one.off).toBeLessThan(1);
        await expectNoSeriousAxeViolations(page, `${await routeOf(screen)} .seat-area`);

        const seats = await seatBoxes(screen);
        expect(seats.length).toBeGreaterThan(0);
        // Measured through the pan's fractional offsets, a 24 px cell may read a hair under.
        const smallest = Math.min(...seats.flatMap((box) => [box.width, box.height]));
        // A side of 23.6 rounds to 24 and passes; 23.4 rounds to 23 and fails.
        expect(Math.round(smallest)).toBeGreaterThanOrEqual(24);

        // Whatever the hall's width, a finger reaches every seat: from where the map opens, and from each corner.
        const seen = new Set(await seatsInView(screen));
        // Only one sign changes from each corner to the next, so after the first corner each pan
        // runs along one edge of the map. The set gathers the seats seen on the way.
        for (const [dx, dy] of [
          [1, 1],
          [-1, 1],
          [-1, -1],
          [1, -1],
        ] as const) {
          await panToEdge(page, screen, dx, dy);
          for (const key of await seatsInView(screen)) seen.add(key);
          // The row letters stay beside their rows wherever the map is panned.
          for (const one of await lettersBesideRows(screen)) expect(one.off).toBeLessThan(1);
        }
        // Seats are met in a different order than they are listed, hence the sorting on both
        // sides. A key missing from the first list is a seat that panning did not reach.
        expect([...seen].sort()).toEqual(seats.map((box) => box.key).sort());
      });
  });

test("on a narrow phone, a seat at the far end of a wide hall is panned to and ticked with a finger", async ({
  page,
  request,
}) => {
  // Set before the map opens, so that it is laid out for the narrow screen from the start.
  await page.setViewportSize({ width: 320, height: 844 });
  const { screen } = await movieMap(page, request);
  const seatsNow = await seatBoxes(screen);
  const area = await screen.locator(".seat-area").boundingBox();
  if (area === null) throw new Error("no seat area");
  // The map opens showing that it goes on past the screen's edge.
  expect(seatsNow.some((box) => box.x + box.width > area.x + area.width)).toBe(true);
  await panToEdge(page, screen, -1, 1);
  const free = screen.locator('[role="gridcell"][aria-disabled="false"]');
  const boxes = await free.evaluateAll((cells) =>
    cells.map((cell) => ({
      label: cell.getAttribute("aria-label") ?? "",
      right: cell.getBoundingClientRect().right,
    })),
  );
  // Picks the free seat whose right edge lies furthest right; on a tie the earlier one stays. At
  // least one seat must be free, since reduce without a starting value throws on an empty list.
  const last = boxes.reduce((far, box) => (box.right > far.right ? box : far));
  // Keeps the part of the label that ticking leaves alone: "Row A, seat 9, ₹ 200, available"
  // becomes "Row A, seat 9, ₹ 200". The selected label is built from it, and the price is what
  // follows the rupee sign.
  const name = last.label.replace(/, available$/, "");
  const target = screen.getByRole("gridcell", { name: last.label, exact: true });
  const box = await target.boundingBox();
  if (box === null) throw new Error("the seat is not on the screen");

  // The tap goes to bare coordinates and does not scroll to the seat, so the pan must already have
  // brought it inside the area.
  expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);

  await expect(screen.getByRole("gridcell", { name: `${name}, selected`, exact: true })).toBeVisible();
  const price = Number(name.replace(/^.*₹ /, ""));
  const bar = screen.locator(".seat-bottom-bar");
  await expect(bar.getByText(rupees(price), { exact: true })).toBeVisible();
  await expect(bar.getByText("1 Seats", { exact: true })).toBeVisible();
});

test("on a narrow phone, the arrow keys bring a seat out of view into it before it is ticked", async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 320, height: 844 });
  const { screen } = await movieMap(page, request);
  const focused = screen.locator('[role="gridcell"]:focus');
  // Starting from the Back button makes the next Tab enter the map; the count of one then confirms
  // that the focus is on a seat.
  await screen.getByRole("button", { name: "Back", exact: true }).focus();
  await page.keyboard.press("Tab");
  await expect(focused).toHaveCount(1);
  const inView = async () => {
    // Written in the same form as a Box key, so it can be looked up among the seats in view. The
    // lookup is polled because the map may still be moving after the key press.
    const position = `${await focused.getAttribute("data-r")}:${await focused.getAttribute("data-c")}`;
    await expect.poll(async () => (await seatsInView(screen)).includes(position)).toBe(true);
  };
  for (const key of ["End", "Home", "End"]) {
    await page.keyboard.press(key);
    await inView();
  }
  // Walks down until the focused seat is not disabled, checking after each step that it is in
  // view. The limit of ten keeps the loop from running on when there is no such seat.
  for (let step = 0; step < 10 && (await focused.getAttribute("aria-disabled")) === "true"; step++) {
    await page.keyboard.press("ArrowDown");
    await inView();
  }
  const name = (await focused.getAttribute("aria-label")) ?? "";
  await page.keyboard.press("Enter");
  // The label was read before Enter, so this shows that the same seat changed its state and kept
  // the focus.
  await expect(focused).toHaveAccessibleName(name.replace(/available$/, "selected"));
});

test("as soon as the seats show, Tab reaches the hall's first seat and the arrow keys walk on from it", async ({
  page,
  request,
}) => {
  // A slower phone keeps the seats' accessible cells in the making for longer after they show.
  const cdp = await page.context().newCDPSession(page);
  // Rate 4 makes the processor four times slower. It must be set before movieMap opens the map,
  // and the CDP session it goes through needs a Chromium browser.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const { screen, blocks } = await movieMap(page, request);
  // Waits for the drawn canvas only, not for the grid cells, because pressing Tab at that early
  // moment is the case being tested.
  await expect(screen.locator(".seat-map canvas")).toBeVisible();
  await screen.getByRole("button", { name: "Back" }).focus();
  await page.keyboard.press("Tab");
  const focused = screen.locator('[role="gridcell"]:focus');
  const row = blocks[0]?.rows[0] ?? "";
  // For row A this accepts "Row A, seat 1, ₹ 150, available". The closing \w+ takes any one-word
  // state, so the first seat need not be free.
  await expect(focused).toHaveAccessibleName(new RegExp(`^Row ${row}, seat 1, ₹ [\\d,.]+, \\w+$`));
  await page.keyboard.press("ArrowRight");
  await expect(focused).toHaveAccessibleName(new RegExp(`^Row ${row}, seat 2, `));
});
