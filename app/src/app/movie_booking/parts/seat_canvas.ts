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
 * The seat pictures of a whole hall on one canvas at the screen's density. Every pixel of a canvas costs
 * drawing time, so a denser copy is drawn only once the customer zooms in.
 */
export class SeatCanvas {
  readonly element = document.createElement("canvas");
  private readonly density = window.devicePixelRatio || 1;
  private scale = this.density;
  private context: CanvasRenderingContext2D | null = null;
  private sprites: Record<PictureState, HTMLCanvasElement> | undefined;

  constructor(
    private readonly layout: SeatMapLayout,
    private readonly size: { width: number; height: number },
    private readonly pictures: SeatPictures,
  ) {
    this.element.className = "seat-map-canvas";
    this.element.setAttribute("aria-hidden", "true");
  }

  /**
   * Draws every seat. Most rows of a hall look alike when all their seats are free, so such a row is drawn
   * once, numbers and all, and copied to every row of the same shape; the seats in another state are then
   * drawn over it one by one. Hundreds of pictures and numbers become a copy per row and a few seats.
   */
  drawAll(rows: readonly (readonly DrawnSeat[])[]): void {
    const context = this.prepare();
    if (context === null) return;
    const strips = new Map<string, HTMLCanvasElement>();
    for (const [index, row] of rows.entries()) {
      const shape = row.map((seat) => (seat.state === "empty" ? "_" : String(seat.number))).join(",");
      let strip = strips.get(shape);
      if (strip === undefined) {
        strip = this.freeRow(row);
        strips.set(shape, strip);
      }
      const { y } = seatOrigin({ row: index, column: 0 }, this.layout);
      context.drawImage(strip, 0, y, strip.width / this.scale, strip.height / this.scale);
    }
    for (const row of rows) for (const seat of row) if (seat.state !== "unselected") this.drawOne(seat);
  }

  /** A row of the map with every seat free, on a canvas of its own. */
  private freeRow(row: readonly DrawnSeat[]): HTMLCanvasElement {
    const strip = document.createElement("canvas");
    strip.width = this.element.width;
    strip.height = Math.ceil(this.layout.edge * this.scale);
    const context = strip.getContext("2d");
    if (context === null || this.sprites === undefined) return strip;
    context.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    const edge = this.layout.edge;
    for (const seat of row) {
      if (seat.state === "empty") continue;
      const { x } = seatOrigin(seat.position, this.layout);
      context.drawImage(this.sprites.unselected, x, 0, edge, edge);
    }
    this.startNumbers(context);
    for (const seat of row) {
      if (seat.state === "empty") continue;
      this.drawNumber(context, { row: 0, column: seat.position.column }, "unselected", seat.number);
    }
    return strip;
  }

  /** Redraws the one seat whose state changed; the rest of the canvas is left as it is. */
  drawOne(seat: DrawnSeat): void {
    const context = this.context;
    if (context === null || this.sprites === undefined || seat.state === "empty") return;
    const { x, y } = seatOrigin(seat.position, this.layout);
    const edge = this.layout.edge;
    context.clearRect(x, y, edge, edge);
    context.drawImage(this.sprites[seat.state], x, y, edge, edge);
    this.startNumbers(context);
    this.drawNumber(context, seat.position, seat.state, seat.number);
  }

  /** After a zoom: whether the map now needs its denser copy, which `drawAll` then draws. */
  sharpenFor(zoom: number): boolean {
    if (zoom < SHARP_ZOOM || this.scale > this.density) return false;
    this.scale = this.density * 2;
    return true;
  }

  /** Sizes the canvas for the current density (which also clears it) and draws the pictures at that size. */
  private prepare(): CanvasRenderingContext2D | null {
    this.element.width = Math.ceil(this.size.width * this.scale);
    this.element.height = Math.ceil(this.size.height * this.scale);
    const context = this.element.getContext("2d");
    context?.setTransform(this.scale, 0, 0, this.scale, 0, 0);
    this.context = context;
    this.sprites = seatSprites(this.pictures, Math.round(this.layout.edge * this.scale));
    return context;
  }

  private startNumbers(context: CanvasRenderingContext2D): void {
    context.font = NUMBER_FONT;
    context.textAlign = "center";
    context.textBaseline = "middle";
  }

  private drawNumber(
    context: CanvasRenderingContext2D,
    position: GridPosition,
    state: PictureState,
    number: number,
  ): void {
    const { x, y } = seatOrigin(position, this.layout);
    const half = this.layout.edge / 2;
    context.fillStyle = NUMBER_COLOR[state];
    context.fillText(String(number), x + half, y + half);
  }
}
