/*
 * Marks paid event bookings as used at the gate and reads what the gate shows about them.
 * Admission is a conditional update that yields a time on success. When it yields nothing, the
 * used-at lookup can tell a used ticket from one that cannot be admitted.
 */
import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";
import type { AdmissionDetails } from "./movie_admissions.ts";

/** As for movie tickets: one statement that only succeeds while the paid booking's ticket is unused. */
export async function admitEventTicket(
  db: Kysely<Database>,
  bookingId: string,
  now: Date,
): Promise<Date | undefined> {
  // The check for an unused ticket and the write are one statement. Reading first and updating
  // later would let two scans of the same code both find it unused.
  const admitted = await db
    .updateTable("event_bookings")
    .set({ used_at: now })
    .where("id", "=", bookingId)
    .where("status", "=", "confirmed")
    .where("used_at", "is", null)
    .returning("used_at")
    .executeTakeFirst();
  // Undefined covers an unknown id, a booking that is not confirmed and a ticket already used.
  return admitted?.used_at ?? undefined;
}

export async function eventTicketUsedAt(db: Kysely<Database>, bookingId: string): Promise<Date | undefined> {
  // Undefined means either no confirmed booking or one not used yet.
  const row = await db
    .selectFrom("event_bookings")
    .select("used_at")
    .where("id", "=", bookingId)
    .where("status", "=", "confirmed")
    .executeTakeFirst();
  return row?.used_at ?? undefined;
}

/** The seats, or the passes by kind such as "VIP × 3". */
export async function eventAdmissionDetails(
  db: Kysely<Database>,
  bookingId: string,
): Promise<AdmissionDetails> {
  // This query does not look at the status, and it throws when the booking does not exist.
  const booking = await db
    .selectFrom("event_bookings as b")
    .innerJoin("events as e", "e.id", "b.event_id")
    .innerJoin("cities as c", "c.id", "e.city_id")
    .select(["e.name as title", "e.event_date as showTime", "e.address as address", "c.name as city"])
    .where("b.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  const seats = await db
    .selectFrom("event_booking_seats as bs")
    .innerJoin("event_seats as s", "s.id", "bs.seat_id")
    .select("s.seat_number as entry")
    .where("bs.booking_id", "=", bookingId)
    .orderBy("bs.position")
    .execute();
  const passes = await db
    .selectFrom("event_booking_passes as bp")
    .innerJoin("event_passes as p", "p.id", "bp.pass_id")
    .select(["p.name as name", "bp.quantity as quantity"])
    .where("bp.booking_id", "=", bookingId)
    .orderBy("bp.position")
    .execute();
  return {
    title: booking.title,
    showTime: booking.showTime,
    venue: `${booking.address}, ${booking.city}`,
    admits: [...seats.map((seat) => seat.entry), ...passes.map((pass) => `${pass.name} × ${pass.quantity}`)],
  };
}
