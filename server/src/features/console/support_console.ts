import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { ConsoleSupportTicketRecord } from "@kelvora/contract";
import { sql } from "kysely";
import { addNotification } from "../../accounts/notifications.ts";
import type { PaymentDeps } from "../../booking/settle_payment.ts";
import { Refusal } from "../../http/refusal.ts";
import { recordChange } from "./audit.ts";
import type { Operator } from "./operators.ts";

export const SUPPORT_CONSOLE_MESSAGES = {
  list: "Support tickets",
  picture: "Picture",
  answered: "Answer sent to the customer",
  notFound: "This support ticket does not exist.",
  noPicture: "This ticket's picture is no longer kept.",
  noticeTitle: "Support replied",
} as const;

const MOST = 100;
/** The names the support form gives pictures; anything else is never read from the private files. */
const PICTURE_NAME = /^support_[0-9a-f-]{36}\.(png|jpg)$/;

/** The name a customer quotes for a ticket: "ST-" and the id's last eight characters, upper case. */
function reference(id: string): string {
  return `ST-${id.slice(-8).toUpperCase()}`;
}

/** Every customer's tickets, open ones first, newest first within each. */
export async function consoleSupportTickets(
  deps: PaymentDeps,
  ticketId?: string,
): Promise<ConsoleSupportTicketRecord[]> {
  let select = deps.db
    .selectFrom("support_tickets as t")
    .innerJoin("users as u", "u.id", "t.user_id")
    .select([
      "t.id as id",
      "t.title as title",
      "t.message as message",
      "t.status as status",
      "u.name as customerName",
      "u.mobile_number as mobile",
      "u.email as email",
      "t.answer as answer",
      "t.answered_at as answeredAt",
      "t.created_at as createdAt",
    ])
    .orderBy(sql`t.status = 'open'`, "desc")
    .orderBy("t.created_at", "desc")
    .orderBy("t.id", "desc")
    .limit(MOST);
  if (ticketId !== undefined) select = select.where("t.id", "=", ticketId);
  const rows = await select.execute();
  return rows.map(({ answeredAt, createdAt, ...row }) => ({
    ...row,
    reference: reference(row.id),
    answeredAt: answeredAt?.toISOString() ?? null,
    createdAt: createdAt.toISOString(),
  }));
}

/**
 * The ticket's picture for the operator's eyes only: it may show a customer's screen, a payment or a face,
 * so it has no public address and is sent only to a signed-in operator allowed to read tickets.
 */
export async function supportPicture(deps: PaymentDeps, ticketId: string): Promise<string> {
  const ticket = await deps.db
    .selectFrom("support_tickets")
    .select("attachment_image")
    .where("id", "=", ticketId)
    .executeTakeFirst();
  if (ticket === undefined) throw new Refusal(404, SUPPORT_CONSOLE_MESSAGES.notFound);
  const name = PICTURE_NAME.exec(ticket.attachment_image);
  if (name === null) throw new Refusal(404, SUPPORT_CONSOLE_MESSAGES.noPicture);
  const data = await readFile(join(deps.privateFilesDir, ticket.attachment_image)).catch(() => {
    throw new Refusal(404, SUPPORT_CONSOLE_MESSAGES.noPicture);
  });
  const type = name[1] === "png" ? "image/png" : "image/jpeg";
  return `data:${type};base64,${data.toString("base64")}`;
}

/** Sends the answer to the customer's inbox (and browsers) and marks the ticket resolved, audit-logged. */
export async function answerSupportTicket(
  deps: PaymentDeps,
  operator: Operator,
  ticketId: string,
  answer: string,
): Promise<ConsoleSupportTicketRecord> {
  const now = deps.clock.now();
  const notice = await deps.db.transaction().execute(async (trx) => {
    const ticket = await trx
      .selectFrom("support_tickets")
      .select(["id", "user_id", "title", "status", "answer"])
      .where("id", "=", ticketId)
      .forUpdate()
      .executeTakeFirst();
    if (ticket === undefined) throw new Refusal(404, SUPPORT_CONSOLE_MESSAGES.notFound);
    await trx
      .updateTable("support_tickets")
      .set({ answer, answered_at: now, answered_by: operator.id, status: "resolved" })
      .where("id", "=", ticketId)
      .execute();
    const body = `About "${ticket.title}" (${reference(ticket.id)}): ${answer}`;
    await addNotification(trx, ticket.user_id, SUPPORT_CONSOLE_MESSAGES.noticeTitle, body);
    await recordChange(trx, deps.clock, operator.id, {
      action: "answer",
      recordType: "support_ticket",
      recordId: ticketId,
      before: { status: ticket.status, answer: ticket.answer },
      after: { status: "resolved", answer },
    });
    return { userId: ticket.user_id, message: { title: SUPPORT_CONSOLE_MESSAGES.noticeTitle, body } };
  });
  void deps.pushes?.notify(notice.userId, notice.message);
  const [record] = await consoleSupportTickets(deps, ticketId);
  if (record === undefined) throw new Error(`support ticket ${ticketId} vanished after its answer`);
  return record;
}
