import type { PictureState, SeatState } from "./seat_cell.ts";
import { type GridPosition, type SeatMapLayout, seatOrigin } from "./seat_geometry.ts";
import { contextOf, type PaintCanvas, type PaintContext, paintSheets } from "./seat_sheets.ts";

/** The seat pictures, each already drawn from its vectors, so painting a seat copies pixels only. */
export type SeatPictureSources = Readonly<Record<PictureState, CanvasImageSource>>;

/** One seat as drawn: where it is, how it looks and its running number within its row. */
export interface DrawnSeat {
  position: GridPosition;
  state: SeatState;
  number: number;
}

/** What a painter needs to know of a map: its geometry, its size in CSS pixels and its density. */
export interface PaintedMap {
  layout: SeatMapLayout;
  width: number;
  height: number;
  scale: number;
}

/** Seat numbers read best in white on a filled seat and dark on an outlined one. */
const NUMBER_COLOR: Record<PictureState, string> = {
  selected: "#FFFFFF",
  sold: "#FFFFFF",
  unselected: "#0D071E",
  disabled: "#0D071E",
};

/** Seat numbers are a third of the seat's height: readable on a seat a finger can hit. */
function numberFont(edge: number): string {
  return `600 ${Math.round(edge / 3)}px Montserrat, sans-serif`;
}

/**
 * Paints the seats of a hall on one canvas. Each canvas costs the browser a surface to make and a copy
 * with every frame it changes in, so the hall is one canvas, not one per row.
 */
export class SeatPainter {
  private context: PaintContext | null = null;

  constructor(
    private readonly canvas: PaintCanvas,
    private map: PaintedMap,
    private readonly pictures: SeatPictureSources,
  ) {}

  /** Paints again at another density, once `drawAll` is called. */
  rescale(scale: number): void {
    this.map = { ...this.map, scale };
  }

  /**
   * Draws every seat. Most rows of a hall look alike when all their seats are free, so such a row is drawn
   * once, numbers and all, and copied to every row of the same shape; the seats in another state are then
   * drawn over it one by one. Hundreds of pictures and numbers become a copy per row and a few seats.
   */
  drawAll(rows: readonly (readonly DrawnSeat[])[]): void {
    this.context = this.sized();
    const context = this.context;
    if (context === null) return;
    const { layout, width, scale } = this.map;
    const box = { width: Math.ceil(width * scale), height: Math.ceil(layout.edge * scale) };
    const size = `${scale}|${layout.edge}|${layout.gapX}|${layout.left}|${box.width}`;
    for (const [index, row] of rows.entries()) {
      const shape = row.map((seat) => (seat.state === "empty" ? "_" : String(seat.number))).join(",");
      const { y } = seatOrigin({ row: index, column: 0 }, layout);
      const strip = paintSheets.strip(size, shape, box, (sheet, top) => {
        sheet.setTransform(scale, 0, 0, scale, 0, top);
        this.drawFreeRow(sheet, row, 0);
      });
      if (strip === undefined) this.drawFreeRow(context, row, y);
      else
        context.drawImage(
          strip.canvas,
          strip.x,
          strip.y,
          strip.width,
          strip.height,
          0,
          y,
          width,
          layout.edge,
        );
    }
    for (const row of rows) for (const seat of row) if (seat.state !== "unselected") this.drawOne(seat);
  }

  /** Redraws the one seat whose state changed; the rest of the map is left as it is. */
  drawOne(seat: DrawnSeat): void {
    const context = this.context;
    if (context === null || seat.state === "empty") return;
    const { x, y } = seatOrigin(seat.position, this.map.layout);
    context.clearRect(x, y, this.map.layout.edge, this.map.layout.edge);
    this.drawSeat(context, x, y, seat.state);
    this.drawNumber(context, seat.position, y, seat.state, seat.number);
  }

  /**
   * The map's canvas at its size, cleared. A canvas already of that size keeps its surface and is only
   * cleared: making a surface is the costliest step of drawing a map, and a reopened hall has the same size.
   */
  private sized(): PaintContext | null {
    const { scale } = this.map;
    const width = Math.ceil(this.map.width * scale);
    const height = Math.ceil(this.map.height * scale);
    const fits = this.canvas.width === width && this.canvas.height === height;
    if (!fits) {
      this.canvas.width = width;
      this.canvas.height = height;
    }
    const context = contextOf(this.canvas);
    if (context === null) return null;
    context.setTransform(1, 0, 0, 1, 0, 0);
    if (fits) context.clearRect(0, 0, width, height);
    context.setTransform(scale, 0, 0, scale, 0, 0);
    return context;
  }

  private drawSeat(context: PaintContext, x: number, y: number, state: PictureState): void {
    const pixels = Math.round(this.map.layout.edge * this.map.scale);
    const sprite = paintSheets.sprite(this.pictures, pixels, state);
    if (sprite === undefined) return;
    const { edge } = this.map.layout;
    context.drawImage(sprite.canvas, sprite.x, sprite.y, sprite.width, sprite.height, x, y, edge, edge);
  }

  /** A row of the map with every seat free, its top at `y` (CSS pixels) on `context`. */
  private drawFreeRow(context: PaintContext, row: readonly DrawnSeat[], y: number): void {
    for (const seat of row) {
      if (seat.state !== "empty")
        this.drawSeat(context, seatOrigin(seat.position, this.map.layout).x, y, "unselected");
    }
    for (const seat of row) {
      if (seat.state !== "empty") this.drawNumber(context, seat.position, y, "unselected", seat.number);
    }
  }

  /** Set on each use: the context may be a sheet shared by every map. */
  private drawNumber(
    context: PaintContext,
    position: GridPosition,
    y: number,
    state: PictureState,
    number: number,
  ): void {
    const { x } = seatOrigin(position, this.map.layout);
    const half = this.map.layout.edge / 2;
    context.font = numberFont(this.map.layout.edge);
    context.textAlign = "center";
    context.textBaseline = "middle";
    context.fillStyle = NUMBER_COLOR[state];
    context.fillText(String(number), x + half, y + half);
  }
}
