import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // Every phone a customer is signed in on takes their pushes; users keeps the last one uploaded, which
  // is what the customer's own record shows. A token reaches one phone, so it belongs to one account.
  await db.schema
    .createTable("device_tokens")
    .addColumn("token", "text", (column) => column.primaryKey())
    .addColumn("user_id", "text", (column) => column.notNull().references("users.id").onDelete("cascade"))
    .addColumn("device_id", "text")
    .addColumn("updated_at", "timestamptz", (column) => column.notNull().defaultTo(sql`now()`))
    .execute();
  await db.schema.createIndex("device_tokens_user_id").on("device_tokens").column("user_id").execute();
  await sql`
    insert into device_tokens (token, user_id, device_id)
    select fcm_token, id, device_id from users where fcm_token is not null
    on conflict (token) do nothing
  `.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable("device_tokens").execute();
}
