import { type DateParts, WireDate } from "../models/wire_date.ts";

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];
const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

type Token = { readonly text: string } | { readonly letter: string; readonly count: number };

function pad(value: number, count: number): string {
  return String(value).padStart(count, "0");
}

function wordFor(names: readonly string[], index: number, count: number): string {
  const full = names[index] ?? "";
  return count >= 4 ? full : full.slice(0, 3);
}

function field(letter: string, count: number, p: DateParts): string {
  switch (letter) {
    case "y":
      return count === 2 ? pad(p.year % 100, 2) : pad(p.year, count);
    case "M":
      return count >= 3 ? wordFor(MONTHS, p.month - 1, count) : pad(p.month, count);
    case "d":
      return pad(p.day, count);
    case "E":
      return wordFor(WEEKDAYS, p.weekday, count);
    case "h":
      return pad(p.hour % 12 || 12, count);
    case "H":
      return pad(p.hour, count);
    case "m":
      return pad(p.minute, count);
    case "s":
      return pad(p.second, count);
    case "a":
      return p.hour < 12 ? "AM" : "PM";
    default:
      return "";
  }
}

// Quoted text: from one apostrophe to the next, where two apostrophes in a row stand for one.
function readQuoted(pattern: string, start: number): { text: string; end: number } {
  let text = "";
  let i = start + 1;
  while (i < pattern.length) {
    if (pattern[i] === "'") {
      if (pattern[i + 1] !== "'") return { text, end: i + 1 };
      i += 1;
    }
    text += pattern[i];
    i += 1;
  }
  return { text, end: i };
}

function tokenize(pattern: string): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const char = pattern.charAt(i);
    if (pattern.startsWith("''", i)) {
      tokens.push({ text: "'" });
      i += 2;
    } else if (char === "'") {
      const quoted = readQuoted(pattern, i);
      tokens.push({ text: quoted.text });
      i = quoted.end;
    } else if (/[A-Za-z]/.test(char)) {
      let end = i + 1;
      while (pattern[end] === char) end += 1;
      tokens.push({ letter: char, count: end - i });
      i = end;
    } else {
      tokens.push({ text: char });
      i += 1;
    }
  }
  return tokens;
}

/**
 * Formats a date with the usual pattern letters: y, M (MMM and MMMM give English month names), d,
 * E (EEE short, EEEE full weekday), h (1-12), H (0-23), m, s, a (AM/PM) and 'quoted text'. Every other
 * letter names no field here and prints nothing, so "EEE dd MMM I hh:mm a" reads "Fri 20 Dec  06:30 PM".
 * A UTC time prints in UTC, never converted; a local time, or a plain Date, in the phone's zone.
 */
export function formatDatePattern(date: Date | WireDate, pattern: string): string {
  const parts = (date instanceof WireDate ? date : WireDate.local(date)).parts();
  return tokenize(pattern)
    .map((token) => ("text" in token ? token.text : field(token.letter, token.count, parts)))
    .join("");
}
