/**
 * Draws the installable web app's icons from the launcher picture (`assets_src/out/launcher_1024.png`, drawn
 * from `assets_src/launcher_1024.svg`): 192 and 512 px with the launcher's rounded corners, and a full-bleed
 * 512 px maskable one, whose mark already sits inside the middle circle a phone's mask keeps.
 * Run by hand after a change of the brand mark (`node app/scripts/draw_pwa_icons.mjs`).
 */
import { mkdir } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const source = path.join(appDir, "assets_src/out/launcher_1024.png");
const target = path.join(appDir, "public/pwa");

/** The launcher's own corner: 18 % of its side. */
function roundedCorners(size) {
  const radius = Math.round(size * 0.18);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${radius}" fill="#fff"/></svg>`,
  );
}

async function drawIcon(size, name, rounded) {
  const picture = sharp(source).resize(size, size);
  const drawn = rounded ? picture.composite([{ input: roundedCorners(size), blend: "dest-in" }]) : picture;
  await drawn.png({ compressionLevel: 9 }).toFile(path.join(target, name));
}

await mkdir(target, { recursive: true });
await drawIcon(192, "icon_192.png", true);
await drawIcon(512, "icon_512.png", true);
await drawIcon(512, "icon_maskable_512.png", false);
console.log(`Drew the web app's icons into ${path.relative(process.cwd(), target)}`);
