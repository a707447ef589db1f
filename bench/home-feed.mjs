// Home feed paint: a signed-in customer with a city opens the app cold (empty HTTP cache) at phone size
// under DevTools' Slow 4G with a 4× slower CPU, in headless Chromium. Two figures, each the median of
// the runs: the browser's own largest contentful paint of the first screen (the splash), counted from
// navigation; and the largest paint of the home tab (pictures, text and CSS backgrounds), counted from
// the moment the dashboard appears, since the splash before it lasts 4 s by design. Both come from the
// browser's own largest-contentful-paint entries.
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

const HOME_BUDGET_MS = 500;
const FIRST_SCREEN_BUDGET_MS = 2500;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 18620);
// DevTools' "Slow 4G": 150 ms round trip × 3.75 at the request level, 1.6 Mbit/s × 0.9 down, 750 kbit/s × 0.9 up.
const SLOW_4G = { latency: 562.5, downloadKbps: 1474.56, uploadKbps: 675 };
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };

// Runs in the page before its own scripts: notes when the dashboard appears and keeps the browser's own
// largest-contentful-paint entries (pictures, text and CSS backgrounds). They go on after the splash, as no
// input ends them, so the first entry painted after the dashboard appeared that is the largest is the home
// tab's largest paint. The advertisement popup, which the dashboard opens over the home tab a second after
// its answer, is no part of the home tab: its paints are kept apart. (Marking every element for element
// timing instead slowed the page it measured by some 40 ms at 4× CPU.) `window.__paints()` also reads
// entries still queued.
function observePaints() {
  const paints = { dashboardAt: undefined, largest: undefined, popup: undefined, lcp: [] };
  new MutationObserver(() => {
    if (paints.dashboardAt !== undefined) return;
    if (document.querySelector('[data-route="/dashboardScreen"]') !== null)
      paints.dashboardAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  const onLargest = (entries) => {
    for (const entry of entries) {
      const what = `${entry.element?.tagName ?? ""} ${entry.url || "text"}`;
      paints.lcp.push({ time: entry.startTime, size: entry.size, what });
      const afterSplash = paints.dashboardAt !== undefined && entry.startTime >= paints.dashboardAt;
      const inPopup = (entry.element?.closest('[role="dialog"]') ?? null) !== null;
      if (afterSplash && inPopup && paints.popup === undefined)
        paints.popup = { time: entry.startTime, what };
      if (afterSplash && !inPopup && (paints.largest === undefined || entry.size > paints.largest.area))
        paints.largest = { area: entry.size, time: entry.startTime, what };
    }
  };
  const observer = new PerformanceObserver((list) => onLargest(list.getEntries()));
  observer.observe({ type: "largest-contentful-paint", buffered: true });
  window.__paints = () => {
    onLargest(observer.takeRecords());
    return paints;
  };
}

const FEED_REQUESTS = /\/api\/appUser\/(getBanners|getAllMovies|getEvents|getAllEvents|getAdvertisement)$/;

/**
 * How long the splash's feed requests wait in the browser before they are sent (on HTTP/1.1, for one of
 * six connections to the host), from the browser's resource timings; and how many requests were asked
 * for before the first of them.
 */
function feedWaits(page) {
  return page.evaluate((pattern) => {
    const feed = new RegExp(pattern);
    const entries = performance.getEntriesByType("resource");
    const asked = entries.filter((entry) => feed.test(new URL(entry.name).pathname));
    if (asked.length === 0) return { longest: Number.NaN, ahead: Number.NaN };
    const first = Math.min(...asked.map((entry) => entry.startTime));
    return {
      longest: Math.max(...asked.map((entry) => entry.requestStart - entry.startTime)),
      ahead: entries.filter((entry) => entry.startTime < first).length,
    };
  }, FEED_REQUESTS.source);
}

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: SLOW_4G.latency,
    downloadThroughput: (SLOW_4G.downloadKbps * 1000) / 8,
    uploadThroughput: (SLOW_4G.uploadKbps * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** The first banner is the largest thing the home tab paints; it counts once fully shown. */
function bannerShown(page) {
  return page
    .waitForFunction(
      () => {
        const image = document.querySelector('[data-route="/dashboardScreen"] img[fetchpriority="high"]');
        return image?.complete === true && image.naturalWidth > 0 && getComputedStyle(image).opacity === "1";
      },
      null,
      { polling: 100, timeout: 60_000 },
    )
    .then(
      () => true,
      () => false,
    );
}

async function measure(browser, base, user) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await signInPage(page, base, user);
  await page.addInitScript(observePaints);
  await throttle(context, page);
  await page.reload();
  const shown = await bannerShown(page);
  await page.waitForTimeout(1500);
  const paints = await page.evaluate(() => window.__paints());
  const waits = await feedWaits(page);
  await context.close();
  if (!shown) throw new Error("The home tab showed no banner within 60 s of opening the app");
  if (paints.dashboardAt === undefined || paints.largest === undefined)
    throw new PaintsNotSeen(`the paints of the home tab were not seen: ${JSON.stringify(paints)}`);
  const firstScreen = paints.lcp.filter((entry) => entry.time < paints.dashboardAt).at(-1);
  return {
    home: paints.largest.time - paints.dashboardAt,
    homeWhat: paints.largest.what,
    dashboardAt: paints.dashboardAt,
    firstScreen: firstScreen?.time ?? Number.NaN,
    firstScreenWhat: firstScreen?.what ?? "",
    finalLcp: paints.lcp.at(-1)?.time ?? Number.NaN,
    feedWait: waits.longest,
    requestsAhead: waits.ahead,
    popup:
      paints.popup === undefined
        ? "never the largest"
        : `+${seconds(paints.popup.time - paints.dashboardAt)}`,
  };
}

class PaintsNotSeen extends Error {}

/**
 * Now and then headless Chromium delivers no paint entries at all after the splash; such a run says
 * nothing about the app, so it is noted and run again, up to twice.
 */
async function measureOnce(browser, base) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await measure(browser, base, await signedInCustomer(base));
    } catch (error) {
      if (!(error instanceof PaintsNotSeen) || attempt === 3) throw error;
      console.log(`  (a run without paint entries after the splash was run again: ${error.message})`);
    }
  }
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;

