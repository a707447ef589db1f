/*
 * Guards the glyph table that the bitmap lettering reads: its grid, its cover of the seeded
 * titles, its fallbacks, and that no two glyphs look alike.
 */
import { describe, expect, it } from "vitest";
import { DEMO_EVENTS } from "../db/seed/event_data.ts";
import { DEMO_MOVIES } from "../db/seed/movie_data.ts";
import { GLYPH_HEIGHT, GLYPH_WIDTH, GLYPHS, glyphFor } from "./bitmap_font.ts";

describe("bitmap font", () => {
  it("gives every character the same grid of lit and dark pixels", () => {
    for (const [char, rows] of Object.entries(GLYPHS)) {
      expect(rows, char).toHaveLength(GLYPH_HEIGHT);
      for (const row of rows) expect(row, char).toMatch(new RegExp(`^[#.]{${GLYPH_WIDTH}}$`));
    }
    expect(GLYPHS[" "]?.join("")).not.toContain("#");
  });

  it("covers every character of every seeded title", () => {
    const titles = [...DEMO_MOVIES, ...DEMO_EVENTS].map((item) => item.name.toUpperCase());
    // Asks the table itself, because glyphFor would hide a gap by handing back the question mark.
    const missing = [...new Set(titles.join(""))].filter((char) => !(char in GLYPHS));
    expect(missing).toEqual([]);
  });

  it("draws lower case as capitals and unknown characters as a question mark", () => {
    // toBe compares by identity, so glyphFor must return the table's own rows and not a copy.
    expect(glyphFor("k")).toBe(GLYPHS.K);
    expect(glyphFor("é")).toBe(GLYPHS["?"]);
  });

  it("keeps the glyphs apart from each other", () => {
    const shapes = Object.values(GLYPHS).map((rows) => rows.join(""));
    expect(new Set(shapes).size).toBe(shapes.length);
  });
});
