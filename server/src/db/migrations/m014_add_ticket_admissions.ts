import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // When a gate first admitted the ticket; set once, by the one check that finds it still null.
  await sql`alter table movie_bookings add column used_at timestamptz`.execute(db);
  await sql`alter table event_bookings add column used_at timestamptz`.execute(db);
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await sql`alter table event_bookings drop column used_at`.execute(db);
  await sql`alter table movie_bookings drop column used_at`.execute(db);
}
