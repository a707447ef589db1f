import { type Kysely, sql } from "kysely";

export async function up(db: Kysely<unknown>): Promise<void> {
  // A venue without entrances keeps one implicit list: the booking's own used_at.
  await db.schema
    .alterTable("gate_venues")
    .addColumn("allows_reentry", "boolean", (column) => column.notNull().defaultTo(false))
    .execute();
  // A ticket is let in once per list, whichever of the list's entrances it comes through.
  await db.schema
    .createTable("gate_checkin_lists")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("venue_id", "text", (column) => column.notNull().references("gate_venues.id"))
    .addColumn("name", "text", (column) => column.notNull())
    .addUniqueConstraint("gate_checkin_lists_venue_name_unique", ["venue_id", "name"])
    .execute();
  await db.schema
    .createTable("gate_entrances")
    .addColumn("id", "text", (column) => column.primaryKey())
    .addColumn("venue_id", "text", (column) => column.notNull().references("gate_venues.id"))
    .addColumn("name", "text", (column) => column.notNull())
    .addColumn("list_id", "text", (column) => column.notNull().references("gate_checkin_lists.id"))
    // The seat types and pass kinds it lets in; null: every ticket of the venue.
    .addColumn("admits", sql`text[]`)
    .addColumn("position", "integer", (column) => column.notNull())
    .addUniqueConstraint("gate_entrances_venue_name_unique", ["venue_id", "name"])
    .execute();
  // One row per ticket and list: its first admission, and whether it is inside now (re-entry).
  await db.schema
    .createTable("gate_checkins")
    .addColumn("list_id", "text", (column) => column.notNull().references("gate_checkin_lists.id"))
    .addColumn("booking_kind", "text", (column) => column.notNull())
    .addColumn("booking_id", "text", (column) => column.notNull())
    .addColumn("show_id", "text", (column) => column.notNull())
    .addColumn("admitted_at", "timestamptz", (column) => column.notNull())
    .addColumn("admitted_by", "text", (column) => column.notNull().references("staff_accounts.id"))
    .addColumn("inside", "boolean", (column) => column.notNull())
    .addColumn("moved_at", "timestamptz", (column) => column.notNull())
    .addPrimaryKeyConstraint("gate_checkins_pk", ["list_id", "booking_kind", "booking_id"])
    .execute();
  await db.schema.createIndex("gate_checkins_show_id").on("gate_checkins").columns(["show_id"]).execute();
  await db.schema
    .alterTable("gate_scans")
    .addColumn("entrance_id", "text", (column) => column.references("gate_entrances.id"))
    .addColumn("direction", "text", (column) => column.notNull().defaultTo("in"))
    .execute();
}

export async function down(db: Kysely<unknown>): Promise<void> {
  await db.schema.alterTable("gate_scans").dropColumn("direction").dropColumn("entrance_id").execute();
  await db.schema.dropTable("gate_checkins").execute();
  await db.schema.dropTable("gate_entrances").execute();
  await db.schema.dropTable("gate_checkin_lists").execute();
  await db.schema.alterTable("gate_venues").dropColumn("allows_reentry").execute();
}
