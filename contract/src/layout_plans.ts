import type { LayoutRow } from "./console_requests.ts";

/**
 * The block of the customer's seat map a row of a layout is drawn in: the type of its first seat. Rows next
 * to each other in one block share its heading.
 */
export function rowPlanName(row: LayoutRow): string {
  return row.positions.find((position) => position.seatNumber !== "")?.seatType ?? "";
}
