import {
  type BestSeatsRecord,
  FREE_SEAT_STATUS,
  type SeatPlanRecord,
  type SeatRecord,
} from "@kelvora/contract";

export interface BestSeats {
  seats: SeatRecord[];
  togetherness: BestSeatsRecord["togetherness"];
}

/** A hall's rows top to bottom (nearest the screen first), each left to right with its gaps. */
type Hall = SeatRecord[][];

/** A run of seats side by side: positions of one row with no gap between them. */
interface Run {
  rowIndex: number;
  seats: SeatRecord[];
}

/** Where the best seat of a hall is: across, the middle; from the screen, two thirds of the way back. */
const BEST_DEPTH = 2 / 3;

function hallOf(plans: readonly SeatPlanRecord[]): Hall {
  return plans.flatMap((plan) => plan.rows.map((row) => row.seats));
}

function isSeat(seat: SeatRecord): boolean {
  return seat.seatNumber !== "";
}

/** Splits each row at its gaps into the runs of seats that sit side by side. */
function runsOf(hall: Hall): Run[] {
  const runs: Run[] = [];
  hall.forEach((row, rowIndex) => {
    let current: SeatRecord[] = [];
    for (const seat of [...row, undefined]) {
      if (seat !== undefined && isSeat(seat)) {
        current.push(seat);
      } else if (current.length > 0) {
        runs.push({ rowIndex, seats: current });
        current = [];
      }
    }
  });
  return runs;
}

/** Distance from the hall's best point, in row widths across and hall depths back, weighed alike. */
function distanceFromBest(hall: Hall, rowIndex: number, position: number): number {
  const width = Math.max(1, hall[rowIndex]?.length ?? 1);
  const across = Math.abs(position - (width - 1) / 2) / width;
  const back = Math.abs(rowIndex - (hall.length - 1) * BEST_DEPTH) / Math.max(1, hall.length);
  return across + back;
}

function positionOf(hall: Hall, rowIndex: number, seat: SeatRecord): number {
  return hall[rowIndex]?.indexOf(seat) ?? 0;
}

/**
 * Whether choosing `run.seats[from .. from+count)` leaves a free seat alone next to it: a free seat between
 * the choice and a taken seat or the end of the run.
 */
function leavesOneAlone(run: Run, from: number, count: number, free: (seat: SeatRecord) => boolean): boolean {
  const alone = (index: number, away: number) => {
    const seat = run.seats[index];
    if (seat === undefined || !free(seat)) return false;
    const beyond = run.seats[index + away];
    return beyond === undefined || !free(beyond);
  };
  return alone(from - 1, -1) || alone(from + count, 1);
}

interface Window {
  seats: SeatRecord[];
  distance: number;
  leavesOneAlone: boolean;
}

/** Every choice of `count` free seats side by side, with how far it sits from the best point. */
function windowsOf(hall: Hall, count: number, free: (seat: SeatRecord) => boolean): Window[] {
  const windows: Window[] = [];
  for (const run of runsOf(hall)) {
    for (let from = 0; from + count <= run.seats.length; from += 1) {
      const seats = run.seats.slice(from, from + count);
      if (!seats.every(free)) continue;
      const middle =
        (positionOf(hall, run.rowIndex, seats[0] as SeatRecord) +
          positionOf(hall, run.rowIndex, seats[count - 1] as SeatRecord)) /
        2;
      windows.push({
        seats,
        distance: distanceFromBest(hall, run.rowIndex, middle),
        leavesOneAlone: leavesOneAlone(run, from, count, free),
      });
    }
  }
  return windows.sort((a, b) => a.distance - b.distance);
}

interface Placed {
  seat: SeatRecord;
  rowIndex: number;
  position: number;
}

/**
 * No `count` free seats sit side by side: around each free seat in turn, the `count` free seats nearest it
 * (a row apart weighs as two seats apart); the tightest of those groups, nearest the best point on a tie.
 */
function closestGroup(hall: Hall, count: number, free: (seat: SeatRecord) => boolean): SeatRecord[] {
  const placed: Placed[] = hall.flatMap((row, rowIndex) =>
    row.flatMap((seat, position) => (free(seat) ? [{ seat, rowIndex, position }] : [])),
  );
  if (placed.length < count) return [];
  const apart = (a: Placed, b: Placed) =>
    2 * Math.abs(a.rowIndex - b.rowIndex) + Math.abs(a.position - b.position);
  let best: { group: Placed[]; spread: number; distance: number } | undefined;
  for (const anchor of placed) {
    const group = [...placed].sort((a, b) => apart(anchor, a) - apart(anchor, b)).slice(0, count);
    const spread = group.reduce((sum, seat) => sum + apart(anchor, seat), 0);
    const distance = distanceFromBest(hall, anchor.rowIndex, anchor.position);
    if (best === undefined || spread < best.spread || (spread === best.spread && distance < best.distance)) {
      best = { group, spread, distance };
    }
  }
  return (best?.group ?? [])
    .sort((a, b) => a.rowIndex - b.rowIndex || a.position - b.position)
    .map((placedSeat) => placedSeat.seat);
}

/**
 * The best `count` free seats of one type: side by side in one row leaving no seat alone, nearest the hall's
 * best point; failing that, side by side leaving one alone; failing that, as close together as they can be.
 * No seats when fewer than `count` of the type are free.
 */
export function bestSeats(plans: readonly SeatPlanRecord[], count: number, seatType: string): BestSeats {
  const hall = hallOf(plans);
  const free = (seat: SeatRecord) =>
    isSeat(seat) && seat.type === seatType && seat.status === FREE_SEAT_STATUS;
  const windows = windowsOf(hall, count, free);
  const clean = windows.find((window) => !window.leavesOneAlone);
  if (clean !== undefined) return { seats: clean.seats, togetherness: "together" };
  const [nearest] = windows;
  if (nearest !== undefined) return { seats: nearest.seats, togetherness: "leavesOneAlone" };
  return { seats: closestGroup(hall, count, free), togetherness: "apart" };
}
