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

  /** Draws every seat: the pictures first, then all numbers in one pass with the font set once. */
  drawAll(seats: readonly DrawnSeat[]): void {
    const context = this.prepare();
    if (context === null || this.sprites === undefined) return;
    const edge = this.layout.edge;
    for (const seat of seats) {
      if (seat.state === "empty") continue;
      const { x, y } = seatOrigin(seat.position, this.layout);
      context.drawImage(this.sprites[seat.state], x, y, edge, edge);
    }
    this.startNumbers(context);
    for (const seat of seats) {
      if (seat.state !== "empty") this.drawNumber(context, seat.position, seat.state, seat.number);
    }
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
