/*
 * Checks csvText on its whole output, line ends included: first how single values are written,
 * then how cells and rows are joined.
 */
import { describe, expect, it } from "vitest";
import { csvText } from "./csv.ts";

describe("CSV text", () => {
  // Each row is a case name, the value and its expected cell. The number -12.5 stays bare,
  // although text starting with a minus gets a quote mark.
  it.each([
    ["plain", "Lotus Screens", "Lotus Screens"],
    ["a comma", "Camp, Pune", '"Camp, Pune"'],
    ["a quote", 'The "Grand" Hall', '"The ""Grand"" Hall"'],
    ["a line break", "Row A\nRow B", '"Row A\nRow B"'],
    ["a formula", "=HYPERLINK(1)", "'=HYPERLINK(1)"],
    ["a formula with a comma", "=SUM(A1,B1)", '"\'=SUM(A1,B1)"'],
    ["nothing", null, ""],
    ["a negative number", -12.5, "-12.5"],
  ])("writes %s as it reads", (_case, value, written) => {
    expect(csvText(["Cell"], [[value]])).toBe(`Cell\r\n${written}\r\n`);
  });

  it("joins cells with commas and rows with CRLF", () => {
    expect(
      csvText(
        ["Day", "Net (₹)"],
        [
          ["2026-01-15", 875],
          ["2026-01-16", 0],
        ],
      ),
    ).toBe("Day,Net (₹)\r\n2026-01-15,875\r\n2026-01-16,0\r\n");
  });
});
