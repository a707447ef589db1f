import type { SeatState } from "../seat_cell.ts";
import { type GridPosition, type SeatMapLayout, seatOrigin } from "./seat_geometry.ts";
import { type PictureState, type SeatPictures, seatSprites } from "./seat_pictures.ts";

/** One seat as drawn: where it is, how it looks and its running number within its row. */
export interface DrawnSeat {
  position: GridPosition;
  state: SeatState;
  number: number;
}

/** Seat numbers read best in white on a filled seat and dark on an outlined one. */
const NUMBER_COLOR: Record<PictureState, string> = {
  selected: "#FFFFFF",
  sold: "#FFFFFF",
  unselected: "#0D071E",
  disabled: "#0D071E",
};

const NUMBER_FONT = "600 5pt Montserrat, sans-serif";

/** A zoomed-in map is drawn again at twice the screen's density, so its seats stay sharp. */
const SHARP_ZOOM = 1.5;

/**
 * The seat pictures of a hall at the screen's density, one canvas per row: the browser copies a changed
 * canvas whole into the next frame, so a tap copies one row rather than the hall. Every pixel costs
 * drawing time, so a denser copy is drawn only once the customer zooms in.
 */
export class SeatCanvas {
  readonly element = document.createElement("div");
  private readonly density = window.devicePixelRatio || 1;
  private scale = this.density;
  private readonly rows: HTMLCanvasElement[];
  private contexts: (CanvasRenderingContext2D | null)[] = [];
  private sprites: Record<PictureState, HTMLCanvasElement> | undefined;

  constructor(
    private readonly layout: SeatMapLayout,
    rowCount: number,
    private readonly width: number,
    private readonly pictures: SeatPictures,
  ) {
    this.element.className = "seat-map-canvas";
    this.element.setAttribute("aria-hidden", "true");
    this.rows = Array.from({ length: rowCount }, () => document.createElement("canvas"));
    this.element.append(...this.rows);
  }

  /**
   * Draws every seat. Most rows of a hall look alike when all their seats are free, so such a row is drawn
   * once, numbers and all, and copied to every row of the same shape; the seats in another state are then
   * drawn over it one by one. Hundreds of pictures and numbers become a copy per row and a few seats.
   */
  drawAll(rows: readonly (readonly DrawnSeat[])[]): void {
    this.prepare();
    const strips = new Map<string, HTMLCanvasElement>();
    for (const [index, row] of rows.entries()) {
      const shape = row.map((seat) => (seat.state === "empty" ? "_" : String(seat.number))).join(",");
      let strip = strips.get(shape);
      if (strip === undefined) {
        strip = this.freeRow(row);
        strips.set(shape, strip);
      }
      this.contexts[index]?.drawImage(strip, 0, 0, this.width, this.layout.edge);
    }
    for (const row of rows) for (const seat of row) if (seat.state !== "unselected") this.drawOne(seat);
  }

  /** Redraws the one seat whose state changed; the rest of its row is left as it is. */
  drawOne(seat: DrawnSeat): void {
    const context = this.contexts[seat.position.row];
    if (!context || this.sprites === undefined || seat.state === "empty") return;
    const { x } = seatOrigin(seat.position, this.layout);
    const edge = this.layout.edge;
    context.clearRect(x, 0, edge, edge);
    context.drawImage(this.sprites[seat.state], x, 0, edge, edge);
    this.drawNumber(context, seat.position.column, seat.state, seat.number);
  }

  /** After a zoom: whether the map now needs its denser copy, which `drawAll` then draws. */
  sharpenFor(zoom: number): boolean {
    if (zoom < SHARP_ZOOM || this.scale > this.density) return false;
    this.scale = this.density * 2;
    return true;
  }

  /** Sizes the row canvases for the current density (which also clears them) and the pictures with them. */
  private prepare(): void {
    this.sprites = seatSprites(this.pictures, Math.round(this.layout.edge * this.scale));
    this.contexts = this.rows.map((canvas) => this.sized(canvas));
  }

  private sized(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
    canvas.width = Math.ceil(this.width * this.scale);
    canvas.height = Math.ceil(this.layout.edge * this.scale);
    const context = canvas.getContext("2d");
    if (context === null) return null;
    context.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    // Set once per context: setting a font is parsing it.
    context.font = NUMBER_FONT;
    context.textAlign = "center";
    context.textBaseline = "middle";
    return context;
  }

  /** A row of the map with every seat free, on a canvas of its own. */
  private freeRow(row: readonly DrawnSeat[]): HTMLCanvasElement {
    const strip = document.createElement("canvas");
    const context = this.sized(strip);
    if (context === null || this.sprites === undefined) return strip;
    const edge = this.layout.edge;
    for (const seat of row) {
      if (seat.state === "empty") continue;
      const { x } = seatOrigin(seat.position, this.layout);
      context.drawImage(this.sprites.unselected, x, 0, edge, edge);
    }
    for (const seat of row) {
      if (seat.state !== "empty") this.drawNumber(context, seat.position.column, "unselected", seat.number);
    }
    return strip;
  }

  private drawNumber(
    context: CanvasRenderingContext2D,
    column: number,
    state: PictureState,
    number: number,
  ): void {
    const { x } = seatOrigin({ row: 0, column }, this.layout);
    const half = this.layout.edge / 2;
    context.fillStyle = NUMBER_COLOR[state];
    context.fillText(String(number), x + half, half);
  }
}
