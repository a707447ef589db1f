/**
 * Draws the Android launcher icons, the notification icon and the splash images from our own sources with
 * headless Chromium.
 * Run by hand after `npx cap add android` or a change of the brand mark (`node app/scripts/draw_android_icons.mjs`).
 */
import { mkdir, readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const res = path.join(appDir, "android/app/src/main/res");
async function dataUrl(relative) {
  const bytes = await readFile(path.join(appDir, relative));
  const type = relative.endsWith(".svg") ? "image/svg+xml" : "image/png";
  return `data:${type};base64,${bytes.toString("base64")}`;
}

// Pages drawn with setContent cannot load files, so the pictures go in as data addresses.
const launcher = await dataUrl("assets_src/out/launcher_1024.png");
const notificationIcon = await dataUrl("assets_src/android/notification_icon.svg");
const splashBackground = await dataUrl("public/assets/images/splash_bg.svg");
const logo = await dataUrl("public/assets/launcher_icon/app_icon.svg");

const DENSITY = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

function launcherPage(round, size) {
  const radius = round ? "50%" : "18%";
  return `<body style="margin:0;background:transparent"><img src="${launcher}" style="width:${size}px;height:${size}px;border-radius:${radius};display:block"></body>`;
}

function foregroundPage(size) {
  // Adaptive icons crop to the middle 72 of 108 units; the mark sits inside that circle.
  const inner = Math.round((size * 72) / 108);
  return `<body style="margin:0;background:transparent;display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px"><img src="${launcher}" style="width:${inner}px;height:${inner}px;border-radius:50%"></body>`;
}

// The small icon of notifications, named by the app's notification settings: 24 dp, a white silhouette.
function notificationIconPage() {
  return `<body style="margin:0;background:transparent"><img src="${notificationIcon}" style="width:24px;height:24px;display:block"></body>`;
}

function splashPage() {
  return `<body style="margin:0;width:100vw;height:100vh;display:flex;align-items:center;justify-content:center;background:#EFEFEF url(${splashBackground}) center/cover"><img src="${logo}" style="width:197px;height:115px;object-fit:contain"></body>`;
}

async function draw(browser, html, width, height, target, scale = 1) {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  await page.setContent(html, { waitUntil: "load" });
  await page.screenshot({ path: target, omitBackground: true });
  await page.close();
}

async function splashTargets() {
  const folders = (await readdir(res)).filter((name) => name.startsWith("drawable"));
  const targets = [];
  for (const folder of folders) {
    if (!(await readdir(path.join(res, folder))).includes("splash.png")) continue;
    const density = DENSITY[folder.split("-").pop()] ?? 1;
    const land = folder.includes("-land");
    targets.push({ target: path.join(res, folder, "splash.png"), land, density });
  }
  return targets;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
});
try {
  for (const [density, scale] of Object.entries(DENSITY)) {
    const folder = path.join(res, `mipmap-${density}`);
    await draw(browser, launcherPage(false, 48), 48, 48, path.join(folder, "ic_launcher.png"), scale);
    await draw(browser, launcherPage(true, 48), 48, 48, path.join(folder, "ic_launcher_round.png"), scale);
    await draw(
      browser,
      foregroundPage(108),
      108,
      108,
      path.join(folder, "ic_launcher_foreground.png"),
      scale,
    );
    const drawables = path.join(res, `drawable-${density}`);
    await mkdir(drawables, { recursive: true });
    await draw(browser, notificationIconPage(), 24, 24, path.join(drawables, "launcher_icon.png"), scale);
  }
  for (const { target, land, density } of await splashTargets()) {
    const [width, height] = land ? [480, 320] : [320, 480];
    await draw(browser, splashPage(), width, height, target, density);
  }
} finally {
  await browser.close();
}
