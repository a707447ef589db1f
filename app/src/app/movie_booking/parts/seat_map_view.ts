/*
 * Paints a grid of seats onto a canvas and lays one focusable element over each seat at the same
 * coordinates to take input and speak its state. The canvas must be sized before the rows are
 * built, because building a seat already paints it. Taps and keys arrive through two listeners on
 * the grid, are turned back into a row and column by data attributes, and leave through the
 * model's onSeatTap; the view itself changes no cell. The focused position lives in an object
 * passed in from outside, so it can outlast a view that is replaced.
 */
import type { RowModel, Seat } from "../../../models/seats_model.ts";
import type { SeatCell, SeatState } from "../seat_cell.ts";
import { type GridPosition, nextPosition, runningNumbers } from "./seat_geometry.ts";
import { type PictureState, type SeatPictures, seatSprites } from "./seat_pictures.ts";

/**
 * The two lists run in parallel: cells[r][c] belongs to rows[r].seats[c]. A seat without a cell is
 * shown as a gap.
 */
export interface SeatMapModel {
  rows: readonly RowModel[];
  cells: readonly (readonly SeatCell[])[];
  priceOf: (seat: Seat) => number;
  /** A free seat was tapped, or ticked with Enter or Space. */
  onSeatTap: (row: number, column: number) => void;
}

/**
 * Lengths in CSS pixels. A seat is a square with side edge, and the gaps lie only between seats,
 * not around the map.
 */
export interface SeatMapLayout {
  edge: number;
  gapX: number;
  gapY: number;
}

/**
 * The Record type makes a new SeatState fail to compile until it has words here.
 */
const SPOKEN_STATE: Record<SeatState, string> = {
  selected: "selected",
  unselected: "available",
  sold: "reserved",
  disabled: "unavailable",
  empty: "",
};

/** Seat numbers read best in white on a filled seat and dark on an outlined one. */
const NUMBER_COLOR: Record<PictureState, string> = {
  selected: "#FFFFFF",
  sold: "#FFFFFF",
  unselected: "#0D071E",
  disabled: "#0D071E",
};

// The map is drawn at twice the screen's density, so a zoomed-in map stays sharp.
const ZOOM_SHARPNESS = 2;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, role?: string) {
  const made = document.createElement(tag);
  made.className = className;
  if (role !== undefined) made.setAttribute("role", role);
  return made;
}

/**
 * The seat map drawn by hand: the pictures on one canvas, and over each seat a transparent cell of a
 * selectable grid that carries its name and state for touch, keyboard and screen readers. Hundreds of
 * seats then cost one bitmap and one plain element each, and a tap redraws one seat: each drawn seat
 * follows its own cell.
 */
export class SeatMapView {
  private readonly canvas = element("canvas", "seat-map-canvas");
  private readonly grid = element("div", "seat-map-grid", "grid");
  /**
   * Keyed "row:column". Gaps have no entry, so a missing key means there is no seat to focus, and
   * the first entry is the first seat in reading order.
   */
  private readonly buttons = new Map<string, HTMLElement>();
  private readonly stops: (() => void)[] = [];
  /**
   * Canvas pixels per CSS pixel: a device ratio of 1.5 gives 3. Sprite size, canvas size and both
   * drawing transforms use this one value and must keep agreeing.
   */
  private readonly scale = (window.devicePixelRatio || 1) * ZOOM_SHARPNESS;
  private readonly sprites: Record<PictureState, HTMLCanvasElement>;
  private readonly columns: number;
  private context: CanvasRenderingContext2D | null = null;
  private readonly numberedSprites = new Map<string, HTMLCanvasElement>();

  constructor(
    private readonly host: HTMLElement,
    private readonly model: SeatMapModel,
    private readonly layout: SeatMapLayout,
    pictures: SeatPictures,
    private readonly focus: { current: GridPosition },
  ) {
    // Rows are taken to be as long as the first one; the map's width and the keyboard moves count
    // on it.
    this.columns = model.rows[0]?.seats.length ?? 0;
    this.sprites = seatSprites(pictures, Math.round(layout.edge * this.scale));
    // Has to run before buildRow: drawSeat paints nothing while the context is null, and setting a
    // canvas's size wipes what was drawn.
    this.sizeCanvas();
    this.grid.setAttribute("aria-label", "Seats");
    this.grid.setAttribute("aria-multiselectable", "true");
    // Listening on the grid serves the seats by bubbling, so a seat needs no listener of its own.
    this.grid.addEventListener("click", this.onClick);
    this.grid.addEventListener("keydown", this.onKeyDown);
    this.canvas.setAttribute("aria-hidden", "true");
    for (const [index, row] of model.rows.entries()) this.grid.append(this.buildRow(row, index));
    // Read before replaceChildren, which removes the old focused element and the focus with it.
    const hadFocus = host.contains(document.activeElement);
    host.replaceChildren(this.canvas, this.grid);
    this.placeFocus(hadFocus);
  }

