/*
 * Checks the splash sprite against the real picture on disk, and its refusal of a malformed one.
 * The expected view box and shape counts are read from that picture, so it can be redrawn without
 * touching the numbers here.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SPLASH_BACKGROUND_ID } from "../src/constants/splash_background.ts";
import { splashBackgroundSprite } from "./first_paint.ts";

const SOURCE = readFileSync(new URL("../assets_src/images/splash_bg.svg", import.meta.url), "utf8");
/**
 * Needs a pattern with the g flag, or match would return one hit with its groups; no hit gives
 * null, counted as 0.
 */
const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;

describe("the brand pattern as a symbol of the page", () => {
  it("keeps every shape of the picture, its view box, and crops to cover as the picture did", () => {
    const sprite = splashBackgroundSprite(SOURCE);
    const viewBox = /viewBox="([^"]+)"/.exec(SOURCE)?.[1];
    expect(sprite).toContain(
      `<symbol id="${SPLASH_BACKGROUND_ID}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">`,
    );
    // Gradient counts opening and closing tags alike. A shape inside a comment of the source would
    // break the equality, since comments are stripped from the sprite.
    for (const shape of [/<circle\b/g, /<rect\b/g, /<path\b/g, /<use\b/g, /Gradient\b/g])
      expect(count(sprite, shape)).toBe(count(SOURCE, shape));
    expect(sprite).not.toContain("<!--");
  });

  it("takes no room and is hidden from assistive technology", () => {
    expect(splashBackgroundSprite(SOURCE)).toMatch(
      /^<svg [^>]*aria-hidden="true"[^>]*width="0" height="0" style="position:absolute">/,
    );
  });

  it("refuses a source that is not one svg element with a view box", () => {
    expect(() => splashBackgroundSprite('<svg width="10"><rect/></svg>')).toThrow(/viewBox/);
  });
});
