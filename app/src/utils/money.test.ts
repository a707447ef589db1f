/*
 * Checks the shown text: 150000.456 groups as 1,50,000 and rounds up, and -0.001 loses its sign
 * while -150 keeps it.
 */
import { describe, expect, it } from "vitest";
import { rupees } from "./money.ts";

describe("rupees", () => {
  it.each([
    [1998, "₹ 1,998.00"],
    [600, "₹ 600.00"],
    [99.5, "₹ 99.50"],
    [150000.456, "₹ 1,50,000.46"],
    [0, "₹ 0.00"],
    [-0.001, "₹ 0.00"],
    [-150, "₹ -150.00"],
  ])("%s reads %s", (amount, shown) => {
    expect(rupees(amount)).toBe(shown);
  });
});
