/** Every venue is in India; the console plans by the venues' calendar wherever the operator sits. */
const venueDay = new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Kolkata" });

/** The venues' calendar day this many days from today, "yyyy-MM-dd". */
export function venueDayFromToday(days: number): string {
  return venueDay.format(new Date(Date.now() + days * 86_400_000));
}

/** "2026-01-16T10:00" as "Fri 16 Jan, 10:00". */
export function showTimeText(wallClock: string): string {
  const moment = new Date(`${wallClock}:00Z`);
  const day = moment.toLocaleDateString("en-IN", {
    weekday: "short",
    day: "numeric",
    month: "short",
    timeZone: "UTC",
  });
  return `${day}, ${wallClock.slice(11, 16)}`;
}
