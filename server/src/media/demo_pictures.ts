import { randomBytes } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { drawTitle } from "./picture_text.ts";
import { assertPictureSize, encodePng } from "./png.ts";

/** Two colours as "#rrggbb": the background runs from the first to the second. */
export interface Palette {
  readonly from: string;
  readonly to: string;
}

export interface DemoPictureRequest {
  /** Names the stored file and picks the layout, so different names give different pictures. */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly palette: Palette;
  /** Written across the picture so a customer can tell which film or event it belongs to. */
  readonly title?: string;
}

export const DEMO_PALETTES = {
  sunset: { from: "#ff7e5f", to: "#6a1b9a" },
  ocean: { from: "#00c6ff", to: "#0b3d91" },
  forest: { from: "#a8e063", to: "#134e5e" },
  ember: { from: "#f9d423", to: "#c0392b" },
  dusk: { from: "#ee9ca7", to: "#2c3e50" },
  mint: { from: "#43e97b", to: "#1e6f5c" },
} as const satisfies Record<string, Palette>;

type Rgb = readonly [number, number, number];

interface Shape {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  /** 0 draws a filled disc; otherwise the width of a ring. */
  readonly ring: number;
  readonly colour: Rgb;
  readonly alpha: number;
}

interface Layout {
  readonly from: Rgb;
  readonly to: Rgb;
  readonly angle: number;
  readonly stripeAngle: number;
  readonly stripePeriod: number;
  readonly shapes: readonly Shape[];
}

/** Renders the picture and stores it under a generated name in the uploads folder; gives the file name. */
export async function makeDemoPicture(uploadsDir: string, request: DemoPictureRequest): Promise<string> {
  const png = encodePng(request.width, request.height, drawDemoPicture(request));
  const fileName = `${slug(request.name)}_${randomBytes(6).toString("hex")}.png`;
  await mkdir(uploadsDir, { recursive: true });
  await writeFile(join(uploadsDir, fileName), png, { flag: "wx" });
  return fileName;
}

/**
 * RGBA pixels of a gradient with soft stripes and translucent circles, laid out from the name, and the title
 * if there is one: along the bottom of an upright picture, in the middle of a wide one.
 */
export function drawDemoPicture(request: DemoPictureRequest): Uint8Array {
  const { width, height, title } = request;
  assertPictureSize(width, height);
  const pixels = drawBackground(request);
  if (title) drawTitle({ width, height, pixels }, title, width > height ? "middle" : "bottom");
  return pixels;
}

function drawBackground(request: DemoPictureRequest): Uint8Array {
  const { width, height } = request;
  const layout = planLayout(request);
  const frame: Frame = { width, height, shortSide: Math.min(width, height) };
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const colour = pixelColour(layout, frame, (x + 0.5) / width, (y + 0.5) / height);
      const at = (y * width + x) * 4;
      pixels[at] = Math.round(colour[0]);
      pixels[at + 1] = Math.round(colour[1]);
      pixels[at + 2] = Math.round(colour[2]);
      pixels[at + 3] = 255;
    }
  }
  return pixels;
}

function planLayout(request: DemoPictureRequest): Layout {
  const random = seededRandom(request.name);
  const from = parseColour(request.palette.from);
  const to = parseColour(request.palette.to);
  const shapeCount = 3 + Math.floor(random() * 4);
  const shapes = Array.from({ length: shapeCount }, (): Shape => {
    const light = random() < 0.5;
    return {
      x: random(),
      y: random(),
      radius: 0.08 + random() * 0.3,
      ring: random() < 0.4 ? 0.015 + random() * 0.03 : 0,
      colour: mix(mix(from, to, random()), light ? WHITE : BLACK, 0.35),
      alpha: 0.25 + random() * 0.3,
    };
  });
  return {
    from,
    to,
    angle: random() * Math.PI * 2,
    stripeAngle: random() * Math.PI,
    stripePeriod: 0.05 + random() * 0.1,
    shapes,
  };
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

interface Frame {
  readonly width: number;
  readonly height: number;
  readonly shortSide: number;
}

/** u and v run from 0 to 1 across the picture; shape sizes are fractions of the shorter side, so circles stay round. */
function pixelColour(layout: Layout, frame: Frame, u: number, v: number): Rgb {
  const along = (u - 0.5) * Math.cos(layout.angle) + (v - 0.5) * Math.sin(layout.angle) + 0.5;
  let colour = mix(layout.from, layout.to, clamp(along));
  const band = (u * Math.cos(layout.stripeAngle) + v * Math.sin(layout.stripeAngle)) / layout.stripePeriod;
  if (Math.floor(band) % 2 === 0) colour = mix(colour, WHITE, 0.06);
  for (const shape of layout.shapes) {
    const dx = ((u - shape.x) * frame.width) / frame.shortSide;
    const dy = ((v - shape.y) * frame.height) / frame.shortSide;
    const distance = Math.hypot(dx, dy);
    const edge = shape.ring > 0 ? shape.ring - Math.abs(distance - shape.radius) : shape.radius - distance;
    const coverage = clamp(edge * frame.shortSide);
    if (coverage > 0) colour = mix(colour, shape.colour, shape.alpha * coverage);
  }
  return mix(colour, BLACK, 0.3 * v * v);
}

function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  return [a[0] + (b[0] - a[0]) * amount, a[1] + (b[1] - a[1]) * amount, a[2] + (b[2] - a[2]) * amount];
}

function clamp(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function parseColour(text: string): Rgb {
  if (!/^#[0-9a-f]{6}$/i.test(text))
    throw new RangeError(`A palette colour is written #rrggbb, not "${text}"`);
  const value = Number.parseInt(text.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** Lower-case letters, digits and underscores only, so a name can never reach outside the folder. */
function slug(name: string): string {
  const cleaned = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 40);
  return cleaned || "picture";
}

/** A small deterministic generator (FNV-1a hash of the name feeding mulberry32). */
function seededRandom(name: string): () => number {
  let state = 0x811c9dc5;
  for (const char of name) state = Math.imul(state ^ (char.codePointAt(0) ?? 0), 0x01000193);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
