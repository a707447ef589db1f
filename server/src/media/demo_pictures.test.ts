/*
 * Renders whole pictures and checks the bytes, pixels or title box that come back. To find the
 * lettering, a request is drawn with and without its title, and the pixels that became much
 * brighter are set against the box titleBlock reports. The other cases cover repeatable output,
 * the room a title may take and the requests that are refused.
 */
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { DEMO_PALETTES, type DemoPictureRequest, renderDemoPicture, titleBlock } from "./demo_pictures.ts";

const banner: DemoPictureRequest = {
  name: "Harbour Lights banner",
  width: 320,
  height: 320,
  palette: DEMO_PALETTES.ocean,
  title: "Harbour Lights",
  tagline: "Drama · Romance",
};

async function pixels(request: DemoPictureRequest): Promise<Buffer> {
  // Dropping alpha leaves three bytes a pixel, the step the loop in brightened counts on.
  return sharp(await renderDemoPicture(request))
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** Pixels made much brighter by the title, counted inside and outside the box it was laid out in. */
async function brightened(request: DemoPictureRequest) {
  // The name stays the same and the title takes no random draws, so both pictures share their
  // motif and gradients and differ only by the title's own layers.
  const [plain, titled] = await Promise.all([pixels({ ...request, title: undefined }), pixels(request)]);
  const box = titleBlock(request, request.title ?? "").box;
  const counts = { inside: 0, outside: 0 };
  for (let at = 0; at < plain.length; at += 3) {
    const gain = [0, 1, 2].reduce(
      (sum, channel) => sum + (titled[at + channel] ?? 0) - (plain[at + channel] ?? 0),
      0,
    );
    // The gain is summed over three channels, so 240 means 80 each on average. The dark pool and
    // the shadow lower the sum and are never counted.
    if (gain < 240) continue;
    // With a width of 320, byte 2883 is pixel 961, which is x 1 in row 3.
    const x = (at / 3) % request.width;
    const y = Math.floor(at / 3 / request.width);
    const within =
      x >= box.x - 2 && x <= box.x + box.width + 2 && y >= box.y - 2 && y <= box.y + box.height + 2;
    counts[within ? "inside" : "outside"] += 1;
  }
  return { ...counts, area: box.width * box.height };
}

describe("demo pictures", () => {
  it("are WebP of the size asked for: the same request the same bytes, another name another picture", async () => {
    const first = await renderDemoPicture(banner);
    expect(await sharp(first).metadata()).toMatchObject({ format: "webp", width: 320, height: 320 });
    expect(await renderDemoPicture(banner)).toEqual(first);
    expect(await renderDemoPicture({ ...banner, name: "Sand Lantern banner" })).not.toEqual(first);
  });

  it.each([
    ["a square banner", banner],
    [
      "a poster whose title must keep to its middle",
      { ...banner, width: 200, height: 300, visible: { x: 0.25, y: 0.25, width: 0.5, height: 0.5 } },
    ],
  ])("draw the title in white letters inside its box only: %s", async (_, request) => {
    const { inside, outside, area } = await brightened(request);
    expect(inside).toBeGreaterThan(area * 0.15);
    expect(outside).toBe(0);
  });

  it("keep a title inside the visible part, standing at its bottom on an upright picture", () => {
    const visible = { x: 0.25, y: 0.2, width: 0.5, height: 0.6 };
    // 600 is more than 1.2 times 400, so the title goes to the bottom. The visible part spans 100
    // to 300 across and 120 to 480 down; its shorter side of 200 gives a margin of 12, so the box
    // ends near 468.
    const { box } = titleBlock({ ...banner, width: 400, height: 600, visible }, "Harbour Lights");
    expect(box.x).toBeGreaterThanOrEqual(100);
    expect(box.x + box.width).toBeLessThanOrEqual(300);
    expect(box.y).toBeGreaterThan(120);
    expect(box.y + box.height).toBeCloseTo(480 - 200 * 0.06, 0);
  });

  it.each([
    ["a colour without #", { palette: { from: "red", to: "#000000" } }],
    ["a short colour", { palette: { from: "#12345", to: "#000000" } }],
    ["a colour with a letter beyond f", { palette: { from: "#12345g", to: "#000000" } }],
    ["a width of zero", { width: 0 }],
    ["a fractional height", { height: 10.5 }],
  ])("refuse %s", async (_, change) => {
    // Without a title no text is laid out, so the error has to come from the size or colour
    // checks.
    await expect(renderDemoPicture({ ...banner, title: undefined, ...change })).rejects.toThrow(RangeError);
  });
});
