/*
 * Renders food pictures through the real SVG and WebP steps, then checks their size and format,
 * that equal requests give equal bytes, and that kind and colours each change the result.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { FOOD_PICTURE_SIDE, type FoodKind, renderFoodPicture } from "./food_pictures.ts";

const KINDS: readonly FoodKind[] = [
  "popcorn",
  "drink",
  "coffee",
  "nachos",
  "corn",
  "roll",
  "combo",
  "snackCombo",
];
const look = { background: "#ffe3e3", accent: "#d7263d" };

describe("food pictures", () => {
  it("are square WebP of the row's size, the same for the same request", async () => {
    const first = await renderFoodPicture({ name: "Tub", kind: "popcorn", ...look });
    expect(await sharp(first).metadata()).toMatchObject({
      format: "webp",
      width: FOOD_PICTURE_SIDE,
      height: FOOD_PICTURE_SIDE,
    });
    expect(await renderFoodPicture({ name: "Tub", kind: "popcorn", ...look })).toEqual(first);
  });

  it("draw each kind of food differently, and the same kind in other colours differently again", async () => {
    // The name is not drawn, so only the kind can make these eight differ.
    const pictures = await Promise.all(KINDS.map((kind) => renderFoodPicture({ name: kind, kind, ...look })));
    const recoloured = await renderFoodPicture({
      name: "popcorn",
      kind: "popcorn",
      background: "#e6f0ff",
      accent: "#2f6fd6",
    });
    // A Set compares buffers by identity, so they become text first; two identical pictures would
    // then leave fewer than nine entries.
    const texts = [...pictures, recoloured].map((picture) => picture.toString("base64"));
    expect(new Set(texts).size).toBe(KINDS.length + 1);
  });
});
