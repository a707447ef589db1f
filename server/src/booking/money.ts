/**
 * Money is kept and summed in whole paise; the wire carries rupees as real numbers. These two are the
 * only crossings between them.
 */

/** Whole paise for rupees from the wire, rounded to the nearest paisa (19.99 → 1999, not 1998). */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/** Rupees for the wire: one division of a whole number of paise, so 1999 reads exactly as 19.99 does. */
export function toRupees(paise: number): number {
  if (!Number.isSafeInteger(paise)) throw new RangeError(`not a whole number of paise: ${paise}`);
  return paise / 100;
}
