/*
 * Takes a picture as base64, has it rewritten and stored, and answers with its file name and URL;
 * for a film it also puts that name on the film's row. Saving a film picture goes through the
 * general upload first, then writes the row and its audit entry in one transaction, and reports
 * the catalogue change once that has committed. The name check is for records that name a picture
 * already uploaded.
 */
import type { UploadedPictureRecord } from "@kelvora/contract";
import { UPLOADS_ROOT } from "@kelvora/contract";
import { Refusal } from "../../http/refusal.ts";
import { catalogueChanged } from "../../listings/catalogue_changes.ts";
import { MAX_PICTURE_BYTES, PICTURE_MESSAGES, rewrittenPicture } from "../../media/clean_picture.ts";
import { isContentNamed, storeUpload } from "../../media/stored_upload.ts";
import { recordChange } from "./audit.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { MOVIE_MESSAGES } from "./movies_console.ts";
import type { Operator } from "./operators.ts";

export const PICTURE_UPLOAD_MESSAGES = {
  uploaded: "Picture uploaded",
  movieSaved: "Film picture saved",
  unknownPicture: "Upload the picture first.",
} as const;

/** Base64 of the largest picture accepted, with room for its padding. */
export const MAX_PICTURE_BASE64 = Math.ceil(MAX_PICTURE_BYTES / 3) * 4;

/**
 * Decoded and written again exactly as customers' support pictures are, then stored under a name made from
 * its content, which is served with a year's caching like every other catalogue picture.
 */
export async function uploadPicture(
  deps: ConsoleDeps,
  label: string,
  base64: string,
): Promise<UploadedPictureRecord> {
  // Measured on the text, before decoding, so an oversized upload is refused without a buffer
  // being made for it.
  if (base64.length > MAX_PICTURE_BASE64) throw new Refusal(400, PICTURE_MESSAGES.tooLarge);
  const picture = await rewrittenPicture(Buffer.from(base64, "base64"));
  const extension = picture.kind === "png" ? "png" : "jpg";
  const fileName = await storeUpload(deps.uploadsDir, label || "picture", picture.data, extension);
  return { picture: fileName, url: UPLOADS_ROOT + fileName };
}

/** Only names an upload gives are accepted where a record names a picture. */
export function checkUploadedName(fileName: string): void {
  if (!isContentNamed(fileName) || fileName.includes("/")) {
    throw new Refusal(400, PICTURE_UPLOAD_MESSAGES.unknownPicture);
  }
}

export async function saveMoviePicture(
  deps: ConsoleDeps,
  operator: Operator,
  request: { movieId: string; kind: "poster" | "banner"; data: string },
): Promise<UploadedPictureRecord> {
  // One column name serves the select, the update and the audit entry's earlier value, so the
  // three stay in step.
  const column = request.kind === "poster" ? "movie_image" : "banner_image";
  const movie = await deps.db
    .selectFrom("movies")
    .select(["id", "name", column])
    .where("id", "=", request.movieId)
    .executeTakeFirst();
  if (movie === undefined) throw new Refusal(404, MOVIE_MESSAGES.notFound);
  // Runs after the film is found, so an unknown id stores nothing, and before the transaction,
  // which then stays open for database writes alone.
  const uploaded = await uploadPicture(deps, `${movie.name} ${request.kind}`, request.data);
  // The database adds to version itself, so two saves at once both count; the row and its audit
  // entry are kept or rolled back together.
  await deps.db.transaction().execute(async (trx) => {
    await trx
      .updateTable("movies")
      .set((eb) => ({
        [column]: uploaded.picture,
        version: eb("version", "+", 1),
        updated_at: deps.clock.now(),
      }))
      .where("id", "=", movie.id)
      .execute();
    await recordChange(trx, deps.clock, operator.id, {
      action: "update",
      recordType: "movie",
      recordId: movie.id,
      before: { [request.kind]: movie[column] },
      after: { [request.kind]: uploaded.picture },
    });
  });
  // Waits for the commit, so that whatever is read again because of it finds the new picture.
  await catalogueChanged(deps.db, deps.cache);
  return uploaded;
}
