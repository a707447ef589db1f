import type { Clock } from "./clock.ts";

/** Every venue is in India: its wall clock runs 5 h 30 min ahead of UTC, all year round. */
const VENUE_UTC_OFFSET_MS = (5 * 60 + 30) * 60_000;

/**
 * The venue's wall-clock time now, written as UTC: the form show and event times are stored in, so the
 * two compare directly.
 */
export function venueNow(clock: Clock): Date {
  return new Date(clock.now().getTime() + VENUE_UTC_OFFSET_MS);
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

/** An instant as the venue's wall clock showed it, written as UTC, such as the moment a booking was paid. */
export function venueWallClock(instant: Date): Date {
  return new Date(instant.getTime() + VENUE_UTC_OFFSET_MS);
}
