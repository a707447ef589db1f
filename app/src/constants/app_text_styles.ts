import type { CSSProperties } from "react";
import { sp } from "../utils/size_units.ts";
import { AppColors } from "./app_colors.ts";

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextDecoration = "none" | "underline" | "overline" | "line-through";

export interface TextStyleOptions {
  color?: string;
  fontWeight?: FontWeight;
  /** CSS pixels, used as given: pass `sp(n)` for a size that scales with the screen. */
  size?: number;
  decoration?: TextDecoration;
}

export const appFontFamily = "Montserrat, sans-serif";

/**
 * The one builder behind every text style: Montserrat, the primary text colour unless another is given,
 * and a decoration drawn in the text's own colour.
 */
export function textStyle({ color, fontWeight, size, decoration }: TextStyleOptions): CSSProperties {
  const textColor = color ?? AppColors.textPrimaryColor;
  const style: CSSProperties = { fontFamily: appFontFamily, color: textColor };
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (size !== undefined) style.fontSize = size;
  if (decoration !== undefined) {
    style.textDecorationLine = decoration;
    style.textDecorationColor = textColor;
  }
  return style;
}

type ColorAndWeight = Pick<TextStyleOptions, "color" | "fontWeight">;

/**
 * Text styles of the app. The default sizes are scaled units (`sp`); a size given by the caller is in
 * CSS pixels and used unchanged, so "size 16" means 16 px and a screen that wants a scaled size passes
 * `sp(16)`.
 */
export const AppTextStyles = {
  headingPrimaryStyle(options: TextStyleOptions = {}): CSSProperties {
    return textStyle({ ...options, size: options.size ?? sp(15), fontWeight: options.fontWeight ?? 500 });
  },

  heading16Style(options: ColorAndWeight = {}): CSSProperties {
    return textStyle({ ...options, size: sp(17), fontWeight: options.fontWeight ?? 500 });
  },

  subHeadingStyle(options: TextStyleOptions = {}): CSSProperties {
    return textStyle({ ...options, size: options.size ?? sp(13), fontWeight: options.fontWeight ?? 500 });
  },

  bodyButtonStyle({ color }: { color: string }): CSSProperties {
    return textStyle({ color, size: sp(16), fontWeight: 600 });
  },

  titleStyle(): CSSProperties {
    return textStyle({ size: sp(24), fontWeight: 600 });
  },

  title22Style(): CSSProperties {
    return textStyle({ size: sp(22), fontWeight: 600 });
  },
} as const;
