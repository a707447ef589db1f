import { describe, expect, it } from "vitest";
import { allowedRange } from "./date_of_birth.ts";

describe("allowedRange", () => {
  it.each([
    ["2026-01-15T18:29:00Z", "2010-01-15"],
    // Half past midnight of the 16th in India, still the 15th in UTC.
    ["2026-01-15T19:00:00Z", "2010-01-16"],
  ])("at %s ends on %s, the Indian date sixteen years back", (now, latest) => {
    const range = allowedRange(new Date(now));
    expect(range.earliest.toISOString()).toBe("1996-01-01T00:00:00.000Z");
    expect(range.latest.toISOString().slice(0, 10)).toBe(latest);
  });
});
