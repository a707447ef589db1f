/*
 * Checks lettering drawn straight into RGBA bytes, from word wrapping through the choice of scale
 * to the finished picture. The drawing cases start from an even mid-grey canvas, so a colour byte
 * that is no longer 128 was touched by the title: darker for band and shadow, 255 for letters.
 * Several cases run over the seeded movie and event names, so a new seed entry is tested as well.
 */
import { describe, expect, it } from "vitest";
import { DEMO_EVENTS } from "../db/seed/event_data.ts";
import { DEMO_MOVIES } from "../db/seed/movie_data.ts";
import { type Box, type Canvas, drawTitle, layoutTitle, lineWidth, wrapWords } from "./picture_text.ts";

const TITLES = [...DEMO_MOVIES, ...DEMO_EVENTS].map((item) => item.name);

function greyCanvas(width: number, height: number): Canvas {
  return { width, height, pixels: new Uint8Array(width * height * 4).fill(128) };
}

function changedOutside(before: Uint8Array, canvas: Canvas, box: Box): number {
  let changed = 0;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const inside = x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;
      const at = (y * canvas.width + x) * 4;
      // Comparing the red byte is enough, since the drawing blends the same grey into red, green
      // and blue.
      if (!inside && canvas.pixels[at] !== before[at]) changed++;
    }
  }
  return changed;
}

describe("wrapWords", () => {
  it("keeps every line within the width and every word in order", () => {
    for (const title of TITLES) {
      // If wrapping gave up, the empty list would join to an empty string and fail the comparison
      // with the title below.
      const lines = wrapWords(title, 12) ?? [];
      for (const line of lines) expect(line.length).toBeLessThanOrEqual(12);
      expect(lines.join(" ")).toBe(title);
    }
  });

  it("gives up on a word longer than a line", () => {
    // "Rayalaseema" has 11 letters, more than the 8 a line may hold.
    expect(wrapWords("Rebel of Rayalaseema", 8)).toBeUndefined();
  });
});

describe("layoutTitle", () => {
  it.each([
    [240, 360],
    [480, 220],
    [240, 390],
  ])("fits every seeded title onto at most three lines of a %i × %i picture", (width, height) => {
    for (const title of TITLES) {
      const layout = layoutTitle(title, width * 0.5, height * 0.4, 4);
      expect(layout, title).toBeDefined();
      expect(layout?.lines.length).toBeLessThanOrEqual(3);
      for (const line of layout?.lines ?? []) {
        expect(lineWidth(line, layout?.scale ?? 0)).toBeLessThanOrEqual(width * 0.5);
      }
    }
  });

  it("picks a larger scale for a shorter title", () => {
    expect(layoutTitle("Orbit 9", 212, 144, 8)?.scale).toBeGreaterThan(
      layoutTitle("Kabaddi League Fan Night", 212, 144, 8)?.scale ?? 0,
    );
  });
});

/** The columns holding white lettering (the band and shadow are darker). */
function letteredColumns(
  width: number,
  height: number,
  placement: "bottom" | "middle",
): { first: number; last: number } {
  const canvas = greyCanvas(width, height);
  drawTitle(canvas, "Kabaddi League Fan Night", placement);
  const columns = [];
  for (let at = 0; at < canvas.pixels.length; at += 4) {
    // The canvas starts at 128 and the band and shadow only darken it, so 255 marks a letter.
    if (canvas.pixels[at] === 255) columns.push((at / 4) % width);
  }
  return { first: Math.min(...columns), last: Math.max(...columns) };
}

describe("drawTitle", () => {
  it.each([
    ["bottom", 240, 360],
    ["middle", 480, 220],
    ["bottom", 240, 390],
  ] as const)(
    "on the %s of a %i × %i picture changes pixels only inside the area it reports",
    (placement, width, height) => {
      for (const title of TITLES) {
        const canvas = greyCanvas(width, height);
        // drawTitle writes into the canvas's own array, so the comparison needs a copy taken
        // first.
        const before = canvas.pixels.slice();
        const box = drawTitle(canvas, title, placement);
        expect(box, title).toBeDefined();
        // Only narrows the type; the expectation above has already thrown if no box came back.
        if (box === undefined) return;
        expect(changedOutside(before, canvas, box), title).toBe(0);
        const values = new Set(canvas.pixels.filter((_, at) => at % 4 === 0));
        expect(values).toContain(255);
        // The band takes 128 down to 70, and the shadow on top of it down to 18.
        expect(Math.min(...values)).toBeLessThan(128);
      }
    },
  );

  it.each([
    ["bottom", 240, 360, 0.2],
    ["middle", 480, 220, 0.27],
  ] as const)(
    "keeps the %s title of a %i × %i picture where the app's cropped views still show it",
    (placement, width, height, edge) => {
      // For the 240 wide poster the letters must lie between columns 48 and 192.
      const { first, last } = letteredColumns(width, height, placement);
      expect(first).toBeGreaterThanOrEqual(width * edge);
      expect(last).toBeLessThanOrEqual(width * (1 - edge));
    },
  );

  it("leaves a picture too small for any lettering untouched", () => {
    const canvas = greyCanvas(8, 8);
    // An 8 by 8 poster leaves a room of 4 by 3 pixels, too narrow for ten letters even at scale 1,
    // so the layout fails before a pixel is written.
    expect(drawTitle(canvas, "Backwaters", "bottom")).toBeUndefined();
    expect(canvas.pixels.every((value) => value === 128)).toBe(true);
  });
});
