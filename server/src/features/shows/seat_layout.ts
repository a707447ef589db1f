import {
  BOOKED_SEAT_STATUS,
  FREE_SEAT_STATUS,
  type SeatPlanRecord,
  type SeatRowRecord,
} from "@kelvora/contract";
import type { SeatPositionRow } from "../../listings/shows_repository.ts";

/**
 * The hall's blocks in order, each with its rows; taken seats and seats out of sale are marked booked, gaps
 * never are.
 */
export function seatPlans(
  positions: readonly SeatPositionRow[],
  taken: ReadonlySet<string>,
): SeatPlanRecord[] {
  const plans: SeatPlanRecord[] = [];
  let row: SeatRowRecord | undefined;
  let rowIndex = -1;
  for (const position of positions) {
    if (position.rowIndex !== rowIndex || row === undefined) {
      rowIndex = position.rowIndex;
      row = { row: position.rowLabel, seats: [] };
      planNamed(plans, position.planName).rows.push(row);
    }
    const gap = position.seatNumber === "";
    row.seats.push({
      _id: position.id,
      sNo: position.position,
      seatNumber: position.seatNumber,
      type: position.seatType,
      row: position.rowLabel,
      status: !gap && (taken.has(position.id) || !position.onSale) ? BOOKED_SEAT_STATUS : FREE_SEAT_STATUS,
    });
  }
  return plans;
}

/** The block the row belongs to: the last one when it carries that name, otherwise a new one. */
function planNamed(plans: SeatPlanRecord[], name: string): SeatPlanRecord {
  const last = plans.at(-1);
  if (last?.PlanName === name) return last;
  const plan = { PlanName: name, rows: [] };
  plans.push(plan);
  return plan;
}
