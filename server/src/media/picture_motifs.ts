/*
 * Draws the decorative layer of a picture: a motif takes the canvas and returns SVG shapes in
 * pixel coordinates, without a root element. All motifs pull from the canvas's one random source,
 * so the number and order of their draws decide the result, and adding or swapping a draw changes
 * the picture a name gives. The caller picks from MOTIFS with a draw from that same source and
 * defines the gradient that the stage lights refer to.
 */
import { BLACK, hex, mix, type Rgb, WHITE } from "./picture_colour.ts";

/** What a motif draws on: the picture's size, its two palette colours and a seeded random source. */
export interface Canvas {
  readonly width: number;
  readonly height: number;
  readonly from: Rgb;
  readonly to: Rgb;
  readonly random: () => number;
}

export type Motif = (canvas: Canvas) => string;

/**
 * One decimal keeps the SVG text short: 12.3456 becomes 12.3.
 */
const round = (value: number) => Math.round(value * 10) / 10;

function points(list: readonly (readonly [number, number])[]): string {
  return list.map(([x, y]) => `${round(x)},${round(y)}`).join(" ");
}

/** Rays fanning out from a low sun, as on a festival poster. */
const sunburst: Motif = ({ width, height, from, to, random }) => {
  const cx = width * (0.3 + random() * 0.4);
  const cy = height * (0.2 + random() * 0.25);
  // The diagonal is at least as long as the way from the sun to any corner, so the rays run off
  // the picture wherever the sun stands.
  const reach = Math.hypot(width, height);
  const count = 14 + Math.floor(random() * 10);
  const rays = Array.from({ length: count }, (_, index) => {
    const start = (index / count) * Math.PI * 2;
    // A ray fills 45 percent of its slice: with 20 rays a slice is 18 degrees and the ray 8.1,
    // leaving a slightly wider gap.
    const end = start + (Math.PI / count) * 0.9;
    return points([
      [cx, cy],
      [cx + Math.cos(start) * reach, cy + Math.sin(start) * reach],
      [cx + Math.cos(end) * reach, cy + Math.sin(end) * reach],
    ]);
  });
  const sun = hex(mix(mix(from, to, 0.5), WHITE, 0.55));
  const radius = Math.min(width, height) * (0.14 + random() * 0.1);
  return (
    `<g fill="#ffffff" fill-opacity="0.09">${rays.map((ray) => `<polygon points="${ray}"/>`).join("")}</g>` +
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(radius * 1.6)}" fill="${sun}" fill-opacity="0.25"/>` +
    `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(radius)}" fill="${sun}" fill-opacity="0.85"/>`
  );
};

/** Soft discs and thin rings, like lights out of focus. */
const bokeh: Motif = ({ width, height, from, to, random }) => {
  const side = Math.min(width, height);
  const shapes = Array.from({ length: 7 + Math.floor(random() * 6) }, () => {
    // The first draw places the colour between the two palette ends; the second lightens it about
    // six times in ten and darkens it otherwise.
    const colour = hex(mix(mix(from, to, random()), random() < 0.6 ? WHITE : BLACK, 0.4));
    const at = `cx="${round(random() * width)}" cy="${round(random() * height)}" r="${round(side * (0.05 + random() * 0.28))}"`;
    const opacity = (0.15 + random() * 0.3).toFixed(2);
    return random() < 0.4
      ? `<circle ${at} fill="none" stroke="${colour}" stroke-width="${round(side * 0.012)}" stroke-opacity="${opacity}"/>`
      : `<circle ${at} fill="${colour}" fill-opacity="${opacity}"/>`;
  });
  return shapes.join("");
};

/** Ranges of hills and a sky of small stars. */
const skyline: Motif = ({ width, height, from, to, random }) => {
  const stars = Array.from({ length: 26 + Math.floor(random() * 20) }, () => {
    const r = Math.min(width, height) * (0.002 + random() * 0.005);
    // Stars stay in the top 45 percent, while the highest ridge can reach only 56 percent (0.62
    // less 0.06), so none lands on a hill.
    return `<circle cx="${round(random() * width)}" cy="${round(random() * height * 0.45)}" r="${round(r)}"/>`;
  });
  // Listed from far to near: later polygons paint over earlier ones, and each layer is mixed
  // further towards the second colour and black.
  const ranges = [0.62, 0.74, 0.86].map((level, layer) => {
    const steps = 5 + Math.floor(random() * 5);
    // One point more than there are steps, so the ridge starts at the left edge and ends exactly
    // at the right one.
    const ridge = Array.from({ length: steps + 1 }, (_, step): [number, number] => [
      (step / steps) * width,
      height * (level + (random() - 0.5) * 0.12),
    ]);
    const colour = hex(mix(mix(from, to, 0.6 + layer * 0.2), BLACK, 0.35 + layer * 0.2));
    return `<polygon points="${points([[0, height], ...ridge, [width, height]])}" fill="${colour}" fill-opacity="0.9"/>`;
  });
  return `<g fill="#ffffff" fill-opacity="0.7">${stars.join("")}</g>${ranges.join("")}`;
};

