/*
 * Audits the performance of a given build with Lighthouse as a signed-in customer and writes the
 * result as JSON. Playwright first signs in through Chrome's debugging port, then Lighthouse uses
 * the same Chrome. The build folder is the first argument and the report's path the second.
 */
import { writeFileSync } from "node:fs";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromium } from "playwright-core";
import { chromiumPath, signedInCustomer, startBackend } from "./lib/backend.mjs";
import { signInPage } from "./lib/stored_session.mjs";
const dist = process.argv[2];
const out = process.argv[3];
const config = { extends: "lighthouse:default", settings: { onlyCategories: ["performance"], maxWaitForLoad: 90_000, pauseAfterLoadMs: 6000, networkQuietThresholdMs: 3000, cpuQuietThresholdMs: 3000 } };
const backend = await startBackend({ port: 18764, dist });
try {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags: ["--headless=new", "--disable-gpu", "--no-sandbox"] });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
  const context = browser.contexts()[0];
  const page = await context.newPage();
  await signInPage(page, backend.base, await signedInCustomer(backend.base));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await page.close(); await browser.close();
  // Without disableStorageReset, Lighthouse would clear the origin's stored data before loading,
  // and the session prepared above with it.
  const result = await lighthouse(`${backend.base}/`, { port: chrome.port, output: "json", logLevel: "error", disableStorageReset: true }, config);
  writeFileSync(out, JSON.stringify(result.lhr));
  await chrome.kill();
} finally { await backend.stop(); }
