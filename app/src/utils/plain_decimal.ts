/** Significant digits and decimal exponent of the shortest text that reads back as `magnitude` (> 0). */
function shortestDigits(magnitude: number): { digits: string; exponent: number } {
  const [mantissa = "", exponent = "0"] = magnitude.toExponential().split("e");
  return { digits: mantissa.replace(".", ""), exponent: Number(exponent) };
}

function positional(magnitude: number): string {
  const { digits, exponent } = shortestDigits(magnitude);
  if (exponent < 0) return `0.${"0".repeat(-exponent - 1)}${digits}`;
  const whole = digits.slice(0, exponent + 1).padEnd(exponent + 1, "0");
  const fraction = digits.slice(exponent + 1);
  return `${whole}.${fraction === "" ? "0" : fraction}`;
}

/**
 * A real number as the shortest decimal text that reads back as the same value, without an exponent,
 * with ".0" when it is whole: 500 → "500.0", 99.5 → "99.5", 1e21 → "1000000000000000000000.0".
 * Negative zero shows as "0.0": an amount never reads "-0.0".
 */
export function plainDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  if (value === 0) return "0.0";
  return (value < 0 ? "-" : "") + positional(Math.abs(value));
}

/** A real number rounded to two decimals, without an exponent: 500 → "500.00"; a rounded zero has no sign. */
export function twoDecimals(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed falls back to an exponent from 1e21 on, where every double is whole anyway.
  const text = Math.abs(value) >= 1e21 ? `${plainDecimal(value).slice(0, -2)}.00` : value.toFixed(2);
  return text === "-0.00" ? "0.00" : text;
}
