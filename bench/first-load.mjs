// First-load JavaScript: the bytes of script the browser actually receives from the reference backend
// (whatever compression the server applies, response headers included) while a customer without a
// session opens the app, sees the splash and reaches the sign-in screen. Every script request started
// until then is waited for until it has finished loading; the median of the runs is set beside the budget.
import { chromium } from "playwright-core";
import {
  chromiumPath,
  databaseLabel,
  median,
  productionBuild,
  startBackend,
  verdict,
} from "./lib/backend.mjs";

const BUDGET_KB = 150;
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
  throw new Error("A script was still loading 30 s after the sign-in screen appeared");
}

async function measure(browser, base) {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  const scripts = watchScripts(cdp);
  await page.goto(`${base}/`);
  await page.waitForSelector('[data-route="/loginScreen"]', { timeout: 30_000 });
  // Chunks the sign-in screen asks for as it settles count too.
  await page.waitForTimeout(500);
  await untilLoaded(scripts);
  await context.close();
  return [...scripts.values()];
}

const dist = productionBuild("first-load");
const backend = await startBackend({ port: PORT, dist });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const totals = [];
  let last = [];
  for (let run = 0; run < RUNS; run++) {
    last = await measure(browser, backend.base);
    totals.push(last.reduce((sum, script) => sum + script.bytes, 0) / 1024);
  }
  await browser.close();
  for (const script of last)
    console.log(`  ${(script.bytes / 1024).toFixed(1).padStart(7)} KB  ${new URL(script.url).pathname}`);
  const kb = median(totals);
  console.log(
    `  runs: ${totals.map((total) => total.toFixed(1)).join(", ")} KB; database: ${databaseLabel()}`,
  );
  console.log(
    `first-load JavaScript received (splash + sign-in, median of ${RUNS}): ${kb.toFixed(1)} KB of ${BUDGET_KB} KB budget — ${verdict(kb <= BUDGET_KB)}`,
  );
  process.exitCode = kb <= BUDGET_KB ? 0 : 1;
} finally {
  await backend.stop();
}
