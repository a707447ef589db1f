// Seat map draw: builds the app, starts the reference backend on a fresh database, signs a customer in, and
// opens a show's seat map at phone size with a 4× slower CPU. The show's theatre list and seat layout are
// answered by this script with a hall of 500 seats (20 rows of 25, two aisles each), so the figure does not
// depend on the demo halls. It prints two medians beside their budgets, both from the browser's own timings:
// the first draw (from the layout answer's arrival in its resource timing until the frame that shows all 500
// seats, from which on a tap ticks a seat) and tap to redraw (the event timing of a finger's tap on a seat:
// from the input until the frame showing it ticked and the new total). Beside them, not budgeted, the time
// until every seat's accessible cell is made, which happens while the page is idle after the first draw.
// BENCH_APP_DIST names an app already built (by `vite build`) to measure instead of building one.
import { chromium } from "playwright-core";
import {
  chromiumPath,
  databaseLabel,
  median,
  productionBuild,
  signedInCustomer,
  startBackend,
  verdict,
} from "./lib/backend.mjs";
import { signInPage } from "./lib/stored_session.mjs";

const BUDGET_MS = 50;
const RUNS = 9;
const TAPS_PER_RUN = 3;
const PORT = Number(process.env.BENCH_PORT ?? 18640);
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
const ROWS = 20;
const SEATS_PER_ROW = 25;
const AISLES = [6, 20];
/** Longer than the page transition (450 ms) at the slower CPU. */
const SETTLE_MS = 800;
const EVENT_TIMING_DELAY_MS = 150;

/** 20 rows of 25 seats with two aisles: 540 positions, 500 seats, a tenth of them sold, three price blocks. */
function hall() {
  const rowLabel = (index) => String.fromCharCode(65 + index);
  const block = (index) => (index < 4 ? "Recliner" : index < 12 ? "Gold" : "Silver");
  const rows = Array.from({ length: ROWS }, (_, r) => {
    let number = 0;
    const seats = Array.from({ length: SEATS_PER_ROW + AISLES.length }, (_, position) => {
      const gap = AISLES.includes(position);
      if (!gap) number += 1;
      return {
        _id: `${rowLabel(r)}-${position}`,
        sNo: position + 1,
        seatNumber: gap ? "" : `${rowLabel(r)}${number}`,
        type: block(r),
        row: rowLabel(r),
        status: !gap && (r * 31 + position * 7) % 10 === 0 ? "booked" : "available",
      };
    });
    return { row: rowLabel(r), seats };
  });
  const plans = ["Recliner", "Gold", "Silver"].map((name) => ({
    PlanName: name,
    rows: rows.filter((_, r) => block(r) === name),
  }));
  const price = [
    { seatType: "Recliner", price: 450, _id: "p1" },
    { seatType: "Gold", price: 280, _id: "p2" },
    { seatType: "Silver", price: 180, _id: "p3" },
  ];
  const stamp = new Date().toISOString();
  const details = {
    _id: "bench-show",
    userId: "u",
    movie: "m",
    screen: "s",
    theatre: "t",
    state: "st",
    city: "c",
  };
  return { screen: plans, showtimeDetails: { ...details, startTime: stamp, endTime: stamp, price } };
}

const THEATRES = [
  {
    theaterId: "bench-theatre",
    theaterName: "Bench Talkies",
    theaterLocation: "Test Road",
    showtimes: [{ showTime: "07:00 PM", showId: "bench-show" }],
  },
];

async function openApp(page, base, user) {
  await signInPage(page, base, user);
  await page.reload();
  await page.waitForSelector('[data-route="/dashboardScreen"]', { timeout: 30_000 });
}

