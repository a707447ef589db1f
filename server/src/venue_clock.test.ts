import { describe, expect, it } from "vitest";
import { showTimeText, venueNow, venueToday } from "./venue_clock.ts";

describe("the venue's clock", () => {
  it.each([
    ["2026-01-15T00:05:00Z", "12:05 AM"],
    ["2026-01-15T09:30:00Z", "09:30 AM"],
    ["2026-01-15T12:00:00Z", "12:00 PM"],
    ["2026-01-15T22:30:00Z", "10:30 PM"],
  ])("shows %s as %s", (time, text) => {
    expect(showTimeText(new Date(time))).toBe(text);
  });

  it("runs five and a half hours ahead of UTC, so its day starts at 18:30 UTC the evening before", () => {
    const clock = (time: string) => ({ now: () => new Date(time) });
    expect(venueNow(clock("2026-01-15T10:00:00Z")).toISOString()).toBe("2026-01-15T15:30:00.000Z");
    expect(venueToday(clock("2026-01-15T18:29:00Z"))).toBe("2026-01-15");
    expect(venueToday(clock("2026-01-15T18:30:00Z"))).toBe("2026-01-16");
  });
});
