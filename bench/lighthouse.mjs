// Lighthouse 12's mobile performance score (its default preset: a mid-range phone, simulated Slow 4G and
// 4× CPU) on two screens of the production build served by the reference backend: the sign-in screen a
// new customer reaches after the splash, and the home tab of a signed-in customer with a city, opened with
// an empty HTTP cache. Lighthouse waits past the 4 s splash before it ends the load. The median of the
// runs is set beside its budget, on the app as shipped and on the same app built without splash time
// (each with a budget of its own), with what the splash costs and the best largest paint Lighthouse's
// simulation allows the page's code and pictures.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse, { Audit } from "lighthouse";
import LargestContentfulPaint from "lighthouse/core/audits/metrics/largest-contentful-paint.js";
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

/**
 * The least score of each screen, on the app as shipped (the fixed 4 s splash, which Lighthouse counts
 * into every figure of the screen after it) and on the build without splash time (what the code and
 * pictures of the screen itself allow).
 */
const BUDGETS = {
  "sign-in": { withSplash: 95, withoutSplash: 99 },
  "home tab, signed in": { withSplash: 85, withoutSplash: 95 },
};
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 18622);
const SPLASH_MS = 4000;
// Where each run's full Lighthouse report is saved as JSON, to read its findings; none saved when unset.
const REPORT_DIR = process.env.BENCH_REPORT_DIR;

const config = {
  extends: "lighthouse:default",
  // Not scored: the two simulations behind the largest paint's figure.
  audits: ["predictive-perf"],
  settings: {
    onlyCategories: ["performance"],
    onlyAudits: ["predictive-perf"],
    // The splash shows for 4 s before the next screen asks for anything; the load ends only after it.
    maxWaitForLoad: 90_000,
    pauseAfterLoadMs: SPLASH_MS + 2000,
    networkQuietThresholdMs: 3000,
    cpuQuietThresholdMs: 3000,
  },
};

function chromeFlags() {
  const flags = ["--headless=new", "--disable-gpu"];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}

/**
 * Stores the customer's session in the browser's profile, with no worker or cache of the app's: the home
 * tab is measured as a signed-in customer's cold launch, the hardest case, every run alike.
 */
