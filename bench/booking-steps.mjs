// Booking steps: how soon each screen of a movie booking shows its content after the customer's tap.
// Builds the app, starts the reference backend on a fresh database, and for each run signs a new customer
// in, opens the app at phone size in a fresh browser context (nothing of the booking screens cached), then
// turns on DevTools' Slow 4G and a 4× slower CPU and walks a booking the way a person does: movie details →
// showtimes → seat map → food → checkout, pausing on each screen as a person reads it before the next tap.
// Each step is timed inside the page with the browser's own timings: from the tap's input event
// (its `timeStamp`) until the end of the frame that first shows the next screen's chosen content (the
// theatres' showtimes, the painted seats, the food menu, the booking summary). Medians of the runs per step,
// beside their budgets; the steps whose data is fetched ahead of the tap have the tighter one.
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

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 18631);
// DevTools' "Slow 4G": 150 ms round trip × 3.75 at the request level, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up.
const SLOW_4G = { latency: 562.5, downloadKbps: 1474.56, uploadKbps: 675 };
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };
/** How long a customer looks at a screen before the tap that leaves it. */
const READING_MS = 3000;
const STEP_BUDGET_MS = 1000;
const AHEAD_BUDGET_MS = 500;

const route = (name) => `[data-route="/${name}"]`;

/**
 * The steps in order: what is tapped, where, and which content of the next screen counts as shown.
 * `ahead`: everything the next screen shows is in the app before the tap, so its tighter budget applies.
 */
const STEPS = [
  {
    name: "details → showtimes",
    shown: `${route("dateTheaterSelectionScreen")} [aria-label="Theatres"] .theater-card-times button`,
    ahead: false,
  },
  { name: "showtimes → seat map", shown: "seatsdrawn", ahead: false },
  { name: "seat map → food", shown: `${route("grababiteScreen")} .food-row`, ahead: false },
  {
    name: "food → checkout",
    shown: `${route("completeBookingScreen")} [aria-label="Booking Summary"]`,
    ahead: true,
  },
];

