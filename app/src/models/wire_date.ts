/** The calendar and clock fields of a moment, in the zone it was written in. */
export interface DateParts {
  readonly year: number;
  /** 1 = January. */
  readonly month: number;
  readonly day: number;
  /** 0 = Sunday. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
}

// Extended ISO 8601 as backends write it: a date, optionally a time (seconds and fraction optional),
// optionally a zone ("Z" or an offset) after the time.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
}

function inRange(value: number, low: number, high: number): boolean {
  return value >= low && value <= high;
}

/** Minutes east of UTC for "Z" or "+hh", "+hhmm", "+hh:mm"; undefined when out of range. */
function offsetMinutes(zone: string): number | undefined {
  if (zone === "Z" || zone === "z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (zone.startsWith("-") ? -1 : 1) * (hours * 60 + minutes);
}

type ClockParts = Omit<DateParts, "weekday">;

function isValid(p: ClockParts): boolean {
  return (
    inRange(p.month, 1, 12) &&
    inRange(p.day, 1, daysInMonth(p.year, p.month)) &&
    inRange(p.hour, 0, 23) &&
    inRange(p.minute, 0, 59) &&
    inRange(p.second, 0, 59)
  );
}

// Built through setFullYear, because the Date constructor maps years 0-99 onto 1900-1999.
function localMillis(p: ClockParts): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(p.year, p.month - 1, p.day);
  date.setHours(p.hour, p.minute, p.second, p.millisecond);
  return date.getTime();
}

function utcMillis(p: ClockParts): number {
  const date = new Date(0);
  date.setUTCFullYear(p.year, p.month - 1, p.day);
  date.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return date.getTime();
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}

function isoYear(year: number): string {
  if (inRange(year, 0, 9999)) return pad(year, 4);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}

/**
 * A moment as the backend wrote it: the instant, and whether it was written in UTC (text with "Z" or an
 * offset) or as local wall-clock time (no zone). Screens print a UTC time in UTC, never converted to the
 * phone's zone, and a local time in the phone's zone; records write each back in the form it came in.
 * It holds the instant as a number and hands out copies of it, so a WireDate never changes.
 */
export class WireDate {
  private readonly millis: number;
  readonly isUtc: boolean;

  private constructor(millis: number, isUtc: boolean) {
    this.millis = millis;
    this.isUtc = isUtc;
  }

  static utc(date: Date): WireDate {
    return new WireDate(date.getTime(), true);
  }

  static local(date: Date): WireDate {
    return new WireDate(date.getTime(), false);
  }

  static nowUtc(): WireDate {
    return WireDate.utc(new Date());
  }

  static nowLocal(): WireDate {
    return WireDate.local(new Date());
  }

  /** The start of a local calendar day (month 1 = January). */
  static localMidnight(year: number, month: number, day: number): WireDate {
    return new WireDate(
      localMillis({ year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 }),
      false,
    );
  }

  /** Reads ISO 8601 text; undefined when the text is no valid date-time. */
  static parse(text: string): WireDate | undefined {
    const match = ISO_PATTERN.exec(text);
    if (match === null) return undefined;
    const [, year, month, day, hour, minute, second, fraction, zone] = match;
    const parts: ClockParts = {
      year: Number(year),
      month: Number(month),
      day: Number(day),
      hour: Number(hour ?? 0),
      minute: Number(minute ?? 0),
      second: Number(second ?? 0),
      millisecond: Number((fraction ?? "").padEnd(3, "0").slice(0, 3)),
    };
    const offset = zone === undefined ? 0 : offsetMinutes(zone);
    if (offset === undefined || !isValid(parts)) return undefined;
    const isUtc = zone !== undefined;
    const millis = isUtc ? utcMillis(parts) - offset * 60_000 : localMillis(parts);
    return Number.isNaN(millis) ? undefined : new WireDate(millis, isUtc);
  }

  /** A copy of the instant. */
  get date(): Date {
    return new Date(this.millis);
  }

  /** The fields in the zone the moment was written in: UTC for a UTC time, the phone's zone otherwise. */
  parts(): DateParts {
    const d = new Date(this.millis);
    if (this.isUtc) {
      return {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        weekday: d.getUTCDay(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
      };
    }
    return {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      day: d.getDate(),
      weekday: d.getDay(),
      hour: d.getHours(),
      minute: d.getMinutes(),
      second: d.getSeconds(),
      millisecond: d.getMilliseconds(),
    };
  }

  /** ISO 8601 with milliseconds; "Z" for a UTC time, no zone suffix for a local one. */
  toIso(): string {
    const p = this.parts();
    const date = `${isoYear(p.year)}-${pad(p.month, 2)}-${pad(p.day, 2)}`;
    const time = `${pad(p.hour, 2)}:${pad(p.minute, 2)}:${pad(p.second, 2)}.${pad(p.millisecond, 3)}`;
    return `${date}T${time}${this.isUtc ? "Z" : ""}`;
  }
}
