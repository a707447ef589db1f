import { AppConfig } from "../config.ts";

const MASK = "***";

/** Hides bearer tokens and the values of "token", "otp" and "Authorization" in a log line. */
export function maskSecrets(line: string): string {
  return line
    .replace(/(Bearer\s+)[^\s"',}]+/gi, `$1${MASK}`)
    .replace(/("(?:token|otp|idToken|Authorization)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/gi, `$1"${MASK}"`)
    .replace(/\b((?:token|otp|idToken|Authorization)\s*[=:]\s*)(?!")([^\s,&}]+)/gi, `$1${MASK}`);
}

function describe(part: unknown): string {
  if (typeof part === "string") return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

let enabled: boolean = AppConfig.debugLog;

/** The developer log: one line, secrets masked, silent unless enabled. */
export function debugLog(...parts: unknown[]): void {
  if (!enabled) return;
  console.log(maskSecrets(parts.map(describe).join(" ")));
}

/**
 * Writes a long text as lines of at most `width` characters. The secrets are masked in the whole text
 * before it is cut, so that no cut leaves part of a token unrecognised on the next line.
 */
export function debugLogWrapped(text: string, width: number): void {
  if (!enabled) return;
  const masked = maskSecrets(text);
  for (let start = 0; start < masked.length; start += width) console.log(masked.slice(start, start + width));
}

/** Whether the log writes anything: callers check it before they build a costly line, such as a whole answer. */
export function isDebugLogEnabled(): boolean {
  return enabled;
}

/** Turns the log on or off at run time (tests). */
export function setDebugLogEnabled(value: boolean): void {
  enabled = value;
}
