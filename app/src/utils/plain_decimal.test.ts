/*
 * Checks that numbers print without an exponent, both in their shortest exact form and rounded to
 * two decimals.
 */
import { describe, expect, it } from "vitest";
import { plainDecimal, twoDecimals } from "./plain_decimal.ts";

describe("plainDecimal", () => {
  // For 1.25e-7 the digits are 125 and the exponent is -7, so six zeros follow the point before
  // them.
  it.each([
    [500, "500.0"],
    [99.5, "99.5"],
    [0, "0.0"],
    [-0, "0.0"],
    [-12, "-12.0"],
    [-0.25, "-0.25"],
    [0.1 + 0.2, "0.30000000000000004"],
    [1234.5678, "1234.5678"],
    [1e21, "1000000000000000000000.0"],
    [1.5e22, "15000000000000000000000.0"],
    [2 ** 53, "9007199254740992.0"],
    [1e-7, "0.0000001"],
    [1.25e-7, "0.000000125"],
    [Number.NaN, "NaN"],
    [Number.NEGATIVE_INFINITY, "-Infinity"],
  ])("%d shows as %j", (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });

  // Includes the smallest and largest positive doubles, where padding is longest.
  it.each([0.1, 1 / 3, 123456.789, 5e-324, Number.MAX_VALUE])("%d reads back as itself", (value) => {
    expect(Number(plainDecimal(value))).toBe(value);
  });
});

describe("twoDecimals", () => {
  // The double nearest 12.345 lies slightly above it, hence 12.35.
  it.each([
    [500, "500.00"],
    [99.5, "99.50"],
    [12.345, "12.35"],
    [-0.001, "0.00"],
    [-3.5, "-3.50"],
    [1e21, "1000000000000000000000.00"],
  ])("%d shows as %j", (value, text) => {
    expect(twoDecimals(value)).toBe(text);
  });
});
