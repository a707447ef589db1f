/*
 * Stores customers' inbox messages and hands them out in the shape of the contract. Rows leave
 * through notificationRecord, which renames the columns and turns dates into ISO strings. The
 * queries run on the handle passed in, so a caller can give a transaction and have the message
 * commit or roll back with its other writes.
 */
import type { NotificationRecord } from "@kelvora/contract";
import type { Kysely, Selectable } from "kysely";
import { newId } from "../db/ids.ts";
import type { Database, NotificationsTable } from "../db/schema.ts";

export const NOTIFICATION_MESSAGES = {
  listed: "Notifications fetched successfully",
  deleted: "Notifications cleared successfully",
  added: "Notification added",
} as const;

function notificationRecord(row: Selectable<NotificationsTable>): NotificationRecord {
  return {
    _id: row.id,
    appUserId: row.user_id,
    title: row.title,
    description: row.description,
    createdAt: row.created_at.toISOString(),
    updatedAt: row.updated_at.toISOString(),
    isRead: row.is_read,
  };
}

/** Puts a message into the customer's inbox, for example when a booking is confirmed or refunded. */
export async function addNotification(
  db: Kysely<Database>,
  userId: string,
  title: string,
  description: string,
): Promise<NotificationRecord> {
  // The read flag and both dates are left to the database, and returningAll brings them back for
  // the record.
  const row = await db
    .insertInto("notifications")
    .values({ id: newId(), user_id: userId, title, description })
    .returningAll()
    .executeTakeFirstOrThrow();
  return notificationRecord(row);
}

/** The customer's own notifications, newest first. */
export async function notificationsOf(db: Kysely<Database>, userId: string): Promise<NotificationRecord[]> {
  // Messages created at the same instant are ordered by id, so their order stays the same between
  // calls.
  const rows = await db
    .selectFrom("notifications")
    .selectAll()
    .where("user_id", "=", userId)
    .orderBy("created_at", "desc")
    .orderBy("id", "desc")
    .execute();
  return rows.map(notificationRecord);
}

/** Empties the customer's own inbox; gives how many notifications went. */
export async function deleteNotificationsOf(db: Kysely<Database>, userId: string): Promise<number> {
  const result = await db.deleteFrom("notifications").where("user_id", "=", userId).executeTakeFirst();
  // Kysely counts deleted rows as a bigint, which JSON cannot carry; an empty inbox gives 0.
  return Number(result.numDeletedRows);
}
