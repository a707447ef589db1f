import { assetUrl, SeatAssets } from "../../../constants/app_assets.ts";
import type { SeatState } from "../seat_cell.ts";

export type PictureState = Exclude<SeatState, "empty">;
export type SeatPictures = Readonly<Record<PictureState, HTMLImageElement>>;

const STATES: readonly PictureState[] = ["selected", "unselected", "sold", "disabled"];

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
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

/** Each picture drawn once at the size the map needs, so drawing a seat is a plain copy of pixels. */
export function seatSprites(pictures: SeatPictures, pixels: number): Record<PictureState, HTMLCanvasElement> {
  const sprite = (image: HTMLImageElement) => {
    const canvas = document.createElement("canvas");
    canvas.width = pixels;
    canvas.height = pixels;
    canvas.getContext("2d")?.drawImage(image, 0, 0, pixels, pixels);
    return canvas;
  };
  return {
    selected: sprite(pictures.selected),
    unselected: sprite(pictures.unselected),
    sold: sprite(pictures.sold),
    disabled: sprite(pictures.disabled),
  };
}