const dist = productionBuild("home-feed");
const backend = await startBackend({ port: PORT, dist });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await measureOnce(browser, backend.base));
  await browser.close();
  for (const run of runs)
    console.log(
      `  run: first screen ${seconds(run.firstScreen)} (${run.firstScreenWhat.trim()}), dashboard at ${seconds(run.dashboardAt)}, home +${seconds(run.home)} (${run.homeWhat}), last LCP entry ${seconds(run.finalLcp)}, advertisement popup as largest paint: ${run.popup} (not budgeted)`,
    );
  for (const run of runs)
    console.log(
      `  run: the feed requests waited up to ${Math.round(run.feedWait)} ms in the browser before being sent; ${run.requestsAhead} requests were asked for before the first of them`,
    );
  console.log(`  database: ${databaseLabel()}`);
  console.log(
    `home-feed wait of the splash's feed requests before they are sent (Slow 4G, 4× CPU, longest of the five, median of ${RUNS}): ${Math.round(median(runs.map((run) => run.feedWait)))} ms (not budgeted)`,
  );
  const home = median(runs.map((run) => run.home));
  const firstScreen = median(runs.map((run) => run.firstScreen));
  console.log(
    `home-feed first screen's largest contentful paint, cold launch signed in (Slow 4G, 4× CPU, from navigation, median of ${RUNS}): ${seconds(firstScreen)} of ${seconds(FIRST_SCREEN_BUDGET_MS)} budget — ${verdict(firstScreen <= FIRST_SCREEN_BUDGET_MS)}`,
  );
  console.log(
    `home-feed home tab's largest paint (Slow 4G, 4× CPU, from the dashboard's appearance, median of ${RUNS}): ${seconds(home)} of ${seconds(HOME_BUDGET_MS)} budget — ${verdict(home <= HOME_BUDGET_MS)}`,
  );
  process.exitCode = home <= HOME_BUDGET_MS && firstScreen <= FIRST_SCREEN_BUDGET_MS ? 0 : 1;
} finally {
  await backend.stop();
}
