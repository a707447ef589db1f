/*
 * Runs date texts through WireDate.parse and formatDatePattern and compares the printed result.
 * Texts with a zone must print in UTC, while texts without one and plain Date values must print
 * their own clock time, so no expectation depends on the machine's zone. The last group covers
 * quoting, unknown letters and field widths.
 */
import { describe, expect, it } from "vitest";
import { WireDate } from "../models/wire_date.ts";
import { formatDatePattern } from "./date_pattern.ts";

function parsed(text: string): WireDate {
  const date = WireDate.parse(text);
  // A text that does not parse fails the test under its own name, and the throw narrows the type
  // for the return.
  if (date === undefined) throw new Error(`no date: ${text}`);
  return date;
}

// UTC inputs must print the same whatever the zone of the machine running the tests.
describe("a UTC time prints in UTC", () => {
  // The last row has an offset instead of Z: midnight at +05:30 is 18:30 UTC on the day before, so
  // both the day and the hour change.
  it.each([
    ["2024-12-20T18:30:00.000Z", "yyyy-MM-dd", "2024-12-20"],
    ["2024-12-20T18:30:00.000Z", "dd-MM-yyyy", "20-12-2024"],
    ["2024-12-20T18:30:00.000Z", "MM-dd-yyyy", "12-20-2024"],
    ["2024-12-20T18:30:00.000Z", "hh:mm a", "06:30 PM"],
    ["2024-12-20T18:30:00.000Z", "HH:mm", "18:30"],
    ["2024-12-20T18:30:00.000Z", "HH:mm a", "18:30 PM"],
    ["2024-12-20T18:30:00.000Z", "EEE dd MMM yyyy", "Fri 20 Dec 2024"],
    ["2024-12-20T18:30:00.000Z", "EEE, dd MMM", "Fri, 20 Dec"],
    ["2024-12-20T18:30:00.000Z", "dd MMM yyyy", "20 Dec 2024"],
    ["2024-12-20T18:30:00.000Z", "EEE dd MMM I hh:mm a", "Fri 20 Dec  06:30 PM"],
    ["2024-12-20T18:30:00.000Z", "EEEE", "Friday"],
    ["2024-12-20T18:30:00.000Z", "MMMM yyyy", "December 2024"],
    ["2024-12-20T18:30:00.000Z", "yyyy", "2024"],
    ["2024-12-31T23:59:59.000Z", "yyyy-MM-dd HH:mm:ss", "2024-12-31 23:59:59"],
    ["2024-12-21T00:00:00+05:30", "dd MMM HH:mm", "20 Dec 18:30"],
  ])("%s with %j gives %j", (iso, pattern, expected) => {
    expect(formatDatePattern(parsed(iso), pattern)).toBe(expected);
  });
});

describe("a local time prints in local time", () => {
  // Hours 0 and 12 both leave 0 after the modulo by 12 and print as 12; only the AM or PM mark
  // tells 00:15 from 12:15.
  it.each([
    ["2024-03-05T09:07:03", "d MMM", "5 Mar"],
    ["2024-03-05T09:07:03", "dd", "05"],
    ["2024-03-05T09:07:03", "MMM", "Mar"],
    ["2024-03-05T09:07:03", "h:m:s", "9:7:3"],
    ["2024-03-05T00:15:00", "hh:mm a", "12:15 AM"],
    ["2024-03-05T12:15:00", "hh:mm a", "12:15 PM"],
    ["2024-03-05T11:59:00", "hh:mm a", "11:59 AM"],
    ["2024-03-05T13:00:00", "EEEE, MMMM d", "Tuesday, March 5"],
  ])("%s with %j gives %j", (iso, pattern, expected) => {
    expect(formatDatePattern(parsed(iso), pattern)).toBe(expected);
  });

  it("takes a plain Date as local time", () => {
    // Date counts months from 0, so 6 is July.
    expect(formatDatePattern(new Date(2024, 6, 4, 21, 5), "EEE dd MMM yyyy hh:mm a")).toBe(
      "Thu 04 Jul 2024 09:05 PM",
    );
  });
});

describe("pattern syntax", () => {
  const date = new Date(2024, 6, 4, 21, 5);

  // A doubled apostrophe is one literal apostrophe inside or outside quotes, and an unclosed quote
  // runs to the end of the pattern, which leaves its dd unformatted. Only a count of exactly two
  // shortens the year: yy gives 24, y gives 2024.
  it.each([
    ["'Date:' dd", "Date: 04"],
    ["dd 'o''clock' HH", "04 o'clock 21"],
    ["''dd''", "'04'"],
    ["'unterminated dd", "unterminated dd"],
    ["QqIJ dd", " 04"],
    ["yy", "24"],
    ["M/d/y", "7/4/2024"],
  ])("%j gives %j", (pattern, expected) => {
    expect(formatDatePattern(date, pattern)).toBe(expected);
  });
});
