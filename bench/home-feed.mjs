// Home feed paint: builds the app, starts the reference backend on a fresh database, signs a customer with a
// city in through the API, and opens the app signed in at phone size under Slow 4G with a 4× slower CPU.
// It prints when the largest picture or text of the home tab was painted, counted from the moment the
// dashboard appears: the splash before it lasts 4 s by design. BENCH_APP_DIST names an app already built
// (by `vite build`) to measure instead of building one.
import { execSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const BUDGET_MS = 1500;
const PORT = Number(process.env.BENCH_PORT ?? 18620);
// Chrome DevTools' and Lighthouse's "Slow 4G": 150 ms round trip × 3.75 at the request level, 1.6 Mbit/s × 0.9.
const SLOW_4G = { latency: 562.5, downloadKbps: 1474.56, uploadKbps: 675 };
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };

const root = fileURLToPath(new URL("..", import.meta.url));
const dist = process.env.BENCH_APP_DIST ?? join(root, "bench/out/home-feed");
const base = `http://127.0.0.1:${PORT}`;
const api = `${base}/api/appUser`;

if (process.env.BENCH_APP_DIST === undefined)
  execSync(`npx vite build --outDir ${dist} --emptyOutDir --logLevel warn`, {
    cwd: join(root, "app"),
    stdio: "inherit",
  });

const dataDir = mkdtempSync(join(tmpdir(), "kelvora-bench-"));
const server = spawn(process.execPath, ["--import", "tsx", join(root, "server/src/main.ts")], {
  cwd: join(root, "server"),
  stdio: ["ignore", "ignore", "inherit"],
  env: {
    ...process.env,
    PORT: String(PORT),
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    APP_DIST_DIR: dist,
    // Signs in with DEV_OTP, which only a development server takes.
    NODE_ENV: "development",
    DEV_OTP: "123456",
    LOG_LEVEL: "warn",
  },
});
const stopServer = () =>
  new Promise((resolve) => {
    server.once("exit", resolve);
    server.kill("SIGTERM");
  });

async function waitForServer() {
  for (let attempt = 0; attempt < 240; attempt++) {
    try {
      if ((await fetch(`${base}/api/privacy`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The backend did not start on ${base}`);
}

async function call(method, path, token, body) {
  const response = await fetch(`${api}${path}`, {
    method,
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = await response.json();
  if (envelope.status !== true) throw new Error(`${path}: ${envelope.message}`);
  return envelope.data;
}

/** A customer signed in by OTP who has chosen Mumbai, as the selection screens would leave them. */
async function signedInCustomer() {
  const mobileNumber = `9${String(Date.now()).slice(-9)}`;
  await call("POST", "/auth/login", undefined, { mobileNumber });
  const user = await call("POST", "/auth/verifyOtp", undefined, { mobileNumber, otp: "123456" });
  const state = (await call("GET", "/getStates", user.token)).find((item) => item.name === "Maharashtra");
  const city = (await call("POST", "/getCitiesByState", user.token, { state: state._id })).find(
    (item) => item.name === "Mumbai",
  );
  const assigned = await call("POST", "/assignCityToUser", user.token, {
    cityId: city._id,
    stateId: state._id,
  });
  return { ...user, ...assigned };
}

/** Seals the session into the app's encrypted store, as the app does itself after signing in. */
function storeSession(page, user) {
  return page.evaluate(async (userData) => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open("kelvora", 1);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const key = await new Promise((resolve) => {
      const request = db.transaction("keys").objectStore("keys").get("prefs-key");
      request.onsuccess = () => resolve(request.result);
    });
    for (const [name, value] of [
      ["login", true],
      ["userData", userData],
    ]) {
      const kind = typeof value === "boolean" ? "bool" : "string";
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify({ kind, value }));
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, plain);
      await new Promise((resolve) => {
        const request = db.transaction("prefs", "readwrite").objectStore("prefs").put({ iv, data }, name);
        request.onsuccess = resolve;
      });
    }
    db.close();
  }, JSON.stringify(user));
}

function keyIsReady(page) {
  return page.waitForFunction(
    () =>
      new Promise((resolve) => {
        const request = indexedDB.open("kelvora", 1);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains("keys")) return resolve(false);
          const read = db.transaction("keys").objectStore("keys").get("prefs-key");
          read.onsuccess = () => resolve(read.result !== undefined);
        };
        request.onerror = () => resolve(false);
      }),
    null,
    { polling: 100, timeout: 15_000 },
  );
}

// Runs in the page before its own scripts: notes when the dashboard appears, marks every picture and text of
// the dashboard for element timing, and keeps the largest painted one, the way the largest-contentful-paint
// rule picks it.
function observeHomePaints() {
  const paints = { dashboardAt: undefined, largest: undefined, pageLcp: 0 };
  window.__homePaints = paints;
  const mark = (element) => {
    if (element.nodeType !== Node.ELEMENT_NODE || element.hasAttribute("elementtiming")) return;
    const hasText = [...element.childNodes].some(
      (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim(),
    );
    if (element.tagName === "IMG" || hasText) element.setAttribute("elementtiming", "home");
  };
  new MutationObserver((records) => {
    const dashboard = document.querySelector('[data-route="/dashboardScreen"]');
    if (dashboard === null) return;
    paints.dashboardAt ??= performance.now();
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE || !dashboard.contains(node)) continue;
        mark(node);
        for (const element of node.querySelectorAll("*")) mark(element);
      }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const area = entry.intersectionRect.width * entry.intersectionRect.height;
      const time = entry.renderTime || entry.loadTime;
      if (area > 0 && (paints.largest === undefined || area > paints.largest.area))
        paints.largest = {
          area,
          time,
          what: entry.element?.getAttribute("alt") || entry.element?.tagName || "",
        };
    }
  }).observe({ type: "element", buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) paints.pageLcp = entry.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
}

async function measure(browser, user) {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.goto(`${base}/`);
  await keyIsReady(page);
  await storeSession(page, user);

  await page.addInitScript(observeHomePaints);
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
  await page.reload();
  // The first banner is the largest thing the home tab paints; wait until it is fully shown.
  const shown = await page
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
  await page.waitForTimeout(1000);
  const paints = await page.evaluate(() => window.__homePaints);
  await context.close();
  return { ...paints, shown };
}

try {
  await waitForServer();
  const user = await signedInCustomer();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
  const paints = await measure(browser, user);
  await browser.close();
  if (!paints.shown || paints.dashboardAt === undefined || paints.largest === undefined)
    throw new Error("The home tab showed no banner within 60 s of opening the app");
  const sinceDashboard = paints.largest.time - paints.dashboardAt;
  console.log(`  dashboard shown at ${(paints.dashboardAt / 1000).toFixed(2)} s (after the 4 s splash)`);
  console.log(`  largest home paint: ${paints.largest.what} at ${(paints.largest.time / 1000).toFixed(2)} s`);
  console.log(
    `  the page's largest contentful paint since it was opened: ${(paints.pageLcp / 1000).toFixed(2)} s`,
  );
  console.log(
    `home-feed largest contentful paint (Slow 4G, 4× CPU, from the dashboard's appearance): ${(sinceDashboard / 1000).toFixed(2)} s of ${(BUDGET_MS / 1000).toFixed(1)} s budget — ${sinceDashboard <= BUDGET_MS ? "within" : "OVER"}`,
  );
  process.exitCode = sinceDashboard <= BUDGET_MS ? 0 : 1;
} finally {
  await stopServer();
  rmSync(dataDir, { recursive: true, force: true });
}
