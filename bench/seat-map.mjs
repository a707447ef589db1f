// Seat map draw: builds the app, starts the reference backend on a fresh database, signs a customer in, and
// opens a show's seat map at phone size with a 4× slower CPU. The show's theatre list and seat layout are
// answered by this script with a hall of 500 seats (20 rows of 25, two aisles each), so the figure does not
// depend on the demo halls. It prints two medians beside their budgets: the first draw (from the moment the
// layout answer is handed to the browser until the frame showing all 500 seats is painted) and tap to redraw
// (from a finger's tap on a seat until the frame showing it ticked and the new total is painted).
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
const RUNS = 5;
const TAPS_PER_RUN = 3;
const PORT = Number(process.env.BENCH_PORT ?? 18640);
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
const ROWS = 20;
const SEATS_PER_ROW = 25;
const AISLES = [6, 20];
/** Longer than the page transition (450 ms) at the slower CPU. */
const SETTLE_MS = 800;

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

// Runs in the page: when the seat grid holds `count` seats, waits for the frame that shows them and records
// its time; and, for every tap on a seat, the time from the tap until the frame that shows its new state.
function watchSeatMap(count) {
  const marks = { layoutGiven: undefined, drawn: undefined, taps: [] };
  window.__seatMap = marks;
  const afterNextPaint = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(null);
    });
  new MutationObserver(() => {
    if (marks.drawn !== undefined || marks.layoutGiven === undefined) return;
    if (document.querySelectorAll('[data-route="/seatSelectionScreen"] [data-r]').length < count) return;
    marks.drawn = -1;
    afterNextPaint((time) => {
      marks.drawn = time;
    });
  }).observe(document, { childList: true, subtree: true });
  window.addEventListener("click", (event) => {
    if (!(event.target instanceof Element) || event.target.closest("[data-r]") === null) return;
    const start = event.timeStamp;
    afterNextPaint((time) => marks.taps.push(time - start));
  });
}

async function firstDraw(page, layoutRoute) {
  await page.evaluate(() => {
    window.__seatMap.drawn = undefined;
    window.__seatMap.layoutGiven = undefined;
  });
  const given = layoutRoute.next();
  await page.getByRole("button", { name: "07:00 PM", exact: true }).click();
  await given;
  await page.waitForFunction(() => (window.__seatMap.drawn ?? -1) > 0, null, { timeout: 30_000 });
  return page.evaluate(() => window.__seatMap.drawn - window.__seatMap.layoutGiven);
}

async function tapFreeSeats(page, run) {
  const free = page.locator('[data-route="/seatSelectionScreen"] [data-r][aria-disabled="false"]');
  const before = await page.evaluate(() => window.__seatMap.taps.length);
  for (let tap = 0; tap < TAPS_PER_RUN; tap++) {
    const box = await free.nth(run * 40 + tap * 13).boundingBox();
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction((n) => window.__seatMap.taps.length > n, before + tap);
  }
  return page.evaluate((n) => window.__seatMap.taps.slice(n), before);
}

/** Answers the layout request when asked, noting in the page the moment the answer is handed over. */
function layoutAnswerer(page) {
  let waiting = [];
  const body = JSON.stringify({ status: true, message: "", data: hall() });
  page.route("**/api/appUser/getSeatsDetailByShowtime", async (route) => {
    // The answer waits for the seat screen to finish sliding in, so that only the map's own drawing is timed.
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(() => {
      window.__seatMap.layoutGiven = performance.now();
    });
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
  const taps = [];
  for (let run = 0; run < RUNS; run++) {
    draws.push(await firstDraw(page, layoutRoute));
    taps.push(...(await tapFreeSeats(page, run)));
    await page.locator('[data-route="/seatSelectionScreen"]').getByRole("button", { name: "Back" }).click();
    await page.waitForFunction(() => document.querySelector('[data-route="/seatSelectionScreen"]') === null);
  }
  await context.close();
  return { draws, taps };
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
  const { draws, taps } = await measure(browser, backend.base, user);
  await browser.close();
  console.log(`  database: ${databaseLabel()}`);
  const drawn = report("first draw", draws);
  const tapped = report("tap to redraw", taps);
  process.exitCode = drawn && tapped ? 0 : 1;
} finally {
  await backend.stop();
}
