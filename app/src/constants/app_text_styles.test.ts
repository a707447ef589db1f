/*
 * Checks how text styles choose their font size and decoration colour. A fixed window is stubbed
 * before each test and removed afterwards, so scaled sizes are worked out from the same screen
 * every time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sp } from "../utils/size_units.ts";
import { AppColors } from "./app_colors.ts";
import { AppTextStyles } from "./app_text_styles.ts";

beforeEach(() => {
  vi.stubGlobal("window", { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("AppTextStyles", () => {
  it("uses the scaled default size, but a given size as plain CSS pixels", () => {
    // Compared with sp(15) rather than a written number, so the check holds whatever the scaling
    // gives for the stubbed window.
    expect(AppTextStyles.headingPrimaryStyle().fontSize).toBe(sp(15));
    expect(AppTextStyles.headingPrimaryStyle({ size: 16, fontWeight: 700 })).toMatchObject({
      fontSize: 16,
      fontWeight: 700,
    });
    expect(AppTextStyles.subHeadingStyle({ size: 11 }).fontSize).toBe(11);
  });

  it("draws a decoration in the text colour, the primary text colour by default", () => {
    // No colour is passed, so the text and its underline both fall back to the primary text
    // colour.
    expect(AppTextStyles.headingPrimaryStyle({ decoration: "underline" }).textDecorationColor).toBe(
      AppColors.textPrimaryColor,
    );
    expect(
      AppTextStyles.subHeadingStyle({ color: AppColors.primaryColor, decoration: "underline" }),
    ).toMatchObject({ color: AppColors.primaryColor, textDecorationColor: AppColors.primaryColor });
  });
});
