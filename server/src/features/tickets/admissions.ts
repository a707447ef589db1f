import type { Kysely } from "kysely";
import type { KindOfBooking } from "../../booking/booking_kind.ts";
import type { Database } from "../../db/schema.ts";

/**
 * Marks the paid booking's ticket used, in one statement that only succeeds while it is unused: of two gates
 * scanning at once, the second waits for the first and then finds it used. Gives when, or undefined.
 */
export async function admitTicket(
  db: Kysely<Database>,
  kind: KindOfBooking,
  bookingId: string,
  now: Date,
): Promise<Date | undefined> {
  const admitted = await db
    .updateTable(kind.tables.bookings)
    .set({ used_at: now })
    .where("id", "=", bookingId)
    .where("status", "=", "confirmed")
    .where("used_at", "is", null)
    .returning("used_at")
    .executeTakeFirst();
  return admitted?.used_at ?? undefined;
}

/** When the paid booking's ticket was admitted; undefined when it is not a paid booking or not yet used. */
export async function ticketUsedAt(
  db: Kysely<Database>,
  kind: KindOfBooking,
  bookingId: string,
): Promise<Date | undefined> {
  const row = await db
    .selectFrom(kind.tables.bookings)
    .select("used_at")
    .where("id", "=", bookingId)
    .where("status", "=", "confirmed")
    .executeTakeFirst();
  return row?.used_at ?? undefined;
}
