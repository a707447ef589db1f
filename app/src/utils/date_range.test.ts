/*
 * Checks the limits of the birth date range and the day the picker opens on, against a fixed today
 * so that the results do not age.
 */
import { describe, expect, it } from "vitest";
import { dateOfBirthRange } from "./date_range.ts";

/**
 * Month 11 is December, so the latest day is 19 December 2010.
 */
const today = new Date(2026, 11, 19);
const day = (date: Date) => [date.getFullYear(), date.getMonth() + 1, date.getDate()];

describe("dateOfBirthRange", () => {
  it("runs from 1 January thirty years back to today sixteen years back", () => {
    const range = dateOfBirthRange("", today);
    expect([day(range.first), day(range.last), day(range.initial)]).toEqual([
      [1996, 1, 1],
      [2010, 12, 19],
      [2010, 12, 19],
    ]);
  });

  // Dates outside the range move to the nearer limit, while unreadable text falls back to the
  // latest day.
  it.each([
    ["a day-first date inside the range", "31-12-1999", [1999, 12, 31]],
    ["a date after the latest", "01-01-2020", [2010, 12, 19]],
    ["a date before the earliest", "31-12-1990", [1996, 1, 1]],
    ["two parts only", "12-1999", [2010, 12, 19]],
    ["a part that is no number", "aa-12-1999", [2010, 12, 19]],
  ])("opens on the right date for %s", (_case, text, expected) => {
    expect(day(dateOfBirthRange(text, today).initial)).toEqual(expected);
  });
});
