/*
 * Draws small one-colour SVG squares through svgToWebp and decodes the results with sharp, so size
 * and colour are checked on pixels. Later tests check that a failed document or an ended process
 * does not stop the next drawing.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { endIdleDrawingProcess } from "./drawing_process.ts";
import { svgToWebp } from "./svg_raster.ts";

const square = (colour: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="${colour}"/></svg>`;

describe("svgToWebp in the drawing process", () => {
  it("gives each of many pictures asked at once its own WebP", async () => {
    // Five is more than svgToWebp draws at once, so some requests wait their turn and a mixed-up
    // answer would show as a wrong colour.
    const colours = ["#ff0000", "#00ff00", "#0000ff", "#ffffff", "#000000"];
    const pictures = await Promise.all(colours.map((colour) => svgToWebp(square(colour))));
    for (const [index, picture] of pictures.entries()) {
      const { data, info } = await sharp(picture).raw().toBuffer({ resolveWithObject: true });
      expect([info.format, info.width, info.height]).toEqual(["raw", 40, 30]);
      const expected = (colours[index] ?? "").match(/\w\w/g)?.map((hex) => Number.parseInt(hex, 16));
      // Lossy WebP shifts colours slightly, so channels are compared in steps of 64: 255 and a
      // decoded 250 both give 4, while 0 to 31 give 0.
      expect([...data.subarray(0, 3)].map((value) => Math.round(value / 64))).toEqual(
        expected?.map((value) => Math.round(value / 64)),
      );
    }
  });

  it("refuses a document that is not SVG with a message, and draws the next one", async () => {
    await expect(svgToWebp("<not an svg")).rejects.toThrow("The picture could not be drawn");
    expect((await sharp(await svgToWebp(square("#123456"))).metadata()).format).toBe("webp");
  });

  it("ends the idle drawing process when asked, and starts another for the next picture", async () => {
    await svgToWebp(square("#abcdef"));
    await endIdleDrawingProcess();
    expect((await sharp(await svgToWebp(square("#fedcba"))).metadata()).format).toBe("webp");
    await endIdleDrawingProcess();
  });
});
