import { Refusal } from "../../http/refusal.ts";

/** Customers are in India; their "today" decides the date range. */
const CUSTOMER_TIME_ZONE = "Asia/Kolkata";
const YOUNGEST_AGE = 16;
const OLDEST_BIRTH_YEAR_OFFSET = 30;

export const DATE_OF_BIRTH_FORMAT_MESSAGE = "Please enter the date of birth as dd-MM-yyyy";
export const DATE_OF_BIRTH_INVALID_MESSAGE = "Please enter a valid date of birth";

/**
 * Reads a "dd-MM-yyyy" date of birth as midnight UTC of that day. The range is the app's date picker's:
 * from 1 January thirty years before this year to the day sixteen years ago.
 */
export function parseDateOfBirth(text: string, now: Date): Date {
  const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (parts === null) throw new Refusal(400, DATE_OF_BIRTH_FORMAT_MESSAGE);
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw new Refusal(400, DATE_OF_BIRTH_INVALID_MESSAGE);
  }
  const { earliest, latest } = allowedRange(now);
  if (date < earliest || date > latest) {
    throw new Refusal(400, `Date of birth must be between ${formatDay(earliest)} and ${formatDay(latest)}`);
  }
  return date;
}

export function allowedRange(now: Date): { earliest: Date; latest: Date } {
  const today = customerToday(now);
  return {
    earliest: new Date(Date.UTC(today.year - OLDEST_BIRTH_YEAR_OFFSET, 0, 1)),
    latest: new Date(Date.UTC(today.year - YOUNGEST_AGE, today.month - 1, today.day)),
  };
}

function customerToday(now: Date): { year: number; month: number; day: number } {
  const parts = new Intl.DateTimeFormat("en-CA", {
    timeZone: CUSTOMER_TIME_ZONE,
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    Number(parts.find((candidate) => candidate.type === type)?.value);
  return { year: part("year"), month: part("month"), day: part("day") };
}

function formatDay(date: Date): string {
  const day = String(date.getUTCDate()).padStart(2, "0");
  const month = String(date.getUTCMonth() + 1).padStart(2, "0");
  return `${day}-${month}-${date.getUTCFullYear()}`;
}
