import sharp from "sharp";
import { Refusal } from "../http/refusal.ts";

/** The largest attachment accepted, in bytes. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;
/** The longest side accepted, in pixels; larger pictures are refused before any pixel is decoded. */
export const MAX_PICTURE_SIDE = 4000;

export const PICTURE_MESSAGES = {
  missing: "Attachment is required",
  tooLarge: "The picture must be at most 5 MB",
  notPicture: "The attachment must be a JPEG or PNG picture",
  unreadable: "The picture could not be read; please attach another one",
  tooManyPixels: `The picture must be at most ${MAX_PICTURE_SIDE} × ${MAX_PICTURE_SIDE} pixels`,
} as const;

export type PictureKind = "jpeg" | "png";

/** A picture decoded and written again: only its pixels are kept. */
export interface CleanPicture {
  readonly data: Buffer;
  readonly kind: PictureKind;
}

const SIGNATURES: ReadonlyArray<readonly [PictureKind, readonly number[]]> = [
  ["jpeg", [0xff, 0xd8, 0xff]],
  ["png", [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
];

/** What the first bytes say the file is; its name and declared type are not trusted. */
export function pictureKindOf(data: Buffer): PictureKind | undefined {
  const found = SIGNATURES.find(([, signature]) => signature.every((byte, index) => data[index] === byte));
  return found?.[0];
}

/**
 * Only JPEG and PNG files reach the image library at all, so none of its other decoders is ever exposed to
 * what a customer sends. The header gives the size before decoding, so a small file that unpacks into a huge
 * picture is refused cheaply; the pixel limit is the same rule again for the decoder itself.
 */
export async function rewrittenPicture(data: Buffer): Promise<CleanPicture> {
  const kind = pictureKindOf(data);
  if (kind === undefined) throw new Refusal(400, PICTURE_MESSAGES.notPicture);
  const { width, height, format } = await headerOf(data);
  if (format !== kind) throw new Refusal(400, PICTURE_MESSAGES.notPicture);
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE) {
    throw new Refusal(400, PICTURE_MESSAGES.tooManyPixels);
  }
  return { data: await reencoded(data, kind), kind };
}

async function headerOf(data: Buffer): Promise<{ width: number; height: number; format: string }> {
  try {
    // Only the header is read here; the pixel limit applies where pixels are decoded.
    const { width, height, format } = await sharp(data, { limitInputPixels: false }).metadata();
    return { width, height, format };
  } catch {
    throw new Refusal(400, PICTURE_MESSAGES.unreadable);
  }
}

/** Turned upright by its orientation tag, then written without any metadata (no EXIF, GPS, comments). */
async function reencoded(data: Buffer, kind: PictureKind): Promise<Buffer> {
  const decoder = sharp(data, {
    limitInputPixels: MAX_PICTURE_SIDE * MAX_PICTURE_SIDE,
    failOn: "error",
    sequentialRead: true,
  }).autoOrient();
  try {
    return await (kind === "png" ? decoder.png() : decoder.jpeg({ quality: 90 })).toBuffer();
  } catch {
    throw new Refusal(400, PICTURE_MESSAGES.unreadable);
  }
}
