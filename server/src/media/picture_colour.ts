/**
 * Turns palette text into red, green and blue channels, blends them and writes them back as text,
 * and supplies the repeatable random source for the drawings. Blended channels may be fractions;
 * rounding and clamping wait until hex.
 */
export type Rgb = readonly [number, number, number];

export const WHITE: Rgb = [255, 255, 255];
export const BLACK: Rgb = [0, 0, 0];

export function parseColour(text: string): Rgb {
  if (!/^#[0-9a-f]{6}$/i.test(text))
    throw new RangeError(`A palette colour is written #rrggbb, not "${text}"`);
  const value = Number.parseInt(text.slice(1), 16);
  // "#00c6ff" gives 0, 198 and 255.
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

export function mix(a: Rgb, b: Rgb, amount: number): Rgb {
  return [a[0] + (b[0] - a[0]) * amount, a[1] + (b[1] - a[1]) * amount, a[2] + (b[2] - a[2]) * amount];
}

export function hex(colour: Rgb): string {
  return `#${colour
    .map((channel) =>
      Math.round(Math.min(255, Math.max(0, channel)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

/** A small deterministic generator (FNV-1a hash of the text feeding mulberry32): the same name, the same picture. */
export function seededRandom(text: string): () => number {
  let state = 0x811c9dc5;
  for (const char of text) state = Math.imul(state ^ (char.codePointAt(0) ?? 0), 0x01000193);
  return () => {
    // Each call moves the state on, so a picture repeats only while its draws keep their number
    // and order.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