// Runs in the page before its own scripts. `window.__step.expect(what)` arms the watch for the next tap:
// the next click's input timestamp starts it, and the end of the frame after `what` (a selector, or the
// seat map's "seatsdrawn" event) appears ends it.
function watchSteps() {
  const step = { what: undefined, tapAt: undefined, shownAt: undefined };
  // A task posted from an animation callback runs once that frame's style, layout, paint and commit are done.
  const afterNextPaint = (record) =>
    requestAnimationFrame(() => {
      scheduler.postTask(() => record(performance.now()), { priority: "user-blocking" });
    });
  const shown = () => {
    if (step.tapAt === undefined || step.shownAt !== undefined) return;
    step.shownAt = -1;
    afterNextPaint((time) => {
      step.shownAt = time;
    });
  };
  window.addEventListener(
    "click",
    (event) => {
      if (step.what !== undefined && step.tapAt === undefined) step.tapAt = event.timeStamp;
    },
    true,
  );
  document.addEventListener(
    "seatsdrawn",
    () => {
      if (step.what === "seatsdrawn") shown();
    },
    true,
  );
  new MutationObserver(() => {
    if (step.what !== undefined && step.what !== "seatsdrawn" && document.querySelector(step.what) !== null)
      shown();
  }).observe(document, { childList: true, subtree: true });
  window.__step = {
    expect(what) {
      Object.assign(step, { what, tapAt: undefined, shownAt: undefined });
    },
    took() {
      return step.shownAt > 0 ? step.shownAt - step.tapAt : undefined;
    },
  };
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: SLOW_4G.latency,
    downloadThroughput: (SLOW_4G.downloadKbps * 1000) / 8,
    uploadThroughput: (SLOW_4G.uploadKbps * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** Taps what `tap` does and yields the milliseconds until the step's content was shown. */
async function timed(page, step, tap) {
  await page.evaluate((what) => window.__step.expect(what), step.shown);
  await tap();
  const handle = await page
    .waitForFunction(() => window.__step.took(), null, { timeout: 60_000 })
    .catch(async (error) => {
      await page.screenshot({ path: "out/booking-steps-timeout.png" });
      throw new Error(`${step.name}: the content did not show within 60 s (out/booking-steps-timeout.png)`, {
        cause: error,
      });
    });
  const took = await handle.jsonValue();
  await page.waitForTimeout(READING_MS);
  return took;
}

/** Tomorrow as the day strip names it, such as "Monday 21 December 2026", on the phone's calendar. */
function tomorrowLabel() {
  const tomorrow = new Date(Date.now() + 86_400_000);
  const part = (options) => tomorrow.toLocaleDateString("en-US", { timeZone: "Asia/Kolkata", ...options });
  const name = `${part({ weekday: "long" })} ${part({ day: "numeric" })} ${part({ month: "long" })} ${part({ year: "numeric" })}`;
  const today = new Date().toLocaleDateString("en-US", { timeZone: "Asia/Kolkata", month: "numeric" });
  return { name, nextMonth: part({ month: "numeric" }) !== today };
}

async function openDetails(page) {
  await page.waitForSelector(route("dashboardScreen"), { timeout: 60_000 });
  const advertisement = page.getByRole("dialog").getByRole("button", { name: "Close" });
  await advertisement.click({ timeout: 5000 }).catch(() => {});
  await page.getByRole("list", { name: "Popular Movies posters" }).getByRole("button").first().click();
  await page.getByRole("button", { name: "Book Tickets" }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(READING_MS);
}

/** Tomorrow on the day strip (its shows are all still to come), then its first showtime's button. */
async function showOfTomorrow(page) {
  const screen = page.locator(route("dateTheaterSelectionScreen"));
  const { name, nextMonth } = tomorrowLabel();
  if (nextMonth) await screen.getByRole("button", { name: "Next month" }).click();
  await screen.getByRole("button", { name }).click();
  const time = screen.locator('[aria-label="Theatres"] .theater-card-times button').first();
  await time.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(READING_MS);
  return time;
}

async function measure(browser, base) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Kolkata",
  });
  const page = await context.newPage();
  await page.addInitScript(watchSteps);
  await signInPage(page, base, await signedInCustomer(base));
  await page.reload();
  await page.waitForSelector(route("dashboardScreen"), { timeout: 60_000 });
  await throttle(context, page);
  await openDetails(page);
  const [toShowtimes, toSeats, toFood, toCheckout] = STEPS;
  const times = [];
  times.push(
    await timed(page, toShowtimes, () => page.getByRole("button", { name: "Book Tickets" }).click()),
  );
  const showtime = await showOfTomorrow(page);
  times.push(await timed(page, toSeats, () => showtime.click()));
  const seatScreen = page.locator(route("seatSelectionScreen"));
  await seatScreen.locator('[data-r][aria-disabled="false"]').first().click();
  await seatScreen.getByRole("button", { name: "Proceed" }).click();
  const terms = page.getByRole("dialog", { name: "Terms & Condition" });
  await terms.getByRole("button", { name: "OK" }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(READING_MS);
  times.push(await timed(page, toFood, () => terms.getByRole("button", { name: "OK" }).click()));
  const food = page.locator(route("grababiteScreen"));
  times.push(await timed(page, toCheckout, () => food.getByRole("button", { name: "Skip" }).click()));
  await context.close();
  return times;
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const backend = await startBackend({ port: PORT, dist: productionBuild("booking-steps") });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measure(browser, backend.base));
  await browser.close();
  console.log(`  database: ${databaseLabel()}`);
  let within = true;
  for (const [index, step] of STEPS.entries()) {
    const values = runs.map((run) => run[index]);
    const figure = median(values);
    const budget = step.ahead ? AHEAD_BUDGET_MS : STEP_BUDGET_MS;
    within &&= figure <= budget;
    console.log(
      `booking-steps ${step.name}, tap to content shown (Slow 4G, 4× CPU, median of ${RUNS}): ${seconds(figure)} of ${seconds(budget)} budget — ${verdict(figure <= budget)} (${values.map(seconds).join(", ")})`,
    );
  }
  process.exitCode = within ? 0 : 1;
} finally {
  await backend.stop();
}
