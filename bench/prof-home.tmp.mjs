/*
 * Records a CPU profile of a signed-in customer loading the app at a 4× slower CPU, from the build
 * named by the first argument, and writes it as JSON to the path in the second.
 */
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { chromiumPath, signedInCustomer, startBackend } from "./lib/backend.mjs";
import { signInPage } from "./lib/stored_session.mjs";
const dist = process.argv[2];
const backend = await startBackend({ port: 18765, dist });
try {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--no-sandbox"] });
  const context = await browser.newContext({ viewport: { width: 412, height: 823 } });
  const page = await context.newPage();
  await signInPage(page, backend.base, await signedInCustomer(backend.base));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Profiler.enable");
  // In microseconds, so about five samples per millisecond; it must be set before the profiler
  // starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  // The slice is always empty, so this opens the bare base address.
  await page.goto(backend.base + "/about:blank".slice(0, 0));
  // The profile holds both loads, and the cache was emptied only before the first.
  await page.reload();
  // Leaves about 6 s of samples after a 4 s splash.
  await page.waitForTimeout(10000);
  const { profile } = await cdp.send("Profiler.stop");
  writeFileSync(process.argv[3], JSON.stringify(profile));
  await browser.close();
} finally { await backend.stop(); }
