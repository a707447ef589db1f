/*
 * Stores support tickets with their pictures and reads the FAQs. A ticket's picture goes to the
 * uploads directory first and its row to the database second, so a stored row names a file that
 * was already written.
 */
import { randomUUID } from "node:crypto";
import { unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FaqRecord, SupportTicketRecord } from "@kelvora/contract";
import type { Kysely } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database } from "../../db/schema.ts";
import type { TicketForm } from "./support_form.ts";
import { rewrittenPicture } from "./support_picture.ts";

export const SUPPORT_MESSAGES = {
  created: "Your ticket has been raised; our team will get back to you soon",
  faqs: "FAQs fetched successfully",
} as const;

/**
 * Stores the ticket with its picture written again under a random name, which nobody can guess from the
 * customer or the file. Nothing is left behind when any step fails.
 */
export async function createSupportTicket(
  db: Kysely<Database>,
  uploadsDir: string,
  userId: string,
  form: TicketForm,
): Promise<SupportTicketRecord> {
  const picture = await rewrittenPicture(form.picture);
  // Whatever kind is not "png" gets the jpg ending.
  const fileName = `support_${randomUUID()}.${picture.kind === "png" ? "png" : "jpg"}`;
  const path = join(uploadsDir, fileName);
  // The wx flag makes the write fail if the name is already taken, so an existing picture cannot
  // be overwritten.
  await writeFile(path, picture.data, { flag: "wx" });
  try {
    const row = await db
      .insertInto("support_tickets")
      .values({
        id: newId(),
        user_id: userId,
        title: form.title,
        message: form.message,
        attachment_image: fileName,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    return {
      _id: row.id,
      title: row.title,
      message: row.message,
      attachmentImage: row.attachment_image,
      createdAt: row.created_at.toISOString(),
    };
  } catch (error) {
    // A failing unlink is swallowed so that the caller gets the error that stopped the insert, not
    // the one from clearing up.
    await unlink(path).catch(() => undefined);
    throw error;
  }
}

export async function faqRecords(db: Kysely<Database>): Promise<FaqRecord[]> {
  // The id settles the order of FAQs that share a position.
  const rows = await db.selectFrom("faqs").selectAll().orderBy("position").orderBy("id").execute();
  return rows.map((row) => ({ _id: row.id, question: row.question, answer: row.answer }));
}
