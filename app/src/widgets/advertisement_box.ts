import { h, isTabletScreen, w } from "../utils/size_units.ts";

/** The box of the advertisement popup's picture, in CSS pixels: 80 % of the screen wide, inside its frame. */
export function advertisementPictureBox(): { width: number; height: number } {
  return { width: Math.min(w(80), w(85) - 2 * ADVERTISEMENT_PADDING), height: h(isTabletScreen() ? 70 : 60) };
}

/** The popup frame's padding around the picture. */
export const ADVERTISEMENT_PADDING = 16;
