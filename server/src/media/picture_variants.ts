import { mkdir, readFile, rename, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { PICTURE_WIDTHS } from "@kelvora/contract";
import sharp from "sharp";
import { Limit } from "./limit.ts";

/** Pictures named after their content only: a copy made of one is never outdated by a change to it. */
const CONTENT_NAMED_PICTURE = /^[a-z0-9_]{1,60}_[0-9a-f]{16}\.(webp|png|jpg)$/;
/** Inside the uploads folder, where the file server refuses to go (it serves no dot folder). */
const VARIANTS_FOLDER = ".variants";

export interface PictureVariant {
  readonly bytes: Buffer;
  readonly type: string;
}

const TYPES: Readonly<Record<string, string>> = { webp: "image/webp", png: "image/png", jpg: "image/jpeg" };

/**
 * Copies of stored pictures made narrower, each encoded once on first request and kept on disk beside
 * them; the widths' steps give a screen of any density a picture at most a step wider than its box, in a
 * handful of copies. Undefined where the original itself is to be sent: an unknown width, a picture not named after its
 * content, one that is missing, or one no wider than asked.
 */
export class PictureVariants {
  /** Resizing takes a core and the decoded picture's memory: a few at a time, the rest wait. */
  private readonly limit = new Limit(2);
  private readonly making = new Map<string, Promise<PictureVariant | undefined>>();
  /** Pictures found no wider than a width: asked again, they are sent whole without opening them. */
  private readonly notNarrower = new Set<string>();

  constructor(private readonly uploadsDir: string) {}

  async variant(fileName: string, widthText: string): Promise<PictureVariant | undefined> {
    const width = PICTURE_WIDTHS.find((candidate) => String(candidate) === widthText);
    const format = CONTENT_NAMED_PICTURE.exec(fileName)?.[1];
    if (width === undefined || format === undefined) return undefined;
    const key = `${width}/${fileName}`;
    if (this.notNarrower.has(key)) return undefined;
    const ongoing = this.making.get(key);
    if (ongoing !== undefined) return ongoing;
    const made = this.stored(fileName, width, format).finally(() => this.making.delete(key));
    void made.then(
      (variant) => variant === undefined && this.notNarrower.add(key),
      () => undefined,
    );
    this.making.set(key, made);
    return made;
  }

  private async stored(fileName: string, width: number, format: string): Promise<PictureVariant | undefined> {
    const folder = join(this.uploadsDir, VARIANTS_FOLDER, String(width));
    const path = join(folder, fileName);
    const type = TYPES[format] ?? "application/octet-stream";
    const kept = await readFile(path).catch(() => undefined);
    if (kept !== undefined) return { bytes: kept, type };
    const original = await readFile(join(this.uploadsDir, fileName)).catch(() => undefined);
    if (original === undefined) return undefined;
    const bytes = await this.limit.run(() => narrower(original, width, format));
    if (bytes === undefined) return undefined;
    await mkdir(folder, { recursive: true });
    // Written whole under another name first, so that no request ever reads half a picture.
    const partial = `${path}.${process.pid}.partial`;
    await writeFile(partial, bytes);
    await rename(partial, path);
    return { bytes, type };
  }
}

async function narrower(original: Buffer, width: number, format: string): Promise<Buffer | undefined> {
  const picture = sharp(original);
  const { width: own = 0 } = await picture.metadata();
  if (own <= width) return undefined;
  const resized = picture.resize({ width });
  if (format === "png") return resized.png().toBuffer();
  if (format === "jpg") return resized.jpeg({ quality: 82 }).toBuffer();
  return resized.webp({ quality: 80 }).toBuffer();
}
