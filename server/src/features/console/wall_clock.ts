import { Refusal } from "../../http/refusal.ts";

const WALL_CLOCK = /^\d{4}-\d{2}-\d{2}T([01]\d|2[0-3]):[0-5]\d$/;

/**
 * A time of the venue's wall clock as the console writes it, "yyyy-MM-ddTHH:mm", as the catalogue keeps
 * it: written as UTC. Refused in the words given when it is no moment of the calendar.
 */
export function wallClockMoment(text: string, refusal: string): Date {
  const moment = new Date(`${text}:00Z`);
  if (!WALL_CLOCK.test(text) || Number.isNaN(moment.getTime()) || wallClockText(moment) !== text)
    throw new Refusal(400, refusal);
  return moment;
}

/** As the console shows a kept time, "yyyy-MM-ddTHH:mm"; nothing kept shows as "". */
export function wallClockText(moment: Date | null): string {
  return moment === null ? "" : moment.toISOString().slice(0, 16);
}
