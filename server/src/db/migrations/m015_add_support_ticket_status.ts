import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A ticket is open until the support team resolves it; the customer sees which.
  await sql`alter table support_tickets add column status text not null default 'open'
    check (status in ('open', 'resolved'))`.execute(db);
  // A customer's tickets are read newest first.
  await db.schema
    .createIndex("support_tickets_user_created")
    .on("support_tickets")
    .columns(["user_id", "created_at desc"])
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropIndex("support_tickets_user_created").execute();
  await sql`alter table support_tickets drop column status`.execute(db);
}
