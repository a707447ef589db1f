/** Films keep their length as the text customers see ("2h 28m"); the console works in minutes. */
export function runtimeText(minutes: number): string {
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest}m`;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

/** Minutes of a runtime text; a text that tells none counts as the usual length of a feature. */
export function runtimeMinutes(text: string): number {
  const match = /^\s*(?:(\d+)\s*h)?\s*(?:(\d+)\s*m)?\s*$/i.exec(text);
  const minutes = match === null ? 0 : Number(match[1] ?? 0) * 60 + Number(match[2] ?? 0);
  return minutes > 0 ? minutes : USUAL_FEATURE_MINUTES;
}

const USUAL_FEATURE_MINUTES = 150;
