import type { PictureState } from "./seat_cell.ts";

export type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;
export type PaintContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
type Pictures = Readonly<Record<PictureState, CanvasImageSource>>;

/** Largest edge of a seat picture on the sheet, in device pixels; a larger seat is drawn from this size. */
const MAX_SPRITE = 256;
const STATES: readonly PictureState[] = ["selected", "unselected", "sold", "disabled"];
/** The sheet of free rows: wide enough for 45 seats a row at three times the density; wider rows are drawn seat by seat. */
const STRIP_SHEET = { width: 2048, height: 512 };

/** A canvas that is no part of the page: an offscreen one where the browser has them. */
function scratchCanvas(width: number, height: number): PaintCanvas {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export function contextOf(canvas: PaintCanvas): PaintContext | null {
  return canvas.getContext("2d") as PaintContext | null;
}

/** The device-pixel box of one picture or row on a sheet. */
export interface SheetBox {
  canvas: PaintCanvas;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Two canvases kept for every seat map drawn: the seat pictures at the map's size, and
 * the free rows drawn so far. Making a canvas's surface costs the browser more than drawing a whole map,
 * so these are made once (before the first map, where `warmUp` is called) and drawn over when a map of
 * another size comes.
 */
class PaintSheets {
  private sprites: { canvas: PaintCanvas; context: PaintContext } | undefined;
  private strips: { canvas: PaintCanvas; context: PaintContext } | undefined;
  private spriteFor: { pictures: Pictures; pixels: number } | undefined;
  private stripKey = "";
  private readonly stripAt = new Map<string, number>();
  private nextStrip = 0;

  /** Makes both surfaces now, while nothing waits for them. */
  warmUp(): void {
    for (const sheet of [this.spriteSheet(), this.stripSheet()]) {
      sheet?.context.fillRect(0, 0, 1, 1);
      sheet?.context.clearRect(0, 0, 1, 1);
    }
  }

  /** The box of a seat picture at `pixels`, drawing the pictures at that size first if they are not. */
  sprite(pictures: Pictures, pixels: number, state: PictureState): SheetBox | undefined {
    const sheet = this.spriteSheet();
    if (sheet === undefined) return undefined;
    const size = Math.min(pixels, MAX_SPRITE);
    if (this.spriteFor?.pictures !== pictures || this.spriteFor.pixels !== size) {
      sheet.context.clearRect(0, 0, sheet.canvas.width, sheet.canvas.height);
      sheet.context.imageSmoothingQuality = "high";
      for (const [index, each] of STATES.entries())
        sheet.context.drawImage(pictures[each], index * size, 0, size, size);
      this.spriteFor = { pictures, pixels: size };
    }
    return { canvas: sheet.canvas, x: STATES.indexOf(state) * size, y: 0, width: size, height: size };
  }

  /**
   * The box of a free row of the given shape, `width` × `height` device pixels, drawn by `draw` (with its
   * top at `top` on the sheet) unless a row of that shape and size is there already; undefined when no row
   * that wide fits on the sheet. `size` names everything else the row's look depends on.
   */
  strip(
    size: string,
    shape: string,
    box: { width: number; height: number },
    draw: (context: PaintContext, top: number) => void,
  ): SheetBox | undefined {
    const sheet = this.stripSheet();
    if (sheet === undefined || box.width > STRIP_SHEET.width || box.height > STRIP_SHEET.height)
      return undefined;
    if (size !== this.stripKey) this.forgetStrips(size);
    let top = this.stripAt.get(shape);
    if (top === undefined) {
      if (this.nextStrip + box.height > STRIP_SHEET.height) this.forgetStrips(size);
      top = this.nextStrip;
      this.nextStrip += box.height;
      // In the sheet's own pixels: the last row drawn left its transform on the sheet.
      sheet.context.setTransform(1, 0, 0, 1, 0, 0);
      sheet.context.clearRect(0, top, box.width, box.height);
      draw(sheet.context, top);
      this.stripAt.set(shape, top);
    }
    return { canvas: sheet.canvas, x: 0, y: top, ...box };
  }

  private forgetStrips(size: string): void {
    this.stripKey = size;
    this.stripAt.clear();
    this.nextStrip = 0;
  }

  private spriteSheet() {
    this.sprites ??= sheet(STATES.length * MAX_SPRITE, MAX_SPRITE);
    return this.sprites;
  }

  private stripSheet() {
    this.strips ??= sheet(STRIP_SHEET.width, STRIP_SHEET.height);
    return this.strips;
  }
}

function sheet(width: number, height: number): { canvas: PaintCanvas; context: PaintContext } | undefined {
  const canvas = scratchCanvas(width, height);
  const context = contextOf(canvas);
  return context === null ? undefined : { canvas, context };
}

export const paintSheets = new PaintSheets();
