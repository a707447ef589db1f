/**
 * When a show's doors let its tickets in. Show and event times are the venue's wall clock written as UTC, so
 * every time here is in that form, the scan's moment too (see venue_clock.ts).
 */

export const DAY_MS = 24 * 60 * 60 * 1000;

export interface AdmissionWindow {
  readonly opensAt: Date;
  readonly closesAt: Date;
}

/** From the set minutes before the start until the end, or until the end of its day where no end is known. */
export function admissionWindow(startsAt: Date, endsAt: Date | null, opensMinutes: number): AdmissionWindow {
  const dayEnd = new Date(Math.floor(startsAt.getTime() / DAY_MS) * DAY_MS + DAY_MS);
  return { opensAt: new Date(startsAt.getTime() - opensMinutes * 60_000), closesAt: endsAt ?? dayEnd };
}

export function isWithin(window: AdmissionWindow, wallClock: Date): boolean {
  return wallClock >= window.opensAt && wallClock < window.closesAt;
}

const DAY_AND_TIME = new Intl.DateTimeFormat("en-IN", {
  timeZone: "UTC",
  weekday: "short",
  day: "numeric",
  month: "short",
  hour: "2-digit",
  minute: "2-digit",
  hour12: true,
});

/** Such as "Sat 2 Jan, 08:00 PM": the show the ticket is for, as the attendant tells the customer. */
export function dayAndTime(wallClock: Date): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    DAY_AND_TIME.formatToParts(wallClock).find((entry) => entry.type === type)?.value ?? "";
  return `${part("weekday")} ${part("day")} ${part("month")}, ${part("hour")}:${part("minute")} ${part("dayPeriod").toUpperCase()}`;
}

/** Such as "19:42". */
export function clockTime(wallClock: Date): string {
  return wallClock.toISOString().slice(11, 16);
}
