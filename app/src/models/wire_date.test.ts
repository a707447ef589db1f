/*
 * Checks the reading and writing of ISO 8601 text, above all that a time with a zone stays a UTC
 * time and one without stays local wall-clock time. It also checks that impossible dates are
 * refused and that a WireDate cannot be changed from outside.
 */
import { describe, expect, it } from "vitest";
import { WireDate } from "./wire_date.ts";

describe("WireDate.parse", () => {
  // The offset is subtracted: 00:00 on the 21st at +05:30 is 330 minutes earlier in UTC, 18:30 on
  // the 20th. Extra fraction digits are cut, not rounded, so .1234 gives 123 ms.
  it.each([
    ["2024-12-20T18:30:00.000Z", "2024-12-20T18:30:00.000Z"],
    ["2024-12-20T18:30:00Z", "2024-12-20T18:30:00.000Z"],
    ["2024-12-20 18:30:00.1234z", "2024-12-20T18:30:00.123Z"],
    ["2024-12-21T00:00:00+05:30", "2024-12-20T18:30:00.000Z"],
    ["2024-12-20T13:30-0500", "2024-12-20T18:30:00.000Z"],
    ["2024-12-20T20:30:00+02", "2024-12-20T18:30:00.000Z"],
    ["2024-02-29T23:59:59.999Z", "2024-02-29T23:59:59.999Z"],
  ])("reads the zoned text %s as the UTC time %s", (text, iso) => {
    const date = WireDate.parse(text);
    expect(date?.isUtc).toBe(true);
    expect(date?.date.toISOString()).toBe(iso);
    expect(date?.toIso()).toBe(iso);
  });

  // The expected dates are built from local fields, so the cases hold in whatever zone the tests
  // run. A bare date means local midnight, whereas the Date constructor would read it as UTC.
  it.each([
    ["2024-12-20T18:30:05.250", new Date(2024, 11, 20, 18, 30, 5, 250), "2024-12-20T18:30:05.250"],
    ["2024-12-20", new Date(2024, 11, 20), "2024-12-20T00:00:00.000"],
    ["2024-12-20T07:05", new Date(2024, 11, 20, 7, 5), "2024-12-20T07:05:00.000"],
  ])("reads the text %s without a zone as local wall-clock time", (text, local, iso) => {
    const date = WireDate.parse(text);
    expect(date?.isUtc).toBe(false);
    expect(date?.date).toEqual(local);
    expect(date?.toIso()).toBe(iso);
  });

  // Some texts fail the pattern, such as a zone without a time; others fit it but fail the range
  // checks. Without those, Date would roll 2023-02-29 over to 1 March.
  it.each([
    "",
    "not a date",
    "12-31-1990",
    "2024-13-01",
    "2023-02-29",
    "2024-04-31",
    "2024-12-20T24:00:00Z",
    "2024-12-20T18:60:00Z",
    "2024-12-20T18:30:61Z",
    "2024-12-20T18:30:00+25:00",
    "2024-12-20Z",
    " 2024-12-20T18:30:00Z",
    "2024-12-20T18:30:00.000Zjunk",
  ])("refuses %j", (text) => {
    expect(WireDate.parse(text)).toBeUndefined();
  });

  it("keeps years below 100 instead of moving them into the 1900s", () => {
    // With "Z" the year goes through the UTC calculation, without it through the local one, so
    // both are covered.
    expect(WireDate.parse("0050-06-01T00:00:00Z")?.toIso()).toBe("0050-06-01T00:00:00.000Z");
    expect(WireDate.parse("0050-06-01T00:00:00")?.parts().year).toBe(50);
  });

  it("writes years beyond four digits in the expanded form", () => {
    expect(WireDate.parse("+012345-01-01T00:00:00Z")?.toIso()).toBe("+012345-01-01T00:00:00.000Z");
  });
});

describe("WireDate", () => {
  it("does not change when the Date it came from or gave out is changed", () => {
    const source = new Date(2024, 0, 1);
    const wire = WireDate.local(source);
    source.setFullYear(1999);
    wire.date.setFullYear(1999);
    expect(wire.parts().year).toBe(2024);
  });

  // At 23:45 UTC, any zone 15 minutes or more ahead is already on the 21st, so local getters would
  // show there.
  it("gives the fields of a UTC time in UTC", () => {
    const wire = WireDate.utc(new Date(Date.UTC(2024, 11, 20, 23, 45)));
    expect(wire.parts()).toMatchObject({ year: 2024, month: 12, day: 20, weekday: 5, hour: 23, minute: 45 });
  });
});
