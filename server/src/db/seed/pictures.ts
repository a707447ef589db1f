import { DEMO_PALETTES, makeDemoPicture, type Palette } from "../../media/demo_pictures.ts";
import { cyclicAt } from "./cyclic.ts";

/** Sizes of the generated pictures, in the proportions the app shows them in. */
export const PICTURE_SIZES = {
  /** State and city tiles are 16 : 11. */
  tile: { width: 256, height: 176 },
  poster: { width: 240, height: 360 },
  banner: { width: 480, height: 220 },
  /** The advertisement popup is about 80 % of the screen wide and 60 % high. */
  advertisement: { width: 240, height: 390 },
  portrait: { width: 96, height: 96 },
} as const;

const PALETTES: readonly Palette[] = Object.values(DEMO_PALETTES);

/** Spreads the palettes over the seeded records so that neighbours look different. */
export function paletteAt(index: number): Palette {
  return cyclicAt(PALETTES, index);
}

export async function seedPicture(
  uploadsDir: string,
  name: string,
  size: keyof typeof PICTURE_SIZES,
  palette: Palette,
  title?: string,
): Promise<string> {
  return makeDemoPicture(uploadsDir, { name, palette, title, ...PICTURE_SIZES[size] });
}