/** Bands of colour rolling across the picture. */
const waves: Motif = ({ width, height, from, to, random }) => {
  const bands = Array.from({ length: 4 }, (_, index) => {
    const base = height * (0.3 + index * 0.18 + random() * 0.06);
    const swing = height * (0.04 + random() * 0.06);
    // The curve forms the top edge; the lines after it close the band down to the bottom corners,
    // so lower bands overlap the ones above.
    const d =
      `M0 ${round(base)} C ${round(width * 0.3)} ${round(base - swing)}, ${round(width * 0.6)} ${round(base + swing)}, ` +
      `${width} ${round(base - swing * 0.5)} L ${width} ${height} L 0 ${height} Z`;
    const colour = hex(mix(mix(from, to, index / 3), index % 2 === 0 ? WHITE : BLACK, 0.25));
    return `<path d="${d}" fill="${colour}" fill-opacity="${(0.22 + index * 0.06).toFixed(2)}"/>`;
  });
  return bands.join("");
};

/** Two stage lights crossing over a lit floor. */
const spotlights: Motif = ({ width, height, random }) => {
  const floorY = height * (0.78 + random() * 0.1);
  // The beam is 4 percent of the width at the top and 56 percent at the floor. Its fill needs a
  // gradient with the id "beam" in the surrounding SVG.
  const beam = (fromX: number, toX: number) =>
    `<polygon points="${points([
      [fromX - width * 0.02, 0],
      [fromX + width * 0.02, 0],
      [toX + width * 0.28, floorY],
      [toX - width * 0.28, floorY],
    ])}" fill="url(#beam)"/>`;
  // The left lamp hangs at 5 to 25 percent and aims at 55 to 75, the right one at 75 to 95 and
  // aims at 25 to 45, so the beams cross on any draw.
  const left = width * (0.05 + random() * 0.2);
  const right = width * (0.75 + random() * 0.2);
  return (
    `${beam(left, width * (0.55 + random() * 0.2))}${beam(right, width * (0.25 + random() * 0.2))}` +
    `<ellipse cx="${round(width / 2)}" cy="${round(floorY)}" rx="${round(width * 0.55)}" ry="${round(height * 0.05)}" fill="#ffffff" fill-opacity="0.18"/>`
  );
};

/** Broad diagonal stripes with a tilted frame, for a graphic look. */
const stripes: Motif = ({ width, height, from, to, random }) => {
  const period = Math.min(width, height) * (0.08 + random() * 0.08);
  const slant = height * (0.5 + random());
  const lines: string[] = [];
  // Starting one slant to the left puts the first stripe's foot at the left edge, which covers the
  // lower left corner. A step of two periods leaves gaps as wide as the stripes.
  for (let x = -slant; x < width + slant; x += period * 2) {
    lines.push(
      `<polygon points="${points([
        [x, 0],
        [x + period, 0],
        [x + period + slant, height],
        [x + slant, height],
      ])}"/>`,
    );
  }
  const frame = hex(mix(mix(from, to, random()), WHITE, 0.5));
  const inset = Math.min(width, height) * 0.06;
  return (
    `<g fill="#ffffff" fill-opacity="0.06">${lines.join("")}</g>` +
    `<rect x="${round(inset)}" y="${round(inset)}" width="${round(width - 2 * inset)}" height="${round(height - 2 * inset)}" ` +
    `fill="none" stroke="${frame}" stroke-width="${round(inset * 0.12)}" stroke-opacity="0.5"/>`
  );
};

/**
 * Order and length matter: the caller scales a draw by the length, so 0.5 picks index 3, the
 * waves. Inserting or moving an entry gives existing names other motifs.
 */
export const MOTIFS: readonly Motif[] = [sunburst, bokeh, skyline, waves, spotlights, stripes];
