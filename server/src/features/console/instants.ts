export const BAD_INSTANT = "Give a date and time, such as 2026-01-31T18:00:00Z.";

/** An ISO 8601 date and time that names a real moment; a bare date or a loose text is not one. */
export function isInstant(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(text) && !Number.isNaN(Date.parse(text));
}
