import { randomUUID } from "node:crypto";
import { unlink, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { FaqRecord, SupportTicketRecord } from "@kelvora/contract";
import type { Kysely, Selectable } from "kysely";
import { newId } from "../../db/ids.ts";
import type { Database, SupportTicketsTable } from "../../db/schema.ts";
import { rewrittenPicture } from "../../media/clean_picture.ts";
import type { TicketForm } from "./support_form.ts";

export const SUPPORT_MESSAGES = {
  created: "Your ticket has been raised; our team will get back to you soon",
  listed: "Support tickets fetched successfully",
  faqs: "FAQs fetched successfully",
} as const;

/**
 * Stores the ticket with its picture written again under a random name, which nobody can guess from the
 * customer or the file, among the private files: it may show the customer's screen, a payment or a face.
 * Nothing is left behind when any step fails.
 */
export async function createSupportTicket(
  db: Kysely<Database>,
  privateFilesDir: string,
  userId: string,
  form: TicketForm,
): Promise<SupportTicketRecord> {
  const picture = await rewrittenPicture(form.picture);
  const fileName = `support_${randomUUID()}.${picture.kind === "png" ? "png" : "jpg"}`;
  const path = join(privateFilesDir, fileName);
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
    return supportTicketRecord(row);
  } catch (error) {
    await unlink(path).catch(() => undefined);
    throw error;
  }
}

/**
 * The name a customer quotes when writing or calling about a ticket: short enough to read out, and
 * taken from the random id, so that it says nothing of how many tickets there are.
 */
export function ticketReference(id: string): string {
  return `ST-${id.slice(-8).toUpperCase()}`;
}

function supportTicketRecord(row: Selectable<SupportTicketsTable>): SupportTicketRecord {
  return {
    _id: row.id,
    reference: ticketReference(row.id),
    title: row.title,
    message: row.message,
    attachmentImage: row.attachment_image,
    status: row.status,
    createdAt: row.created_at.toISOString(),
  };
}

/** The customer's own tickets, newest first. */
export async function supportTicketsOf(db: Kysely<Database>, userId: string): Promise<SupportTicketRecord[]> {
  const rows = await db
    .selectFrom("support_tickets")
    .selectAll()
    .where("user_id", "=", userId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(supportTicketRecord);
}

export async function faqRecords(db: Kysely<Database>): Promise<FaqRecord[]> {
  // The id settles the order of FAQs that share a position.
  const rows = await db.selectFrom("faqs").selectAll().orderBy("position").orderBy("id").execute();
  return rows.map((row) => ({ _id: row.id, question: row.question, answer: row.answer }));
}

/** Whether the picture is attached to one of the user's own tickets. */
export async function isSupportPictureOf(
  db: Kysely<Database>,
  userId: string,
  fileName: string,
): Promise<boolean> {
  const row = await db
    .selectFrom("support_tickets")
    .select("id")
    .where("attachment_image", "=", fileName)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  return row !== undefined;
}
