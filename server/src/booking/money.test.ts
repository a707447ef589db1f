/*
 * Checks both conversions on the same pairs, including amounts that floating point misses
 * slightly: 0.29 * 100 falls just below 29, so truncating would give 28.
 */
import { describe, expect, it } from "vitest";
import { toPaise, toRupees } from "./money.ts";

describe("money between the wire and the tables", () => {
  it.each([
    [19.99, 1999],
    [299.99, 29999],
    [0.29, 29],
    [120.5, 12050],
    [1998, 199800],
    [0, 0],
  ])("%s rupees are %s paise and read back the same", (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
    expect(toRupees(paise)).toBe(rupees);
  });

  it("refuses a part of a paisa", () => {
    expect(() => toRupees(12.5)).toThrow(RangeError);
  });
});
