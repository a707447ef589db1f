import { GLYPH_HEIGHT, GLYPH_WIDTH, glyphFor } from "./bitmap_font.ts";

/** RGBA pixels, row by row from the top left, as the PNG encoder takes them. */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Posters carry the title near the bottom, where the background is darkest; wide pictures in the middle.
 * The app shows pictures cropped to fill boxes of other shapes (posters narrower, banners nearly square),
 * so a title keeps to the middle part that every crop still shows.
 */
export type TitlePlacement = "bottom" | "middle";

/** Share of the width a crop keeps: a poster row's tall box, a banner's near-square carousel page. */
const VISIBLE_WIDTH: Record<TitlePlacement, number> = { bottom: 0.55, middle: 0.42 };

export interface TitleLayout {
  readonly lines: readonly string[];
  /** Screen pixels per font pixel. */
  readonly scale: number;
}

const MAX_LINES = 3;
/** Gaps in font pixels: one column between letters, three rows between lines. */
const LETTER_GAP = 1;
const LINE_GAP = 3;
const ADVANCE = GLYPH_WIDTH + LETTER_GAP;
const LINE_PITCH = GLYPH_HEIGHT + LINE_GAP;
/** Keeps short titles from swelling into a wall of letters: glyphs stay under about a seventh of the short side. */
const SHORT_SIDE_PER_SCALE = 50;
const BAND_ALPHA = 0.45;
const SHADOW_ALPHA = 0.75;

/** Draws the title in white over a translucent dark band; gives the area it changed, or nothing if the title cannot fit. */
export function drawTitle(canvas: Canvas, title: string, placement: TitlePlacement): Box | undefined {
  const margin = Math.round(Math.min(canvas.width, canvas.height) * 0.06);
  const room = textRoom(canvas, placement, margin);
  const maxScale = Math.max(1, Math.floor(Math.min(canvas.width, canvas.height) / SHORT_SIDE_PER_SCALE));
  const layout = layoutTitle(title, room.width, room.height, maxScale);
  if (layout === undefined) return undefined;
  const text = textBox(canvas, layout, placement, margin);
  const padding = 2 * layout.scale;
  const band = clipBox(canvas, bandBox(canvas, text, placement, padding));
  shade(canvas, band, BAND_ALPHA);
  const shadow = Math.max(1, Math.floor(layout.scale / 2));
  drawLines(canvas, layout, text, placement, { dx: shadow, dy: shadow, colour: 0, alpha: SHADOW_ALPHA });
  drawLines(canvas, layout, text, placement, { dx: 0, dy: 0, colour: 255, alpha: 1 });
  return band;
}

/** The largest whole scale, up to maxScale, at which the title wraps onto at most three lines inside the room. */
export function layoutTitle(
  title: string,
  maxWidth: number,
  maxHeight: number,
  maxScale: number,
): TitleLayout | undefined {
  for (let scale = maxScale; scale >= 1; scale--) {
    const lines = wrapWords(title, Math.floor((maxWidth + LETTER_GAP * scale) / (ADVANCE * scale)));
    const fits = lines !== undefined && lines.length > 0 && lines.length <= MAX_LINES;
    if (fits && blockHeight(lines.length, scale) <= maxHeight) return { lines, scale };
  }
  return undefined;
}

/** Greedy word wrap; nothing if a single word is longer than a line. */
export function wrapWords(text: string, maxChars: number): string[] | undefined {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    if (word.length > maxChars) return undefined;
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= maxChars)
      lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

export function lineWidth(line: string, scale: number): number {
  return (line.length * ADVANCE - LETTER_GAP) * scale;
}

function blockHeight(lineCount: number, scale: number): number {
  return (lineCount * LINE_PITCH - LINE_GAP) * scale;
}

/** A poster's title takes the middle of the width and the lower two fifths; a banner's the middle and the full height. */
function textRoom(
  canvas: Canvas,
  placement: TitlePlacement,
  margin: number,
): { width: number; height: number } {
  const width = Math.floor(canvas.width * VISIBLE_WIDTH[placement]) - margin;
  return placement === "bottom"
    ? { width, height: Math.floor(canvas.height * 0.4) }
    : { width, height: canvas.height - 2 * margin };
}

function textBox(canvas: Canvas, layout: TitleLayout, placement: TitlePlacement, margin: number): Box {
  const width = Math.max(...layout.lines.map((line) => lineWidth(line, layout.scale)));
  const height = blockHeight(layout.lines.length, layout.scale);
  const x = Math.floor((canvas.width - width) / 2);
  return placement === "bottom"
    ? { x, y: canvas.height - margin - height, width, height }
    : { x, y: Math.floor((canvas.height - height) / 2), width, height };
}

/** Under a poster's title the band runs edge to edge down to the bottom; a banner's title has a band of its own size. */
function bandBox(canvas: Canvas, text: Box, placement: TitlePlacement, padding: number): Box {
  const y = text.y - padding;
  return placement === "bottom"
    ? { x: 0, y, width: canvas.width, height: canvas.height - y }
    : { x: text.x - padding, y, width: text.width + 2 * padding, height: text.height + 2 * padding };
}

function clipBox(canvas: Canvas, box: Box): Box {
  const x = Math.max(0, box.x);
  const y = Math.max(0, box.y);
  const right = Math.min(canvas.width, box.x + box.width);
  const bottom = Math.min(canvas.height, box.y + box.height);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

function shade(canvas: Canvas, box: Box, alpha: number): void {
  for (let y = box.y; y < box.y + box.height; y++) {
    for (let x = box.x; x < box.x + box.width; x++) blend(canvas, x, y, 0, alpha);
  }
}

interface Ink {
  readonly dx: number;
  readonly dy: number;
  /** A grey level: 0 for the shadow, 255 for the letters. */
  readonly colour: number;
  readonly alpha: number;
}

function drawLines(
  canvas: Canvas,
  layout: TitleLayout,
  text: Box,
  placement: TitlePlacement,
  ink: Ink,
): void {
  const { scale } = layout;
  for (const [row, line] of layout.lines.entries()) {
    const indent = placement === "bottom" ? Math.floor((text.width - lineWidth(line, scale)) / 2) : 0;
    const top = text.y + row * LINE_PITCH * scale + ink.dy;
    for (const [column, char] of [...line].entries()) {
      drawGlyph(canvas, char, text.x + indent + column * ADVANCE * scale + ink.dx, top, scale, ink);
    }
  }
}

function drawGlyph(canvas: Canvas, char: string, left: number, top: number, scale: number, ink: Ink): void {
  for (const [gy, bits] of glyphFor(char).entries()) {
    for (let gx = 0; gx < GLYPH_WIDTH; gx++) {
      if (bits[gx] === "#") fillSquare(canvas, left + gx * scale, top + gy * scale, scale, ink);
    }
  }
}

function fillSquare(canvas: Canvas, left: number, top: number, size: number, ink: Ink): void {
  for (let y = top; y < top + size; y++) {
    for (let x = left; x < left + size; x++) blend(canvas, x, y, ink.colour, ink.alpha);
  }
}

function blend(canvas: Canvas, x: number, y: number, grey: number, alpha: number): void {
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  const at = (y * canvas.width + x) * 4;
  for (let channel = at; channel < at + 3; channel++) {
    const value = canvas.pixels[channel] ?? 0;
    canvas.pixels[channel] = Math.round(value + (grey - value) * alpha);
  }
}
