import { WireDate } from "../models/wire_date.ts";

export interface DateRange {
  first: Date;
  last: Date;
  initial: Date;
}

function localDate(year: number, month1: number, day: number): Date {
  return WireDate.localMidnight(year, month1, day).date;
}

function readDayFirst(text: string): Date | undefined {
  const parts = text.split("-");
  if (parts.length !== 3 || !parts.every((part) => /^\s*[+-]?\d+\s*$/.test(part))) return undefined;
  const [day, month, year] = parts.map((part) => Number.parseInt(part, 10)) as [number, number, number];
  return localDate(year, month, day);
}

/**
 * The date-of-birth picker's range: customers are at least sixteen and at most thirty years past
 * the current year's start. The field's "dd-MM-yyyy" text opens the picker on that date, kept
 * inside the range.
 */
export function dateOfBirthRange(current: string, today: Date): DateRange {
  const last = localDate(today.getFullYear() - 16, today.getMonth() + 1, today.getDate());
  const first = localDate(today.getFullYear() - 30, 1, 1);
  const read = current === "" ? undefined : readDayFirst(current);
  let initial = read ?? last;
  if (initial > last) initial = last;
  if (initial < first) initial = first;
  return { first, last, initial };
}
