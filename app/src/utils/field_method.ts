import type { CSSProperties, ReactNode } from "react";
import { AppColors } from "../constants/app_colors.ts";
import { AppTextStyles, appFontFamily } from "../constants/app_text_styles.ts";

/** CSS custom properties, which React passes through `style` like any other property. */
export type CSSVariables = { [name: `--${string}`]: string };

export interface InputDecorationOptions {
  /** `primaryWhiteColor` when not given. */
  fillColor?: string;
  /** "Hint" when not given. */
  hintText?: string;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
}

export interface InputDecoration {
  hintText: string;
  hintStyle: CSSProperties;
  labelStyle: CSSProperties;
  prefixIcon: ReactNode;
  suffixIcon: ReactNode;
  /**
   * The filled, dense box around the text, rounded by 40 and without a visible border in every state
   * (focused, disabled, in error). It carries the hint style in CSS variables for the placeholder rule
   * of theme.css, which needs the `kelvora-field` class on the box.
   */
  containerStyle: CSSProperties & CSSVariables;
  /** The text input itself: it fills the box and draws nothing of its own. */
  inputStyle: CSSProperties;
}

function hintVariables(hintStyle: CSSProperties): CSSVariables {
  return {
    "--kelvora-hint-font": String(hintStyle.fontFamily ?? appFontFamily),
    "--kelvora-hint-size": `${Number(hintStyle.fontSize)}px`,
    "--kelvora-hint-weight": String(hintStyle.fontWeight ?? 500),
    "--kelvora-hint-color": String(hintStyle.color ?? AppColors.textPrimaryColor),
  };
}

export const FieldMethod = {
  /** The decoration every text field of the app uses. */
  buildInputDecoration({
    fillColor = AppColors.primaryWhiteColor,
    hintText = "Hint",
    prefixIcon,
    suffixIcon,
  }: InputDecorationOptions = {}): InputDecoration {
    const hintStyle = AppTextStyles.headingPrimaryStyle();
    return {
      hintText,
      hintStyle,
      labelStyle: AppTextStyles.headingPrimaryStyle(),
      prefixIcon,
      suffixIcon,
      containerStyle: {
        ...hintVariables(hintStyle),
        boxSizing: "border-box",
        display: "flex",
        alignItems: "center",
        gap: 8,
        minHeight: 40,
        padding: "8px 12px",
        borderRadius: 40,
        border: "none",
        outline: "none",
        background: fillColor,
      },
      inputStyle: {
        flex: 1,
        minWidth: 0,
        margin: 0,
        padding: 0,
        border: "none",
        outline: "none",
        background: "transparent",
        fontFamily: appFontFamily,
        fontSize: 16,
        color: "#000000",
      },
    };
  },
} as const;
