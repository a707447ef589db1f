import type { RowModel, Seat } from "../../../models/seats_model.ts";
import { SeatCanvas } from "./seat_canvas.ts";
import type { SeatCell, SeatState } from "./seat_cell.ts";
import { SeatCells } from "./seat_cells.ts";
import {
  type GridPosition,
  mapSize,
  nextPosition,
  positionAt,
  runningNumbers,
  type SeatMapLayout,
} from "./seat_geometry.ts";
import { SeatLabels } from "./seat_labels.ts";
import type { DrawnSeat } from "./seat_painter.ts";
import type { SeatPictures } from "./seat_pictures.ts";
import type { SeatTier } from "./seat_tiers.ts";

export interface SeatMapModel {
  rows: readonly RowModel[];
  cells: readonly (readonly SeatCell[])[];
  /** The blocks' headings, whose rows together are `rows`. */
  tiers: readonly SeatTier[];
  priceOf: (seat: Seat) => number;
  /** A free seat was tapped, or ticked with Enter or Space. */
  onSeatTap: (row: number, column: number) => void;
  /** The keyboard moved to this seat's cell, which may be out of view. */
  onFocusMoved: (cell: HTMLElement) => void;
}

/**
 * The seat map drawn by hand: the pictures on one canvas, and over it a selectable grid of plain cells that
 * carry each seat's name and state for touch, keyboard and screen readers. The canvas shows the whole hall
 * at once and answers taps by where they land, so the map is usable before its cells are made; a change
 * of state redraws that one seat. Row letters and block headings stand on a layer of their own beside it.
 */
export class SeatMapView {
  private readonly canvas: SeatCanvas;
  private readonly cells: SeatCells;
  private readonly numbers: number[][];
  private readonly stops: (() => void)[] = [];
  private readonly size: { rows: number; columns: number };
  private readonly labels: SeatLabels;
  private labelFrame = 0;
  private labelTimer: number | undefined;
  /** The map has been panned or zoomed: its letters go where it is, not where it first stood. */
  private following = false;

  constructor(
    private readonly host: HTMLElement,
    labelLayer: HTMLElement,
    private readonly model: SeatMapModel,
    private readonly layout: SeatMapLayout,
    pictures: SeatPictures,
    private readonly focus: { current: GridPosition },
  ) {
    this.size = { rows: model.rows.length, columns: model.rows[0]?.seats.length ?? 0 };
    this.numbers = model.rows.map(runningNumbers);
    const { width, height } = mapSize(layout, this.size.columns);
    this.canvas = new SeatCanvas(layout, { width, height }, pictures);
    this.cells = new SeatCells({ ...model, numbers: this.numbers, layout });
    this.labels = new SeatLabels(labelLayer, host);
    this.showLabelsAfterPaint();
    this.host.style.width = `${width}px`;
    this.host.style.height = `${height}px`;
    this.host.style.setProperty("--seat-edge", `${layout.edge}px`);
    this.host.style.setProperty("--seat-gap-x", `${layout.gapX}px`);
    this.host.style.setProperty("--seat-map-left", `${layout.left}px`);
    this.canvas.drawAll(this.drawnSeats());
    this.watchCells();
    this.cells.grid.addEventListener("click", this.onClick);
    this.cells.grid.addEventListener("keydown", this.onKeyDown);
    const hadFocus = host.contains(document.activeElement);
    host.replaceChildren(this.canvas.element, this.cells.grid);
    if (hadFocus) this.placeFocus(true);
    else this.standInForFocus();
    this.cells.fillWhenIdle(() => this.placeFocus(false));
  }

  dispose(): void {
    cancelAnimationFrame(this.labelFrame);
    window.clearTimeout(this.labelTimer);
    for (const stop of this.stops) stop();
    this.cells.stop();
    this.canvas.dispose();
    this.labels.clear();
    this.host.replaceChildren();
  }

  /**
   * Row letters and headings come in the frame after the seats: laying out their text would hold up the
   * seats' first showing, from which on a tap already ticks a seat.
   */
  private showLabelsAfterPaint(): void {
    this.labelFrame = requestAnimationFrame(() => {
      this.labelTimer = window.setTimeout(() => {
        this.labels.show(this.model.rows, this.model.tiers, this.layout);
        if (this.following) this.labels.follow();
      }, 0);
    });
  }

  /** After a pinch or a wheel zoom: a map zoomed in far is drawn again, denser. */
  zoomed(scale: number): void {
    if (this.canvas.sharpenFor(scale)) this.canvas.drawAll(this.drawnSeats());
  }

