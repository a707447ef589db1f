import { copyFile, mkdir, readdir, rename, unlink } from "node:fs/promises";
import { join } from "node:path";

/** A support ticket's picture, stored under a random name. */
export const SUPPORT_PICTURE_NAME =
  /^support_[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\.(png|jpg)$/;
/** A ticket's QR code, named after its picture (see stored_upload.ts). */
export const TICKET_QR_NAME = /^ticket_[0-9a-f]{16}\.png$/;

/** Whether a stored file is one only its owner may see. */
export function isPrivateFileName(fileName: string): boolean {
  return SUPPORT_PICTURE_NAME.test(fileName) || TICKET_QR_NAME.test(fileName);
}

/**
 * Moves the private files that an earlier version kept among the public pictures into the private folder,
 * under the same names, so the records that name them still find them. Gives how many were moved; a second run moves none.
 */
export async function movePrivateFiles(uploadsDir: string, privateDir: string): Promise<number> {
  await mkdir(privateDir, { recursive: true });
  const names = (await readdir(uploadsDir)).filter(isPrivateFileName);
  for (const name of names) await moveFile(join(uploadsDir, name), join(privateDir, name));
  return names.length;
}

async function moveFile(from: string, to: string): Promise<void> {
  try {
    await rename(from, to);
  } catch (error) {
    // The two folders may lie on different disks, which a rename cannot cross.
    if ((error as NodeJS.ErrnoException).code !== "EXDEV") throw error;
    await copyFile(from, to);
    await unlink(from);
  }
}
