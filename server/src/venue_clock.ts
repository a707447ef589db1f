import type { Clock } from "./clock.ts";

/** Every venue is in India. */
export const VENUE_TIME_ZONE = "Asia/Kolkata";

const venueCalendar = new Intl.DateTimeFormat("en-US", {
  timeZone: VENUE_TIME_ZONE,
  year: "numeric",
  month: "numeric",
  day: "numeric",
  hour: "numeric",
  minute: "numeric",
  second: "numeric",
  hourCycle: "h23",
});

/**
 * An instant as the venue's wall clock showed it, written as UTC: the form show and event times are
 * stored in, so the two compare directly. Used also for the moment a booking was paid.
 */
export function venueWallClock(instant: Date): Date {
  const parts = venueCalendar.formatToParts(instant);
  const field = (type: Intl.DateTimeFormatPartTypes): number =>
    Number(parts.find((part) => part.type === type)?.value);
  const wallClock = new Date(0);
  wallClock.setUTCFullYear(field("year"), field("month") - 1, field("day"));
  wallClock.setUTCHours(field("hour"), field("minute"), field("second"), instant.getUTCMilliseconds());
  return wallClock;
}

/** The venue's wall-clock time now, written as UTC. */
export function venueNow(clock: Clock): Date {
  return venueWallClock(clock.now());
}

/** The venue's calendar day now, "yyyy-MM-dd". */
export function venueToday(clock: Clock): string {
  return venueNow(clock).toISOString().slice(0, 10);
}

/** A stored wall-clock time as the showtime chips show it, such as "04:45 PM". */
export function showTimeText(startsAt: Date): string {
  const hours = startsAt.getUTCHours();
  const twelveHour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = startsAt.getUTCMinutes();
  return `${pad(twelveHour)}:${pad(minutes)} ${hours < 12 ? "AM" : "PM"}`;
}

function pad(value: number): string {
  return String(value).padStart(2, "0");
}
