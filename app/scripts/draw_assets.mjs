/**
 * Draws the app's image assets from the SVG sources in assets_src/ with headless Chromium.
 * Run by hand after changing a source (`node app/scripts/draw_assets.mjs`); the PNGs it writes are kept
 * in the repository, so building the app never needs a browser.
 *
 * assets_src/<folder>/<name>.svg becomes public/assets/<folder>/<name>.png, drawn at a multiple of the
 * size written on the SVG. Seat pictures, the splash background and the app icon stay vector: a few
 * kilobytes that are sharp on every screen, where the background drawn at 2x took 458 KB. They are
 * copied with the indentation between tags taken out. The launcher icon for the Android build is
 * written beside the sources.
 */
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = path.join(appDir, "assets_src");
const publicAssets = path.join(appDir, "public", "assets");

/** Icons at 3x stay sharp on dense screens. */
const rasterFolders = { icons: 3, nav_icons: 3 };
const vectorFolders = ["seats_svg", "images", "launcher_icon"];
const launcher = { source: "launcher_1024.svg", target: path.join(sourceDir, "out", "launcher_1024.png") };

async function svgFiles(folder) {
  const names = await readdir(path.join(sourceDir, folder));
  return names.filter((name) => name.endsWith(".svg")).sort();
}

function declaredSize(svg, file) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> element needs width and height`);
  return { width, height };
}

async function rasterise(browser, sourceFile, targetFile, scale) {
  const svg = await readFile(sourceFile, "utf8");
  const { width, height } = declaredSize(svg, sourceFile);
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
  try {
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await mkdir(path.dirname(targetFile), { recursive: true });
    await page.locator("svg").first().screenshot({ path: targetFile, omitBackground: true });
  } finally {
    await page.close();
  }
  console.log(`${path.relative(appDir, targetFile)}  ${width * scale}x${height * scale}`);
}

async function copyVectors() {
  for (const folder of vectorFolders) {
    await mkdir(path.join(publicAssets, folder), { recursive: true });
    for (const name of await svgFiles(folder)) {
      const svg = await readFile(path.join(sourceDir, folder, name), "utf8");
      await writeFile(path.join(publicAssets, folder, name), `${svg.replace(/>\s+</g, "><").trim()}\n`);
      console.log(`public/assets/${folder}/${name}  (vector)`);
    }
  }
}

async function main() {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    for (const [folder, scale] of Object.entries(rasterFolders)) {
      for (const name of await svgFiles(folder)) {
        const target = path.join(publicAssets, folder, name.replace(/\.svg$/, ".png"));
        await rasterise(browser, path.join(sourceDir, folder, name), target, scale);
      }
    }
    await rasterise(browser, path.join(sourceDir, launcher.source), launcher.target, 1);
  } finally {
    await browser.close();
  }
  await copyVectors();
}

await main();