async function prepareSignedIn(port, base) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await signInPage(page, base, await signedInCustomer(base));
  // The app installs its worker once it is idle: wait for it, then take it and its files away. Leaving
  // before it was active measured a returning customer in some runs and a first visit in others.
  await page.evaluate(async () => {
    await Promise.race([
      navigator.serviceWorker.ready,
      new Promise((_, reject) =>
        setTimeout(() => reject(new Error("no service worker active within 30 s")), 30_000),
      ),
    ]);
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister();
    for (const name of await caches.keys()) await caches.delete(name);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await page.close();
  await browser.close();
}

async function audit(base, signedIn) {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: chromeFlags() });
  try {
    if (signedIn) await prepareSignedIn(chrome.port, base);
    const flags = { port: chrome.port, output: "json", logLevel: "error", disableStorageReset: signedIn };
    const result = await lighthouse(`${base}/`, flags, config);
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** The speed index of the unthrottled load; Lighthouse weighs it 1.4 times into its own. */
function observedSpeedIndex(lhr) {
  return lhr.audits.metrics.details.items[0].observedSpeedIndex;
}

/** The points a metric loses, out of the 100 its weight shares. */
function metricLoss(lhr, id) {
  const weight = lhr.categories.performance.auditRefs.find((ref) => ref.id === id)?.weight ?? 0;
  const audit = lhr.audits[id];
  return { value: audit.numericValue, score: audit.score ?? 0, lost: weight * (1 - (audit.score ?? 0)) };
}

function shownValue(lhr, id, value) {
  if (id === "total-blocking-time") return `${Math.round(value)} ms`;
  if (id === "cumulative-layout-shift") return value.toFixed(3);
  const seconds = `${(value / 1000).toFixed(2)} s`;
  if (id === "speed-index") return `${seconds} (${(observedSpeedIndex(lhr) / 1000).toFixed(2)} s as seen)`;
  return seconds;
}

function describe(lhr) {
  if (lhr.runtimeError)
    return { score: 0, line: `no score: ${lhr.runtimeError.code} ${lhr.runtimeError.message}` };
  const score = Math.round((lhr.categories.performance.score ?? 0) * 100);
  const parts = [
    "first-contentful-paint",
    "largest-contentful-paint",
    "speed-index",
    "total-blocking-time",
    "cumulative-layout-shift",
  ].map((id) => {
    const { value, score: metricScore, lost } = metricLoss(lhr, id);
    const shown = shownValue(lhr, id, value);
    return `${id.replace(/-/g, " ")} ${shown} (score ${metricScore.toFixed(2)}, −${lost.toFixed(1)})`;
  });
  const element = lhr.audits["largest-contentful-paint-element"]?.details?.items?.[0]?.items?.[0]?.node;
  const largest = element === undefined ? "" : `; largest paint: ${element.nodeLabel ?? element.snippet}`;
  return { score, line: `${parts.join("; ")}${largest}` };
}

/**
 * Lighthouse does not wait out timers: it replays the observed load on a simulated phone and network,
 * and its largest paint is the mean of two replays of what the page loaded before that paint. The
 * optimistic replay keeps only what the paint needs, without contention: no order of the same loads does
 * better, so the points it costs are what the code and pictures before the paint cost, however scheduled.
 */
function lcpBestCase(scored) {
  const ms = median(scored.map((lhr) => lhr.audits["predictive-perf"].details.items[0].optimisticLCP));
  const weight = scored[0].categories.performance.auditRefs.find(
    (ref) => ref.id === "largest-contentful-paint",
  ).weight;
  const best = Audit.computeLogNormalScore(LargestContentfulPaint.defaultOptions.mobile.scoring, ms);
  return { ms, lost: weight * (1 - best) };
}

function saveReports(title, runs) {
  if (REPORT_DIR === undefined) return;
  mkdirSync(REPORT_DIR, { recursive: true });
  const stem = title.replace(/[^a-z0-9]+/gi, "-").replace(/-$/, "");
  for (const [run, lhr] of runs.entries()) {
    writeFileSync(join(REPORT_DIR, `${stem}-${run + 1}.json`), JSON.stringify(lhr));
  }
}

const PAGES = [
  ["sign-in", false],
  ["home tab, signed in", true],
];

/** The median score of each page on one build, with every run's figures printed. */
async function scoresOf(dist, label) {
  const backend = await startBackend({ port: PORT, dist });
  const scores = new Map();
  try {
    for (const [name, signedIn] of PAGES) {
      const runs = [];
      for (let run = 0; run < RUNS; run++) runs.push(await audit(backend.base, signedIn));
      saveReports(`${name}${label}`, runs);
      for (const { score, line } of runs.map(describe)) console.log(`  ${name}${label}: ${score}: ${line}`);
      // A run Lighthouse could not score (a trace without navigation start, say) says nothing of the page.
      const scored = runs.filter((lhr) => lhr.runtimeError === undefined);
      if (scored.length === 0) throw new Error(`Lighthouse scored no run of ${name}${label}`);
      scores.set(name, { score: median(scored.map((lhr) => describe(lhr).score)), scored });
    }
  } finally {
    await backend.stop();
  }
  return scores;
}

const withSplash = await scoresOf(productionBuild("lighthouse"), "");
// Built only for this measurement: the same app with no splash time, to tell what the fixed 4 s cost.
const withoutSplash = await scoresOf(
  productionBuild("lighthouse-no-splash", { VITE_SPLASH_MS: "0" }),
  " (no splash)",
);
let allWithin = true;
for (const [name] of PAGES) {
  const { score, scored } = withSplash.get(name);
  const bare = withoutSplash.get(name).score;
  for (const [build, { scored: runs }] of [
    ["", withSplash.get(name)],
    [" (no splash)", withoutSplash.get(name)],
  ]) {
    const best = lcpBestCase(runs);
    console.log(
      `  ${name}${build}: Lighthouse's best case for its largest paint (only what the paint needs, no contention) is ${(best.ms / 1000).toFixed(2)} s, which alone costs ${best.lost.toFixed(1)} points: at most ${Math.floor(100 - best.lost)} unless less is loaded before it`,
    );
  }
  console.log(
    `  ${name}: ${bare} with the splash shortened to 0 s in a build made for this measurement: the fixed 4 s splash costs ${bare - score} points`,
  );
  const budget = BUDGETS[name];
  console.log(
    `lighthouse mobile performance, ${name} (median of ${scored.length} scored runs): ${score} of ${budget.withSplash} budget — ${verdict(score >= budget.withSplash)}`,
  );
  console.log(
    `lighthouse mobile performance, ${name}, splash at 0 s (median of ${withoutSplash.get(name).scored.length} scored runs): ${bare} of ${budget.withoutSplash} budget — ${verdict(bare >= budget.withoutSplash)}`,
  );
  allWithin &&= score >= budget.withSplash && bare >= budget.withoutSplash;
}
console.log(`  database: ${databaseLabel()}`);
process.exitCode = allWithin ? 0 : 1;
