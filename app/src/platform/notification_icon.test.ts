/*
 * Checks the notification icon's PNG files against the form Android needs. Each density's file is
 * decoded to raw pixels, which countPixels sorts into tallies for the assertions. The file name
 * comes from notificationDetails, so renaming the icon there without moving the files fails the
 * tests.
 */
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import capacitorConfig from "../../capacitor.config.ts";
import { notificationDetails } from "../networking/push_notifications.ts";

const RES = fileURLToPath(new URL("../../android/app/src/main/res/", import.meta.url));
/**
 * Pixel widths of a 24 dp icon: mdpi has one pixel per dp, and xxxhdpi has four, hence 96.
 */
const DENSITIES = [
  ["mdpi", 24],
  ["hdpi", 36],
  ["xhdpi", 48],
  ["xxhdpi", 72],
  ["xxxhdpi", 96],
] as const;

interface PixelCounts {
  width: number;
  transparent: number;
  opaque: number;
  notWhite: number;
}

async function countPixels(file: string): Promise<PixelCounts> {
  // Forcing an alpha channel makes a pixel four bytes for colour images, which the loop's step of
  // 4 relies on.
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const counts: PixelCounts = { width: info.width, transparent: 0, opaque: 0, notWhite: 0 };
  for (let offset = 0; offset < data.length; offset += 4) {
    const [red, green, blue, alpha] = [data[offset], data[offset + 1], data[offset + 2], data[offset + 3]];
    if (alpha === 0) counts.transparent++;
    if (alpha === 255) counts.opaque++;
    // The darkest channel decides, with slight tolerance: 250 still counts as white, 249 does not.
    // Fully transparent pixels are skipped because their colour is invisible.
    if (alpha !== 0 && Math.min(red ?? 0, green ?? 0, blue ?? 0) < 250) counts.notWhite++;
  }
  return counts;
}

// Android takes a notification's small icon from the drawables and draws it from its alpha alone, so a
// coloured picture shows as a white blot.
describe("the notification small icon", () => {
  it("is named alike by the notification settings and the plugin's default", () => {
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe(
      notificationDetails.android.smallIcon,
    );
  });

  it.each(DENSITIES)(
    "is a white silhouette on transparent, 24 dp wide, in drawable-%s",
    async (density, size) => {
      const counts = await countPixels(
        `${RES}drawable-${density}/${notificationDetails.android.smallIcon}.png`,
      );
      expect(counts.width).toBe(size);
      expect(counts.notWhite).toBe(0);
      // At 24 pixels the threshold is 115.2, so at least 116 pixels must be clear and as many
      // solid. This rules out both an empty image and a filled square.
      expect(counts.transparent).toBeGreaterThan(size * size * 0.2);
      expect(counts.opaque).toBeGreaterThan(size * size * 0.2);
    },
  );
});
