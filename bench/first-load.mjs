// First-load JavaScript: builds the app, opens it in headless Chromium at phone size, waits for the
// sign-in screen after the splash, and adds up the gzip size of every script the browser fetched.
import { execSync } from "node:child_process";
import { readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";

const BUDGET_KB = 150;
const root = fileURLToPath(new URL("..", import.meta.url));
const dist = join(root, "bench/out/first-load");

execSync(`npx vite build --outDir ${dist} --emptyOutDir --logLevel warn`, {
  cwd: join(root, "app"),
  stdio: "inherit",
});

const TYPES = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".html": "text/html",
  ".png": "image/png",
  ".svg": "image/svg+xml",
};

/** Serves the build as the backend would: files as they are, the app's page for anything else. */
const server = createServer((request, response) => {
  const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname)).replace(
    /^(\.\.[/\\])+/,
    "",
  );
  let file = join(dist, path);
  try {
    if (!statSync(file).isFile()) file = join(dist, "index.html");
  } catch {
    file = join(dist, "index.html");
  }
  if (path.startsWith("/api/")) {
    response
      .writeHead(404, { "Content-Type": "application/json" })
      .end('{"status":false,"message":"Not found"}');
    return;
  }
  response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
  response.end(readFileSync(file));
});
await new Promise((resolve) => server.listen(0, "127.0.0.1", resolve));
const address = `http://127.0.0.1:${server.address().port}/`;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
const scripts = new Map();
const collect = (response) => {
  if (response.request().resourceType() !== "script") return;
  scripts.set(response.url(), response.body());
};
page.on("response", collect);
await page.goto(address);
await page.waitForFunction(() => document.querySelector('[data-route="/loginScreen"]') !== null, null, {
  timeout: 15_000,
});
await page.waitForLoadState("networkidle");
page.off("response", collect);
await Promise.all(scripts.values());
await browser.close();
server.close();

let total = 0;
for (const [url, pending] of scripts) {
  const size = gzipSync(await pending, { level: 9 }).length;
  total += size;
  console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KB  ${new URL(url).pathname}`);
}
const kb = total / 1024;
console.log(
  `first-load JavaScript (splash + sign-in, gzip): ${kb.toFixed(1)} KB of ${BUDGET_KB} KB budget — ${kb <= BUDGET_KB ? "within" : "OVER"}`,
);
process.exit(kb <= BUDGET_KB ? 0 : 1);
