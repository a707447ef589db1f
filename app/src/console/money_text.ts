/**
 * Formats amounts and shares for display; the shared formatter groups digits the Indian way,
 * 100000 as "1,00,000.00".
 */
const RUPEES = new Intl.NumberFormat("en-IN", { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 1150 as "₹ 1,150.00". */
export function rupeesText(amount: number): string {
  return `₹ ${RUPEES.format(amount)}`;
}

/** 0.1765 as "17.6 %"; nothing counted as "–". */
export function shareText(share: number | null): string {
  return share === null ? "–" : `${(share * 100).toFixed(1)} %`;
}
