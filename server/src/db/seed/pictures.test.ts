/*
 * Checks that the title block of every demo movie and event stays inside the visible part of each
 * picture kind and remains large enough to read.
 */
import { describe, expect, it } from "vitest";
import { DEMO_PALETTES, titleBlock } from "../../media/demo_pictures.ts";
import { DEMO_EVENTS } from "./event_data.ts";
import { DEMO_MOVIES } from "./movie_data.ts";
import { PICTURE_SIZES } from "./pictures.ts";

const titled = [
  ...DEMO_MOVIES.map((movie) => ({ title: movie.name, tagline: movie.genre.join(" · ") })),
  ...DEMO_EVENTS.map((event) => ({ title: event.name, tagline: event.artist })),
];
/**
 * Each case carries its size and visible area from PICTURE_SIZES, so a changed size is tested
 * without editing this list.
 */
const kinds = (["poster", "banner", "advertisement"] as const).map((kind) => ({
  kind,
  ...PICTURE_SIZES[kind],
}));

describe("seeded picture titles", () => {
  it.each(kinds)("keep inside the part of a $kind that every view shows", ({ width, height, visible }) => {
    for (const { title, tagline } of titled) {
      const block = titleBlock(
        { name: title, width, height, visible, palette: DEMO_PALETTES.dusk, tagline },
        title,
      );
      const { box } = block;
      // The visible area is given in fractions, so it is scaled to pixels: an 800 wide poster must
      // keep its title between 200 and 600.
      expect(box.x, title).toBeGreaterThanOrEqual(visible.x * width);
      expect(box.x + box.width, title).toBeLessThanOrEqual((visible.x + visible.width) * width);
      expect(box.y, title).toBeGreaterThanOrEqual(visible.y * height);
      expect(box.y + box.height, title).toBeLessThanOrEqual((visible.y + visible.height) * height);
      // Large enough to read in the smallest box: a poster row shows a poster at a fifth of its size.
      expect(block.titleSize, title).toBeGreaterThan(width * 0.045);
    }
  });
});
