/*
 * Pins the venue clock to fixed instants, so the results do not depend on when or in which time
 * zone the tests run. The cases sit on the edges where the hour, day or year turns over.
 */
import { describe, expect, it } from "vitest";
import { showTimeText, venueNow, venueToday, venueWallClock } from "./venue_clock.ts";

const clock = (time: string) => ({ now: () => new Date(time) });

describe("the venue's clock", () => {
  // The times are already wall-clock times written as UTC, so nothing is shifted. Hours 0 and 12
  // both show as 12.
  it.each([
    ["2026-01-15T00:05:00Z", "12:05 AM"],
    ["2026-01-15T09:30:00Z", "09:30 AM"],
    ["2026-01-15T12:00:00Z", "12:00 PM"],
    ["2026-01-15T22:30:00Z", "10:30 PM"],
  ])("shows %s as %s", (time, text) => {
    expect(showTimeText(new Date(time))).toBe(text);
  });

  it("runs five and a half hours ahead of UTC, so its day starts at 18:30 UTC the evening before", () => {
    expect(venueNow(clock("2026-01-15T10:00:00Z")).toISOString()).toBe("2026-01-15T15:30:00.000Z");
    // 18:29 plus 5:30 is 23:59 on the same day; one minute later is 00:00 on the 16th.
    expect(venueToday(clock("2026-01-15T18:29:00Z"))).toBe("2026-01-15");
    expect(venueToday(clock("2026-01-15T18:30:00Z"))).toBe("2026-01-16");
  });

  it.each([
    ["the last moment of a year", "2026-12-31T18:29:59.999Z", "2026-12-31T23:59:59.999Z"],
    ["the venue's midnight, into the new year", "2026-12-31T18:30:00.000Z", "2027-01-01T00:00:00.000Z"],
    ["a leap day", "2028-02-28T20:15:30.250Z", "2028-02-29T01:45:30.250Z"],
    ["midday in summer, with no daylight saving", "2026-07-01T06:30:00.000Z", "2026-07-01T12:00:00.000Z"],
  ])("writes %s as the venue's wall clock showed it", (_case, instant, wallClock) => {
    expect(venueWallClock(new Date(instant)).toISOString()).toBe(wallClock);
  });
});
