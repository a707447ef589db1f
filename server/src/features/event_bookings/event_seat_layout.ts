/*
 * Folds a flat list of seat positions into plans, rows and seats in a single pass, which works
 * only if the list arrives sorted by plan and then by row.
 */
import {
  BOOKED_SEAT_STATUS,
  type EventSeatPlanRecord,
  type EventSeatRowRecord,
  FREE_SEAT_STATUS,
} from "@kelvora/contract";
import { toRupees } from "../../booking/money.ts";
import type { EventSeatRow } from "./event_ticketing_repository.ts";

/** The event's plans in order, each with its rows; taken seats are marked booked, gaps never are. */
export function eventSeatPlans(
  positions: readonly EventSeatRow[],
  taken: ReadonlySet<string>,
): EventSeatPlanRecord[] {
  const plans: EventSeatPlanRecord[] = [];
  let row: EventSeatRowRecord | undefined;
  let rowKey = "";
  for (const position of positions) {
    // The separator keeps plan "A1" with row 2 apart from plan "A" with row 12.
    const key = `${position.planName}\u0000${position.rowIndex}`;
    if (key !== rowKey || row === undefined) {
      rowKey = key;
      row = { row: position.rowLabel, seats: [] };
      planNamed(plans, position.planName).rows.push(row);
    }
    const gap = position.seatNumber === "";
    row.seats.push({
      _id: position.id,
      sNo: position.position,
      seatNumber: position.seatNumber,
      row: position.rowLabel,
      type: position.planName,
      price: gap ? 0 : toRupees(position.pricePaise),
      status: !gap && taken.has(position.id) ? BOOKED_SEAT_STATUS : FREE_SEAT_STATUS,
    });
  }
  // Prices are set last, when each plan has all its rows.
  for (const plan of plans) plan.price = lowestPrice(plan);
  return plans;
}

/**
 * Only the last plan is compared, so a plan whose rows were not adjacent would appear twice.
 */
function planNamed(plans: EventSeatPlanRecord[], name: string): EventSeatPlanRecord {
  const last = plans.at(-1);
  if (last?.PlanName === name) return last;
  const plan = { PlanName: name, price: 0, rows: [] };
  plans.push(plan);
  return plan;
}

/**
 * Gaps carry a price of 0 and are skipped, or they would drag the lowest price down to 0.
 */
function lowestPrice(plan: EventSeatPlanRecord): number {
  const prices = plan.rows.flatMap((row) =>
    row.seats.filter((seat) => seat.seatNumber !== "").map((seat) => seat.price),
  );
  return prices.length === 0 ? 0 : Math.min(...prices);
}