  dispose(): void {
    for (const stop of this.stops) stop();
    this.host.replaceChildren();
  }

  /**
   * One gap fewer than there are columns: 10 columns with edge 20 and gapX 5 give 10 × 25 − 5 =
   * 245.
   */
  private get width(): number {
    return this.columns * (this.layout.edge + this.layout.gapX) - this.layout.gapX;
  }

  private get height(): number {
    return this.model.rows.length * (this.layout.edge + this.layout.gapY) - this.layout.gapY;
  }

  private sizeCanvas(): void {
    this.host.style.width = `${this.width}px`;
    this.host.style.height = `${this.height}px`;
    this.host.style.setProperty("--seat-edge", `${this.layout.edge}px`);
    // Rounded up so the last part of a pixel is not cut off: 245.3 at scale 2 is 490.6, which
    // becomes 491.
    this.canvas.width = Math.ceil(this.width * this.scale);
    this.canvas.height = Math.ceil(this.height * this.scale);
    const context = this.canvas.getContext("2d");
    // Setting the canvas size resets its transform, so this comes after it. From here on, drawing
    // is given in CSS pixels.
    context?.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    this.context = context;
  }

  /**
   * The top left corner of a position, used for both the picture and its element so that they
   * coincide. With edge 20, gapX 5 and gapY 8, row 2, column 3 lies at x 75, y 56.
   */
  private origin(position: GridPosition): { x: number; y: number } {
    const { edge, gapX, gapY } = this.layout;
    return { x: position.column * (edge + gapX), y: position.row * (edge + gapY) };
  }

  private buildRow(row: RowModel, index: number): HTMLElement {
    const line = element("div", "seat-map-row", "row");
    const numbers = runningNumbers(row);
    // The row's own name comes first, then the first seat that names a row, then the position
    // counted from 1, so a nameless third row is "3".
    const label = row.row || row.seats.find((seat) => seat.row !== "")?.row || String(index + 1);
    for (const [column, seat] of row.seats.entries()) {
      const cell = this.model.cells[index]?.[column];
      const number = numbers[column] ?? 0;
      // A gap still fills its place in the row for screen readers, but has no data attributes and
      // no entry in buttons, so taps and focus find nothing there.
      line.append(
        seat.isGap || cell === undefined
          ? element("span", "seat-map-gap", "gridcell")
          : this.buildSeat({ row: index, column }, seat, cell, { row: label, number }),
      );
    }
    return line;
  }

  private buildSeat(
    position: GridPosition,
    seat: Seat,
    cell: SeatCell,
    label: { row: string; number: number },
  ): HTMLElement {
    const button = element("span", "seat-map-seat", "gridcell");
    const { x, y } = this.origin(position);
    // Focusable from code but not by Tab. placeFocus later gives a single seat the 0.
    button.tabIndex = -1;
    button.dataset.r = String(position.row);
    button.dataset.c = String(position.column);
    // Offsets, not transforms: a transform makes each seat a paint layer of its own, hundreds to hit-test.
    button.style.left = `${x}px`;
    button.style.top = `${y}px`;
    const named = `Row ${label.row}, seat ${label.number}, ₹ ${this.model.priceOf(seat)}`;
    // Label, ARIA state and picture change together here, so what is spoken cannot drift from what
    // is drawn. A selected seat is not marked disabled, because it can still be unticked.
    const show = (state: SeatState) => {
      button.setAttribute("aria-label", `${named}, ${SPOKEN_STATE[state]}`);
      button.setAttribute("aria-selected", String(state === "selected"));
      button.setAttribute("aria-disabled", String(!cell.isFree));
      this.drawSeat(position, state, label.number);
    };
    show(cell.state);
    this.stops.push(cell.watch(show));
    this.buttons.set(`${position.row}:${position.column}`, button);
    return button;
  }

