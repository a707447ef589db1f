import { DEMO_PALETTES, makeDemoPicture, type Palette } from "../../media/demo_pictures.ts";
import { cyclicAt } from "./cyclic.ts";

/**
 * Sizes of the generated pictures: the shape of the box the app shows them in, at twice the CSS pixels
 * of that box on a phone (390 × 844), so they stay sharp on a 2x screen (the advertisement at three times). `visible` is the part that every
 * box showing the picture keeps when it crops it to fill; the title stays inside it.
 */
export const PICTURE_SIZES = {
  /** State and city tiles: 16 : 11, about 176 CSS pixels wide in the two-column grid. */
  tile: { width: 352, height: 242 },
  /**
   * Posters are 2 : 3 in the grids. Rows crop them to 98 × 246 (200 × 600 on a tablet), keeping the
   * middle half of their width. The details page crops them to 390 × 422 (800 × 640) and its sheet
   * covers all but the top 338 (512) of that: on a tablet, 24 % to 66 % of the poster's height shows.
   */
  poster: { width: 800, height: 1200, visible: { x: 0.25, y: 0.24, width: 0.5, height: 0.42 } },
  /** A carousel page is 351 × 354 on a phone and 720 × 768 on a tablet, which keeps 95 % of the width. */
  banner: { width: 704, height: 712, visible: { x: 0.026, y: 0, width: 0.948, height: 1 } },
  /**
   * The advertisement popup is 300 × 506 on a phone, drawn at three times that: it is the largest picture
   * the dashboard shows, alone on the screen, where a 3x phone shows a 2x picture soft. 640 × 896 on a
   * tablet keeps 83 % of the height.
   */
  advertisement: { width: 900, height: 1518, visible: { x: 0, y: 0.085, width: 1, height: 0.83 } },
  /** Cast portraits are 45 square, 85 on a tablet. */
  portrait: { width: 176, height: 176 },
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
  title?: { title: string; tagline: string },
): Promise<string> {
  return makeDemoPicture(uploadsDir, { name, palette, ...title, ...PICTURE_SIZES[size] });
}

export interface PosterSet {
  readonly poster: string;
  readonly banner: string;
  readonly advertisement: string;
}

/** The poster, banner and advertisement of one film or event, drawn side by side. */
export async function seedPosterSet(
  uploadsDir: string,
  title: string,
  tagline: string,
  palette: Palette,
): Promise<PosterSet> {
  const [poster, banner, advertisement] = await Promise.all(
    (["poster", "banner", "advertisement"] as const).map((kind) =>
      seedPicture(uploadsDir, `${title} ${kind}`, kind, palette, { title, tagline }),
    ),
  );
  return { poster, banner, advertisement } as PosterSet;
}
