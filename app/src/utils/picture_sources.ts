import { PICTURE_WIDTHS } from "@kelvora/contract";
import { uploadsAddress } from "../models/uploads.ts";

/** What an `<img>` is given so that the browser fetches the stored picture's copy fit for its box. */
export interface PictureSources {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

/**
 * A stored picture offered at every width the backend sends, with the width it is drawn at (a CSS length:
 * for a picture cropped to fill its box, the box's height times the picture's shape where that is wider),
 * so that the browser takes the narrowest copy sharp at the screen's density. Any other address, or a
 * picture whose drawn width is not known, is fetched as it stands.
 */
export function pictureSources(address: string, drawnWidth?: number | string): PictureSources {
  if (drawnWidth === undefined || !address.startsWith(uploadsAddress()) || address.includes("?")) {
    return { src: address };
  }
  return {
    src: address,
    srcSet: PICTURE_WIDTHS.map((width) => `${address}?w=${width} ${width}w`).join(", "),
    sizes: typeof drawnWidth === "number" ? `${Math.ceil(drawnWidth)}px` : drawnWidth,
  };
}

/**
 * Fetches a picture before its box is drawn, the same copy the box will take. At the browser's own priority
 * for pictures: asked for while the next screen's code and fonts still load, a picture at high priority
 * takes their bandwidth and delays the screen it is meant for.
 */
export function preloadPicture(address: string, drawnWidth?: number | string): void {
  const { src, srcSet, sizes } = pictureSources(address, drawnWidth);
  const image = new Image();
  if (sizes !== undefined) image.sizes = sizes;
  if (srcSet !== undefined) image.srcset = srcSet;
  image.src = src;
}
