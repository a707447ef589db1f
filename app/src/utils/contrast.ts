import { AppColors } from "../constants/app_colors.ts";

/** Relative luminance of a "#RRGGBB" colour, as the accessibility guidelines define it. */
function luminance(hex: string): number {
  const [r = 0, g = 0, b = 0] = [1, 3, 5].map((start) => {
    const channel = Number.parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two "#RRGGBB" colours, from 1 (none) to 21 (black on white). */
export function contrastRatio(one: string, other: string): number {
  const [light, dark] = [luminance(one), luminance(other)].sort((a, b) => b - a);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const WHITE = "#FFFFFF";

/** White or the dark text colour, whichever reads better on this "#RRGGBB" background. */
export function readableTextOn(background: string): string {
  return contrastRatio(WHITE, background) >= contrastRatio(AppColors.textPrimaryColor, background)
    ? WHITE
    : AppColors.textPrimaryColor;
}
