import type { SeatMapLayout } from "./seat_geometry.ts";
import { type DrawnSeat, SeatPainter } from "./seat_painter.ts";
import type { SeatPictures } from "./seat_pictures.ts";

/** A zoomed-in map is drawn again at twice the screen's density, so its seats stay sharp. */
const SHARP_ZOOM = 1.5;
/**
 * Device pixels a map is first drawn with at most. Every pixel is cleared, drawn and handed to the
 * compositor with each drawing, so a hall far larger than the screen (500 seats) is drawn at one pixel
 * a point until the customer zooms in; the usual halls keep the screen's density. The density is whole,
 * so that rows are copied pixel for pixel rather than resampled.
 */
const MAX_PIXELS = 1_200_000;

/** Fired on the map's canvas after each drawing, once the canvas is on the page, for whoever times the map. */
const SEATS_DRAWN_EVENT = "seatsdrawn";

/**
 * Canvases of maps that are gone. Making a canvas's surface costs the browser more than drawing a whole
 * hall, so the next map takes one of these, which keeps its surface when the new map has the same size
 * (a hall opened again, or its layout redrawn after a live change).
 */
const spares: HTMLCanvasElement[] = [];

function newCanvas(): HTMLCanvasElement {
  const element = document.createElement("canvas");
  element.className = "seat-map-canvas";
  element.setAttribute("aria-hidden", "true");
  return element;
}

/**
 * The seat pictures of a hall on one canvas at the screen's density. Every pixel costs drawing time, so
 * a denser copy is drawn only once the customer zooms in.
 */
export class SeatCanvas {
  readonly element = spares.pop() ?? newCanvas();
  private readonly density: number;
  private scale: number;
  private readonly painter: SeatPainter;

  constructor(layout: SeatMapLayout, size: { width: number; height: number }, pictures: SeatPictures) {
    const fitting = Math.floor(Math.sqrt(MAX_PIXELS / Math.max(1, size.width * size.height)));
    this.density = Math.max(1, Math.min(window.devicePixelRatio || 1, fitting));
    this.scale = this.density;
    this.painter = new SeatPainter(this.element, { layout, ...size, scale: this.scale }, pictures);
  }

  drawAll(rows: DrawnSeat[][]): void {
    this.painter.drawAll(rows);
    this.announceDrawn();
  }

  /** Redraws the one seat whose state changed; the rest of the map is left as it is. */
  drawOne(seat: DrawnSeat): void {
    this.painter.drawOne(seat);
    this.announceDrawn();
  }

  /** After a zoom: whether the map now needs its denser copy, which `drawAll` then draws. */
  sharpenFor(zoom: number): boolean {
    if (zoom < SHARP_ZOOM || this.scale > this.density) return false;
    this.scale = this.density * 2;
    this.painter.rescale(this.scale);
    return true;
  }

  dispose(): void {
    spares.push(this.element);
  }

  // After the task that draws, by when a new map's canvas is on the page.
  private announceDrawn(): void {
    queueMicrotask(() => this.element.dispatchEvent(new Event(SEATS_DRAWN_EVENT)));
  }
}