  /** After any pan or zoom: the row letters and headings line up with the map again. */
  moved(): void {
    this.following = true;
    this.labels.follow();
  }

  private drawn(position: GridPosition, state: SeatState): DrawnSeat {
    return { position, state, number: this.numbers[position.row]?.[position.column] ?? 0 };
  }

  private drawnSeats(): DrawnSeat[][] {
    return this.model.cells.map((row, r) =>
      row.map((cell, c) => this.drawn({ row: r, column: c }, cell.state)),
    );
  }

  private watchCells(): void {
    for (const [row, line] of this.model.cells.entries())
      for (const [column, cell] of line.entries()) {
        const position = { row, column };
        this.stops.push(
          cell.watch((state) => {
            this.cells.show(position, state);
            this.canvas.drawOne(this.drawn(position, state));
          }),
        );
      }
  }

  /**
   * Until the seat that Tab reaches is made, the grid itself takes the Tab and hands it on to that seat:
   * making a row of cells would hold up the seats' first showing.
   */
  private standInForFocus(): void {
    const grid = this.cells.grid;
    grid.tabIndex = 0;
    grid.addEventListener("focus", this.onGridFocus);
  }

  private readonly onGridFocus = (event: FocusEvent): void => {
    if (event.target === this.cells.grid) this.placeFocus(true);
  };

  private dropStandIn(): void {
    this.cells.grid.removeEventListener("focus", this.onGridFocus);
    this.cells.grid.removeAttribute("tabindex");
  }

  /** One seat is reachable by Tab; after a redraw it is the same place, keeping the focus if it had it. */
  private placeFocus(hadFocus: boolean): void {
    if (this.cells.made(this.focus.current)?.tabIndex === 0) return;
    this.dropStandIn();
    const first = this.firstSeat();
    const at = this.isSeat(this.focus.current.row, this.focus.current.column) ? this.focus.current : first;
    const target = at && this.cells.button(at);
    if (at === undefined || target === undefined) return;
    target.tabIndex = 0;
    this.focus.current = at;
    if (hadFocus) target.focus({ preventScroll: true });
  }

  private firstSeat(): GridPosition | undefined {
    for (const [row, line] of this.model.rows.entries()) {
      const column = line.seats.findIndex((seat) => !seat.isGap);
      if (column >= 0) return { row, column };
    }
    return undefined;
  }

  private readonly isSeat = (row: number, column: number): boolean => {
    const seat = this.model.rows[row]?.seats[column];
    return seat !== undefined && !seat.isGap && this.model.cells[row]?.[column] !== undefined;
  };

  private moveFocus(to: GridPosition, takeFocus: boolean): void {
    const from = this.cells.made(this.focus.current);
    const next = this.cells.button(to);
    if (next === undefined) return;
    this.dropStandIn();
    if (from !== undefined) from.tabIndex = -1;
    next.tabIndex = 0;
    this.focus.current = to;
    if (!takeFocus) return;
    next.focus({ preventScroll: true });
    this.model.onFocusMoved(next);
  }

  /** A tap on a cell names its seat; one where no cell is made yet is placed on the drawn map. */
  private readonly onClick = (event: MouseEvent): void => {
    const at = positionOf(event.target) ?? this.positionUnder(event);
    if (at !== undefined) this.activate(at);
  };

  private positionUnder(event: MouseEvent): GridPosition | undefined {
    const box = this.host.getBoundingClientRect();
    const zoom = box.width / (this.host.offsetWidth || 1);
    const point = { x: (event.clientX - box.left) / zoom, y: (event.clientY - box.top) / zoom };
    const at = positionAt(point, this.layout, this.size);
    return at !== undefined && this.isSeat(at.row, at.column) ? at : undefined;
  }

  private activate(at: GridPosition): void {
    const cell = this.model.cells[at.row]?.[at.column];
    if (cell === undefined || !cell.isFree) return;
    this.moveFocus(at, false);
    this.model.onSeatTap(at.row, at.column);
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const at = positionOf(event.target);
    if (at !== undefined && (event.key === "Enter" || event.key === " ")) {
      event.preventDefault();
      this.activate(at);
      return;
    }
    const to = at && nextPosition(event.key, at, this.size, this.isSeat);
    if (to === undefined) return;
    event.preventDefault();
    this.moveFocus(to, true);
  };
}

function positionOf(target: EventTarget | null): GridPosition | undefined {
  const button = target instanceof Element ? target.closest<HTMLElement>("[data-r]") : null;
  if (button === null) return undefined;
  return { row: Number(button.dataset.r), column: Number(button.dataset.c) };
}
