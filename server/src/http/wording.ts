/** "1 minute", "13 minutes": an amount with its unit, for the messages customers read. */
export function countOf(amount: number, unit: string): string {
  return `${amount} ${unit}${amount === 1 ? "" : "s"}`;
}
