/**
 * A show's start as the venue's clock reads it, such as "Sat 2 Jan, 08:00 PM". Show times travel as the venue's
 * wall clock written as UTC, so they are read in UTC, never moved by a zone.
 */
export function showTime(iso: string): string {
  const parts = new Intl.DateTimeFormat("en-IN", {
    timeZone: "UTC",
    weekday: "short",
    day: "numeric",
    month: "short",
    hour: "2-digit",
    minute: "2-digit",
    hour12: true,
  }).formatToParts(new Date(iso));
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((entry) => entry.type === type)?.value ?? "";
  return `${part("weekday")} ${part("day")} ${part("month")}, ${part("hour")}:${part("minute")} ${part("dayPeriod").toUpperCase()}`;
}
