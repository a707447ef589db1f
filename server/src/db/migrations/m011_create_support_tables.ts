/*
 * Creates three tables for customer support: notifications and tickets, which belong to a user and
 * vanish with that user, and a list of questions and answers that belongs to no one. The users
 * table must exist first. None of the three refers to another.
 */
import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A new notification starts unread, since is_read defaults to false and can't be null.
  await db.schema
    .createTable("notifications")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("user_id", "text", (column) => column.notNull().references("users.id").onDelete("cascade"))
    .addColumn("title", "text", (column) => column.notNull())
    .addColumn("description", "text", (column) => column.notNull())
    .addColumn("is_read", "boolean", (column) => column.notNull().defaultTo(false))
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  // The inbox is read newest first, one customer at a time.
  await db.schema
    .createIndex("notifications_user_created")
    .on("notifications")
    .columns(["user_id", "created_at desc"])
    .execute();
  // The picture's file name is required, so a ticket can't be stored without a value for it. There
  // is no updated_at here, only the time of creation.
  await db.schema
    .createTable("support_tickets")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("user_id", "text", (column) => column.notNull().references("users.id").onDelete("cascade"))
    .addColumn("title", "text", (column) => column.notNull())
    .addColumn("message", "text", (column) => column.notNull())
    // The file name of the picture below the uploads folder, written again by the server.
    .addColumn("attachment_image", "text", (column) => column.notNull())
    .addColumn("created_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  // Position carries no unique constraint, so two entries may share a number; they can be
  // renumbered one by one without a clash, but equal positions leave their order open.
  await db.schema
    .createTable("faqs")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("position", "integer", (column) => column.notNull())
    .addColumn("question", "text", (column) => column.notNull())
    .addColumn("answer", "text", (column) => column.notNull())
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  // With no foreign keys among these tables, the drops would work in any order.
  await db.schema.dropTable("faqs").execute();
  await db.schema.dropTable("support_tickets").execute();
  await db.schema.dropTable("notifications").execute();
}
