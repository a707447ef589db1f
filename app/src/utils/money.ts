const RUPEES = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * An amount of rupees as every screen of the app shows it: "₹ " and Indian digit grouping with two
 * decimals (1998 → "₹ 1,998.00", 99.5 → "₹ 99.50"), so a price, a total and a saving read alike side by side.
 * A rounded zero has no sign.
 */
export function rupees(amount: number): string {
  const text = RUPEES.format(amount);
  return `₹ ${text === "-0.00" ? "0.00" : text}`;
}
