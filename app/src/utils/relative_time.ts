import { WireDate } from "../models/wire_date.ts";

// Every amount rounded below is positive (the future and the first 45 s read "now"), so Math.round
// rounds halves away from zero there.
function phrase(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  if (seconds < 45) return "now";
  if (seconds < 90) return "1m";
  if (minutes < 45) return `${Math.round(minutes)}m`;
  if (minutes < 90) return "~1h";
  if (hours < 24) return `${Math.round(hours)}h`;
  if (hours < 48) return "~1d";
  if (days < 30) return `${Math.round(days)}d`;
  if (days < 60) return "~1mo";
  if (days < 365) return `${Math.round(days / 30)}mo`;
  if (days / 365 < 2) return "~1y";
  return `${Math.round(days / 365)}y`;
}

/** How long ago `time` was, as a short phrase ("now", "5m", "~1h", "3d", "2mo", "~1y"); the future is "now". */
export function formatRelativeTime(time: Date | WireDate, now: Date = new Date()): string {
  const instant = time instanceof WireDate ? time.date : time;
  return phrase((now.getTime() - instant.getTime()) / 1000);
}
