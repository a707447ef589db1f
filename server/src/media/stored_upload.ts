import { createHash } from "node:crypto";
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** Hex digits of the content hash in a stored name: files named so never change and may be cached for good. */
const HASH_DIGITS = 16;
const CONTENT_NAMED = new RegExp(`_[0-9a-f]{${HASH_DIGITS}}\\.[a-z0-9]+$`);

/**
 * Stores bytes in the folder under a name made from a readable label and a hash of the bytes;
 * gives the file name. The same bytes always get the same name, so storing them twice is harmless.
 */
export async function storeUpload(
  uploadsDir: string,
  label: string,
  bytes: Uint8Array,
  extension: "webp" | "png" | "jpg",
): Promise<string> {
  const hash = createHash("sha256").update(bytes).digest("hex").slice(0, HASH_DIGITS);
  const fileName = `${slug(label)}_${hash}.${extension}`;
  await mkdir(uploadsDir, { recursive: true });
  try {
    await writeFile(join(uploadsDir, fileName), bytes, { flag: "wx" });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
  }
  return fileName;
}

/** Whether a stored file's name carries the hash of its content. */
export function isContentNamed(fileName: string): boolean {
  return CONTENT_NAMED.test(fileName);
}

/** Lower-case letters, digits and underscores only, so a label can never reach outside the folder. */
function slug(label: string): string {
  const cleaned = label
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "_")
    .replace(/^_+|_+$/g, "")
    .slice(0, 40)
    .replace(/_+$/, "");
  return cleaned || "picture";
}
