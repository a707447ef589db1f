/*
 * Checks that readableTextOn picks the expected colour on four backgrounds and that each choice
 * reaches 4.5:1, then pins contrastRatio itself at its two ends.
 */
import { describe, expect, it } from "vitest";
import { AppColors } from "../constants/app_colors.ts";
import { contrastRatio, readableTextOn } from "./contrast.ts";

describe("readableTextOn", () => {
  it.each([
    ["the primary colour", AppColors.primaryColor, "#FFFFFF"],
    ["the error red", AppColors.primaryRedColor, AppColors.textPrimaryColor],
    ["white", "#FFFFFF", AppColors.textPrimaryColor],
    ["the dark text colour", AppColors.textPrimaryColor, "#FFFFFF"],
  ])("on %s picks a text colour of at least 4.5:1", (_name, background, text) => {
    expect(readableTextOn(background)).toBe(text);
    expect(contrastRatio(readableTextOn(background), background)).toBeGreaterThanOrEqual(4.5);
  });

  it("measures the known extremes and the dark text on the primary colour", () => {
    expect(contrastRatio("#000000", "#FFFFFF")).toBeCloseTo(21, 5);
    // Equal luminances cancel exactly, so toBe needs no tolerance here, unlike the 21 above.
    expect(contrastRatio("#777777", "#777777")).toBe(1);
    // This shortfall is why the table expects white on the primary colour.
    expect(contrastRatio(AppColors.textPrimaryColor, AppColors.primaryColor)).toBeLessThan(4.5);
  });
});
