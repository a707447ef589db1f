// First-load JavaScript: the bytes of script the browser actually receives from the reference backend
// (whatever compression the server applies, response headers included) while a customer without a
// session opens the app, sees the splash and reaches the sign-in screen. Every script request started
// until then is waited for until it has finished loading; the median of the runs is set beside the budget.
// Beside it, the same for a signed-in launch: a customer with a stored session and a city opens the app
// and reaches the dashboard's home tab, its first banner shown.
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

const BUDGET_KB = 60;
const SIGNED_IN_BUDGET_KB = 110;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PORT = Number(process.env.BENCH_PORT ?? 18621);
const PHONE = { width: 390, height: 844 };

/** Scripts by request: their address, and their received bytes once loaded. */
function watchScripts(cdp) {
  const scripts = new Map();
  cdp.on("Network.responseReceived", ({ requestId, response }) => {
    if (/javascript/.test(response.mimeType)) scripts.set(requestId, { url: response.url, bytes: undefined });
  });
  cdp.on("Network.loadingFinished", ({ requestId, encodedDataLength }) => {
    const script = scripts.get(requestId);
    if (script) script.bytes = encodedDataLength;
  });
  cdp.on("Network.loadingFailed", ({ requestId }) => {
    const script = scripts.get(requestId);
    if (script) script.bytes = 0;
  });
  return scripts;
}

async function untilLoaded(scripts) {
  for (let waited = 0; waited < 30_000; waited += 50) {
    if ([...scripts.values()].every((script) => script.bytes !== undefined)) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error("A script was still loading 30 s after the screen appeared");
}

/** The dashboard's home tab, once its first banner is fully shown. */
function homeTabShown(page) {
  return page.waitForFunction(
    () => {
      const image = document.querySelector('[data-route="/dashboardScreen"] img[fetchpriority="high"]');
      return image?.complete === true && image.naturalWidth > 0;
    },
    null,
    { polling: 100, timeout: 30_000 },
  );
}

const LAUNCHES = {
  signedOut: {
    label: "splash + sign-in",
    budget: BUDGET_KB,
    prepare: async () => undefined,
    reached: (page) => page.waitForSelector('[data-route="/loginScreen"]', { timeout: 30_000 }),
  },
  signedIn: {
    label: "signed-in launch to the home tab",
    budget: SIGNED_IN_BUDGET_KB,
    // The app is opened once to store the session; that visit's scripts are not counted, nor kept in cache.
    prepare: async (page, base) => signInPage(page, base, await signedInCustomer(base)),
    reached: homeTabShown,
  },
};

async function measure(browser, base, launch) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await launch.prepare(page, base);
  await cdp.send("Network.clearBrowserCache");
  const scripts = watchScripts(cdp);
  await page.goto(`${base}/`);
  await launch.reached(page);
  // Chunks the screen asks for as it settles count too.
  await page.waitForTimeout(500);
  await untilLoaded(scripts);
  await context.close();
  return [...scripts.values()];
}

/** Runs one launch RUNS times; prints the scripts of the last run and the median against its budget. */
async function report(browser, base, launch) {
  const totals = [];
  let last = [];
  for (let run = 0; run < RUNS; run++) {
    last = await measure(browser, base, launch);
    totals.push(last.reduce((sum, script) => sum + script.bytes, 0) / 1024);
  }
  for (const script of last)
    console.log(`  ${(script.bytes / 1024).toFixed(1).padStart(7)} KB  ${new URL(script.url).pathname}`);
  const kb = median(totals);
  console.log(
    `  runs: ${totals.map((total) => total.toFixed(1)).join(", ")} KB; database: ${databaseLabel()}`,
  );
  console.log(
    `first-load JavaScript received (${launch.label}, median of ${RUNS}): ${kb.toFixed(1)} KB of ${launch.budget} KB budget — ${verdict(kb <= launch.budget)}`,
  );
  return kb <= launch.budget;
}

const dist = productionBuild("first-load");
const backend = await startBackend({ port: PORT, dist });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const signedOut = await report(browser, backend.base, LAUNCHES.signedOut);
  const signedIn = await report(browser, backend.base, LAUNCHES.signedIn);
  await browser.close();
  process.exitCode = signedOut && signedIn ? 0 : 1;
} finally {
  await backend.stop();
}
