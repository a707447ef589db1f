import { createRequire } from "node:module";
import { Resvg, type ResvgRenderOptions } from "@resvg/resvg-js";
import { drawInOwnProcess } from "./drawing_process.ts";
import { Limit } from "./limit.ts";

const require = createRequire(import.meta.url);

/** The app's own typeface. resvg draws text only from TrueType or OpenType files, and only from these. */
const FONT_FILES = [
  "500Medium/Montserrat_500Medium.ttf",
  "700Bold/Montserrat_700Bold.ttf",
  "800ExtraBold/Montserrat_800ExtraBold.ttf",
].map((file) => require.resolve(`@expo-google-fonts/montserrat/${file}`));

export const FONT_FAMILY = "Montserrat";

const OPTIONS: ResvgRenderOptions = {
  font: { fontFiles: FONT_FILES, loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  fitTo: { mode: "original" },
};

/** Quality of the lossy WebP: gradients and large shapes stay smooth at a few kilobytes. */
const WEBP_QUALITY = 78;

/**
 * Pictures drawn at once. A drawn picture's pixels (up to 4 MB) wait for the encoder, which is slower than
 * the drawing, so with no bound a seed drawing every poster at once would hold them all. Two at a time keep
 * the encoder busy.
 */
const DRAWINGS_AT_ONCE = 2;
const drawings = new Limit(DRAWINGS_AT_ONCE);

/** Draws an SVG document at its own size and encodes it as WebP, both in the drawing process. */
export function svgToWebp(svg: string): Promise<Buffer> {
  return drawings.run(() => drawInOwnProcess({ svg, options: OPTIONS, quality: WEBP_QUALITY, effort: 2 }));
}

export interface TextStyle {
  readonly weight: number;
  /** Extra space after each letter, as a share of the font size. */
  readonly tracking: number;
}

const MEASURE_SIZE = 100;
const measured = new Map<string, number>();

/** Width in pixels of one line of text at the given size, as resvg will draw it. */
export function textWidth(text: string, style: TextStyle, size: number): number {
  const key = `${style.weight}|${style.tracking}|${text}`;
  let width = measured.get(key);
  if (width === undefined) {
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${MEASURE_SIZE * text.length + 100}" height="${MEASURE_SIZE * 2}">` +
      `<text x="0" y="${MEASURE_SIZE * 1.5}" font-family="${FONT_FAMILY}" font-weight="${style.weight}" ` +
      `font-size="${MEASURE_SIZE}" letter-spacing="${style.tracking * MEASURE_SIZE}">${escapeXml(text)}</text></svg>`;
    width = new Resvg(svg, OPTIONS).getBBox()?.width ?? 0;
    measured.set(key, width);
  }
  return (width * size) / MEASURE_SIZE;
}

export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.codePointAt(0)};`);
}
