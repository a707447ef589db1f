import { assetUrl, SeatAssets } from "../../../constants/app_assets.ts";
import type { PictureState } from "./seat_cell.ts";

export type SeatPictures = Readonly<Record<PictureState, HTMLCanvasElement>>;

/** Pictures are drawn from their vectors once, at least as large as any seat is ever drawn. */
const MASTER_PIXELS = 192;

const STATES: readonly PictureState[] = ["selected", "unselected", "sold", "disabled"];

function canvasOf(source: CanvasImageSource, pixels: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = pixels;
  canvas.height = pixels;
  const context = canvas.getContext("2d");
  if (context === null) return canvas;
  context.imageSmoothingQuality = "high";
  context.drawImage(source, 0, 0, pixels, pixels);
  return canvas;
}

/** A picture, already drawn from its vectors, so a seat map copies pixels and draws no vectors itself. */
function loadImage(address: string): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(canvasOf(image, MASTER_PIXELS));
    image.onerror = () => reject(new Error(`The seat picture ${address} did not load`));
    image.src = address;
  });
}

let loading: Promise<SeatPictures> | undefined;
let loaded: SeatPictures | undefined;

/** The seat pictures, fetched once for every seat map; asked for as soon as the seat screen's code arrives. */
export function seatPictures(): Promise<SeatPictures> {
  loading ??= Promise.all(STATES.map((state) => loadImage(assetUrl(SeatAssets[state])))).then(
    ([selected, unselected, sold, disabled]) => {
      if (!selected || !unselected || !sold || !disabled) throw new Error("A seat picture is missing");
      loaded = { selected, unselected, sold, disabled };
      return loaded;
    },
  );
  return loading;
}

/** The pictures when they have arrived already, so a map opened again draws at once. */
export function loadedSeatPictures(): SeatPictures | undefined {
  return loaded;
}