  private drawSeat(position: GridPosition, state: SeatState, number: number): void {
    const context = this.context;
    // The check for "empty" also narrows the type to PictureState, which numbered needs.
    if (context === null || state === "empty") return;
    const { x, y } = this.origin(position);
    const edge = this.layout.edge;
    // Without clearing, the former state would show through wherever the new picture is
    // transparent.
    context.clearRect(x, y, edge, edge);
    context.drawImage(this.numbered(state, number), x, y, edge, edge);
  }

  /** The picture of a state with a running number on it, drawn once per state and number. */
  private numbered(state: PictureState, number: number): HTMLCanvasElement {
    // Rows share these pictures: seat 4 of two rows in the same state uses one canvas.
    const key = `${state}:${number}`;
    const cached = this.numberedSprites.get(key);
    if (cached !== undefined) return cached;
    const sprite = this.sprites[state];
    const canvas = element("canvas", "");
    canvas.width = sprite.width;
    canvas.height = sprite.height;
    const context = canvas.getContext("2d");
    if (context !== null) {
      context.drawImage(sprite, 0, 0);
      // Comes after drawImage, since the sprite is already in canvas pixels. Only the number is
      // then placed in CSS pixels.
      context.scale(this.scale, this.scale);
      context.font = "600 5pt Montserrat, sans-serif";
      context.textAlign = "center";
      context.textBaseline = "middle";
      context.fillStyle = NUMBER_COLOR[state];
      context.fillText(String(number), this.layout.edge / 2, this.layout.edge / 2);
    }
    this.numberedSprites.set(key, canvas);
    return canvas;
  }

  private button(position: GridPosition): HTMLElement | undefined {
    return this.buttons.get(`${position.row}:${position.column}`);
  }

  /** One seat is reachable by Tab; after a redraw it is the same place, keeping the focus if it had it. */
  private placeFocus(hadFocus: boolean): void {
    // Falls back to the first seat when the remembered position holds none in this layout. A map
    // without seats leaves the remembered position alone.
    const target = this.button(this.focus.current) ?? this.buttons.values().next().value;
    if (target === undefined) return;
    target.tabIndex = 0;
    this.focus.current = { row: Number(target.dataset.r), column: Number(target.dataset.c) };
    if (hadFocus) target.focus({ preventScroll: true });
  }

  /**
   * Moves the single tab stop. A target without a seat changes nothing.
   */
  private moveFocus(to: GridPosition, takeFocus: boolean): void {
    const from = this.button(this.focus.current);
    const next = this.button(to);
    if (next === undefined) return;
    // The old seat is reset before the new one is set, so moving to the same seat still leaves it
    // at 0.
    if (from !== undefined) from.tabIndex = -1;
    next.tabIndex = 0;
    this.focus.current = to;
    if (takeFocus) next.focus({ preventScroll: true });
  }

  private readonly onClick = (event: MouseEvent): void => {
    const at = positionOf(event.target);
    if (at !== undefined) this.activate(at);
  };

  /**
   * Shared by tap and keyboard. A ticked seat counts as free, so a second tap gets through and can
   * untick it.
   */
  private activate(at: GridPosition): void {
    const cell = this.model.cells[at.row]?.[at.column];
    if (cell === undefined || !cell.isFree) return;
    this.moveFocus(at, false);
    this.model.onSeatTap(at.row, at.column);
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    const at = positionOf(event.target);
    if (at !== undefined && (event.key === "Enter" || event.key === " ")) {
      // Keeps Space from scrolling the page.
      event.preventDefault();
      this.activate(at);
      return;
    }
    const isSeat = (row: number, column: number) => this.button({ row, column }) !== undefined;
    const size = { rows: this.model.rows.length, columns: this.columns };
    const to = at && nextPosition(event.key, at, size, isSeat);
    // With no target the event is left alone, so the browser still handles keys the map does not
    // use, such as Tab.
    if (to === undefined) return;
    event.preventDefault();
    this.moveFocus(to, true);
  };
}

function positionOf(target: EventTarget | null): GridPosition | undefined {
  // The event may start on something inside a seat, so the search climbs to the nearest element
  // with data-r. A gap or the grid itself gives undefined.
  const button = target instanceof Element ? target.closest<HTMLElement>("[data-r]") : null;
  if (button === null) return undefined;
  return { row: Number(button.dataset.r), column: Number(button.dataset.c) };
}
