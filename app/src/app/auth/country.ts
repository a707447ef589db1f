/** A country as the number field shows it: its flag and its calling code. */
export interface Country {
  /** Two-letter ISO code. */
  readonly code: string;
  readonly name: string;
  readonly callingCode: string;
  readonly flag: string;
}

// A flag emoji is the pair of regional-indicator symbols for the code's letters.
const REGIONAL_INDICATOR_OFFSET = 127397;

export function flagOf(code: string): string {
  return String.fromCodePoint(
    ...[...code.toUpperCase()].map((letter) => letter.charCodeAt(0) + REGIONAL_INDICATOR_OFFSET),
  );
}

/** Sign-in takes Indian numbers only, so India is the one country there is. */
export function india(): Country {
  return { code: "IN", name: "India", callingCode: "91", flag: flagOf("IN") };
}
