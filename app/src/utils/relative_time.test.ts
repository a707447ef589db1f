/*
 * Checks the short elapsed-time phrases by formatting instants a chosen number of seconds before a
 * fixed NOW. NOW is passed in explicitly, so the results do not depend on the clock, and a
 * negative offset yields a future instant.
 */
import { describe, expect, it } from "vitest";
import { WireDate } from "../models/wire_date.ts";
import { formatRelativeTime } from "./relative_time.ts";

const NOW = new Date(Date.UTC(2025, 0, 10, 12, 0, 0));
const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function ago(seconds: number): Date {
  return new Date(NOW.getTime() - seconds * 1000);
}

describe("formatRelativeTime", () => {
  // The rows sit close to the limits where the wording changes. For example, 44.5 minutes is still
  // under 45 and rounds to "45m", while 45 minutes exactly gives "~1h".
  it.each([
    [-3 * DAY, "now"],
    [0, "now"],
    [44, "now"],
    [44.999, "now"],
    [45, "1m"],
    [89, "1m"],
    [90, "2m"],
    [30 * MINUTE, "30m"],
    [44.5 * MINUTE, "45m"],
    [45 * MINUTE, "~1h"],
    [89 * MINUTE, "~1h"],
    [90 * MINUTE, "2h"],
    [2.5 * HOUR, "3h"],
    [23.9 * HOUR, "24h"],
    [24 * HOUR, "~1d"],
    [25 * HOUR, "~1d"],
    [47 * HOUR, "~1d"],
    [48 * HOUR, "2d"],
    [29.6 * DAY, "30d"],
    [30 * DAY, "~1mo"],
    [59 * DAY, "~1mo"],
    [60 * DAY, "2mo"],
    [75 * DAY, "3mo"],
    [364 * DAY, "12mo"],
    [365 * DAY, "~1y"],
    [400 * DAY, "~1y"],
    [730 * DAY, "2y"],
    [912.5 * DAY, "3y"],
  ])("%d seconds ago gives %j", (seconds, text) => {
    expect(formatRelativeTime(ago(seconds), NOW)).toBe(text);
  });

  it("measures a UTC record time against now without zone shifts", () => {
    const time = WireDate.parse("2025-01-10T11:30:00.000Z");
    expect(time && formatRelativeTime(time, NOW)).toBe("30m");
  });
});
