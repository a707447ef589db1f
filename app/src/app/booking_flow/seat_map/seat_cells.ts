import type { RowModel, Seat } from "../../../models/seats_model.ts";
import { rupees } from "../../../utils/money.ts";
import type { SeatCell, SeatState } from "./seat_cell.ts";
import type { GridPosition, SeatMapLayout } from "./seat_geometry.ts";
import { rowLabel } from "./seat_labels.ts";

export interface SeatCellsModel {
  rows: readonly RowModel[];
  cells: readonly (readonly SeatCell[])[];
  numbers: readonly (readonly number[])[];
  priceOf: (seat: Seat) => number;
  layout: SeatMapLayout;
}

const SPOKEN_STATE: Record<SeatState, string> = {
  selected: "selected",
  unselected: "available",
  sold: "reserved",
  disabled: "unavailable",
  empty: "",
};

/** Work done in one go while the page is idle, so that a tap meanwhile waits for no more than this. */
const SLICE_MS = 8;

function element(tag: "div" | "span", className: string, role: string): HTMLElement {
  const made = document.createElement(tag);
  made.className = className;
  made.setAttribute("role", role);
  return made;
}

/**
 * The selectable grid over the drawn seats: a transparent cell per seat carrying its name and state for
 * touch, keyboard and screen readers. The rows are there at once; their cells are made while the page is
 * idle after the seats are drawn, and at once for a row that the keyboard focus reaches first.
 */
export class SeatCells {
  readonly grid = element("div", "seat-map-grid", "grid");
  private readonly lines: HTMLElement[];
  private readonly buttons = new Map<string, HTMLElement>();
  private readonly filled = new Set<number>();
  private readonly prices = new Map<number, string>();
  private pending: number | undefined;

  constructor(private readonly model: SeatCellsModel) {
    this.grid.setAttribute("aria-label", "Seats");
    this.grid.setAttribute("aria-multiselectable", "true");
    this.lines = model.rows.map((_, index) => {
      const line = element("div", "seat-map-row", "row");
      line.style.marginTop = `${spaceAbove(model.layout, index)}px`;
      return line;
    });
    for (const index of this.lines.keys()) this.nameRow(index);
    this.grid.append(...this.lines);
  }

  /** Makes the remaining cells a few rows at a time whenever the page is idle, `afterFirst` before the first. */
  fillWhenIdle(afterFirst: () => void): void {
    let first = true;
    const slice = () => {
      if (first) afterFirst();
      first = false;
      const start = performance.now();
      let row = this.nextUnfilled();
      while (row !== undefined && performance.now() - start < SLICE_MS) {
        this.fill(row);
        row = this.nextUnfilled();
      }
      this.pending = row === undefined ? undefined : whenIdle(slice);
    };
    this.pending = whenIdle(slice);
  }

  stop(): void {
    if (this.pending !== undefined) cancelIdle(this.pending);
    this.pending = undefined;
  }

  /** The cell of a seat, made now if its row has none yet; undefined for a gap. */
  button(position: GridPosition): HTMLElement | undefined {
    this.fill(position.row);
    return this.buttons.get(`${position.row}:${position.column}`);
  }

  /** The cell of a seat that exists already, if any, without making one. */
  made(position: GridPosition): HTMLElement | undefined {
    return this.buttons.get(`${position.row}:${position.column}`);
  }

  show(position: GridPosition, state: SeatState): void {
    this.describe(position, state);
    this.nameRow(position.row);
  }

  private describe(position: GridPosition, state: SeatState): void {
    const button = this.made(position);
    const row = this.model.rows[position.row];
    const seat = row?.seats[position.column];
    if (button === undefined || row === undefined || seat === undefined) return;
    const number = this.model.numbers[position.row]?.[position.column] ?? 0;
    const named = `Row ${rowLabel(row, position.row)}, seat ${number}, ${this.priceText(seat)}`;
    button.setAttribute("aria-label", `${named}, ${SPOKEN_STATE[state]}`);
    button.setAttribute("aria-selected", String(state === "selected"));
    button.setAttribute("aria-disabled", String(state !== "selected" && state !== "unselected"));
  }

  /** A hall has a few prices and hundreds of seats: each price is written out once. */
  private priceText(seat: Seat): string {
    const price = this.model.priceOf(seat);
    let text = this.prices.get(price);
    if (text === undefined) {
      text = rupees(price);
      this.prices.set(price, text);
    }
    return text;
  }

  /** A row is read out with its letter and how many of its seats are still free, so a listener can skip it. */
  private nameRow(index: number): void {
    const line = this.lines[index];
    const row = this.model.rows[index];
    if (line === undefined || row === undefined) return;
    const free = (this.model.cells[index] ?? []).filter((cell) => cell.state === "unselected").length;
    line.setAttribute("aria-label", `Row ${rowLabel(row, index)}, ${free} free`);
  }

  private nextUnfilled(): number | undefined {
    for (let row = 0; row < this.lines.length; row++) if (!this.filled.has(row)) return row;
    return undefined;
  }

  private fill(row: number): void {
    const line = this.lines[row];
    const seats = this.model.rows[row]?.seats;
    if (line === undefined || seats === undefined || this.filled.has(row)) return;
    this.filled.add(row);
    const made = seats.map((seat, column) => {
      const cell = this.model.cells[row]?.[column];
      if (seat.isGap || cell === undefined) return element("span", "seat-map-gap", "gridcell");
      return this.makeSeat({ row, column }, cell.state);
    });
    line.append(...made);
    this.nameRow(row);
  }

  private makeSeat(position: GridPosition, state: SeatState): HTMLElement {
    const button = element("span", "seat-map-seat", "gridcell");
    button.tabIndex = -1;
    button.dataset.r = String(position.row);
    button.dataset.c = String(position.column);
    this.buttons.set(`${position.row}:${position.column}`, button);
    this.describe(position, state);
    return button;
  }
}

/** Space between a row and the one above (or the map's top): a gap, or a block's heading band. */
function spaceAbove(layout: SeatMapLayout, index: number): number {
  const top = layout.rowTops[index] ?? 0;
  const above = layout.rowTops[index - 1];
  return above === undefined ? top : top - above - layout.edge;
}

// Browsers without idle callbacks run the work as soon as the page has nothing else queued.
function whenIdle(work: () => void): number {
  if (typeof requestIdleCallback === "function") return requestIdleCallback(work, { timeout: 500 });
  return window.setTimeout(work, 0);
}

function cancelIdle(handle: number): void {
  if (typeof cancelIdleCallback === "function") cancelIdleCallback(handle);
  else window.clearTimeout(handle);
}