// Runs in the page, with the browser's own timings: the moment the layout answer has arrived (its resource
// timing), the frame after the map reports its seats drawn (its canvas fires "seatsdrawn" once what it drew
// is on the page; from then on a tap ticks a seat), the frame after the last of the seats' accessible cells
// is made, and for every tap the browser's event timing of that interaction and the frame after the tapped
// seat is drawn again.
function watchSeatMap(count) {
  const marks = { layoutArrived: undefined, drawn: undefined, cellsMade: undefined, clicks: [], events: [] };
  window.__seatMap = marks;
  let tapStart;
  // The end of the next frame's rendering: a task posted from its animation callback runs once the frame's
  // style, layout, paint and commit are done. It is posted at the page scheduler's highest priority, so
  // that tasks queued meanwhile (the zoom's setup, network messages) are not counted as drawing.
  const afterNextPaint = (record) =>
    requestAnimationFrame(() => {
      scheduler.postTask(() => record(performance.now()), { priority: "user-blocking" });
    });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name.includes("getSeatsDetailByShowtime")) marks.layoutArrived = entry.responseEnd;
  }).observe({ type: "resource" });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId)
        marks.events.push({ id: entry.interactionId, name: entry.name, duration: entry.duration });
  }).observe({ type: "event", durationThreshold: 16 });
  const screen = '[data-route="/seatSelectionScreen"]';
  document.addEventListener(
    "seatsdrawn",
    () => {
      if (marks.drawn === undefined) {
        marks.drawn = -1;
        afterNextPaint((time) => {
          marks.drawn = time;
        });
      } else if (tapStart !== undefined) {
        const start = tapStart;
        tapStart = undefined;
        afterNextPaint((time) => marks.clicks.push(time - start));
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (marks.cellsMade !== undefined || marks.drawn === undefined) return;
    if (document.querySelectorAll(`${screen} [data-r]`).length < count) return;
    marks.cellsMade = -1;
    afterNextPaint((time) => {
      marks.cellsMade = time;
    });
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener(
    "click",
    (event) => {
      if (!(event.target instanceof Element) || event.target.closest(`${screen} [role="grid"]`) === null)
        return;
      tapStart = event.timeStamp;
    },
    true,
  );
}

async function firstDraw(page, layoutRoute) {
  await page.evaluate(() => {
    Object.assign(window.__seatMap, { layoutArrived: undefined, drawn: undefined, cellsMade: undefined });
  });
  const given = layoutRoute.next();
  await page.getByRole("button", { name: "07:00 PM", exact: true }).click();
  await given;
  await page.waitForFunction(() => (window.__seatMap.cellsMade ?? -1) > 0, null, { timeout: 30_000 });
  return page.evaluate(() => {
    const { layoutArrived, drawn, cellsMade } = window.__seatMap;
    return { drawn: drawn - layoutArrived, cellsMade: cellsMade - layoutArrived };
  });
}

/**
 * The browser's timing of the latest tap: the longest event of its interaction, until the frame showing
 * the ticked seat and the new total. The browser reports only those of 16 ms or more; a quicker tap is
 * timed from the click until the frame after its seat was drawn again.
 */
function lastTapTime(n) {
  const { clicks, events } = window.__seatMap;
  const click = events.findLast((entry) => entry.name === "click");
  const interaction = click === undefined ? [] : events.filter((entry) => entry.id === click.id);
  window.__seatMap.events = [];
  return interaction.length === 0 ? clicks[n] : Math.max(...interaction.map((entry) => entry.duration));
}

/** The free seats a finger can reach without panning: whole inside the map's area. */
function freeSeatsInView(cells) {
  const area = cells[0]?.closest(".seat-area")?.getBoundingClientRect();
  if (area === undefined) return [];
  return cells.flatMap((cell, index) => {
    const box = cell.getBoundingClientRect();
    const inside =
      box.left >= area.left && box.right <= area.right && box.top >= area.top && box.bottom <= area.bottom;
    return inside ? [index] : [];
  });
}

async function tapFreeSeats(page, run) {
  const free = page.locator('[data-route="/seatSelectionScreen"] [data-r][aria-disabled="false"]');
  const inView = await free.evaluateAll(freeSeatsInView);
  const times = [];
  for (let tap = 0; tap < TAPS_PER_RUN; tap++) {
    const box = await free.nth(inView[(run * 40 + tap * 13) % inView.length]).boundingBox();
    const before = await page.evaluate(() => {
      window.__seatMap.events = [];
      return window.__seatMap.clicks.length;
    });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction((n) => window.__seatMap.clicks.length > n, before);
    // Event timings are handed to observers a little after the frame they end with.
    await page.waitForTimeout(EVENT_TIMING_DELAY_MS);
    times.push(await page.evaluate(lastTapTime, before));
  }
  return times;
}

/** Answers the layout request when asked. */
function layoutAnswerer(page) {
  let waiting = [];
  const body = JSON.stringify({ status: true, message: "", data: hall() });
  page.route("**/api/appUser/getSeatsDetailByShowtime", async (route) => {
    // The answer waits for the seat screen to finish sliding in, so that only the map's own drawing is timed.
    await page.waitForTimeout(SETTLE_MS);
    await route.fulfill({ contentType: "application/json", body });
    for (const resolve of waiting) resolve();
    waiting = [];
  });
  return { next: () => new Promise((resolve) => waiting.push(resolve)) };
}

async function measure(browser, base, user) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(watchSeatMap, ROWS * SEATS_PER_ROW);
  await page.route("**/api/appUser/getAllMovieShowbyMovieID", (route) =>
    route.fulfill({ json: { status: true, message: "", data: THEATRES } }),
  );
  const layoutRoute = layoutAnswerer(page);
  await openApp(page, base, user);
  const advertisement = page.getByRole("dialog").getByRole("button", { name: "Close" });
  await advertisement.click({ timeout: 5000 }).catch(() => {});
  await page.getByRole("list", { name: "Popular Movies posters" }).getByRole("button").first().click();
  await page.getByRole("button", { name: "Book Tickets" }).click();
  await page.getByRole("button", { name: "07:00 PM", exact: true }).waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  const draws = [];
  const cellsMade = [];
  const taps = [];
  for (let run = 0; run < RUNS; run++) {
    const drawn = await firstDraw(page, layoutRoute);
    draws.push(drawn.drawn);
    cellsMade.push(drawn.cellsMade);
    taps.push(...(await tapFreeSeats(page, run)));
    await page.locator('[data-route="/seatSelectionScreen"]').getByRole("button", { name: "Back" }).click();
    await page.waitForFunction(() => document.querySelector('[data-route="/seatSelectionScreen"]') === null);
  }
  await context.close();
  return { draws, cellsMade, taps };
}

function report(name, values) {
  const figure = median(values);
  const all = values.map((value) => value.toFixed(0)).join(", ");
  console.log(
    `seat-map ${name} (500 seats, 4× CPU): ${figure.toFixed(1)} ms of ${BUDGET_MS} ms budget — ${verdict(figure <= BUDGET_MS)} (median of ${values.length}: ${all})`,
  );
  return figure <= BUDGET_MS;
}

const backend = await startBackend({ port: PORT, dist: productionBuild("seat-map") });
try {
  const user = await signedInCustomer(backend.base);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const { draws, cellsMade, taps } = await measure(browser, backend.base, user);
  await browser.close();
  console.log(`  database: ${databaseLabel()}`);
  const drawn = report("first draw", draws);
  console.log(
    `  of these, the first opening of the map in the session (screen code and canvases new): ${draws[0].toFixed(1)} ms`,
  );
  const tapped = report("tap to redraw", taps);
  const all = cellsMade.map((value) => value.toFixed(0)).join(", ");
  console.log(
    `  accessible cells of all 500 seats made after ${median(cellsMade).toFixed(1)} ms (not budgeted; ${all})`,
  );
  process.exitCode = drawn && tapped ? 0 : 1;
} finally {
  await backend.stop();
}
