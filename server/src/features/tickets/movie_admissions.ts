import type { Kysely } from "kysely";
import type { Database } from "../../db/schema.ts";

/** What a gate is told of an admitted movie ticket. */
export interface AdmissionDetails {
  readonly title: string;
  readonly showTime: Date;
  readonly venue: string;
  readonly admits: string[];
}

/**
 * Marks the paid booking's ticket used, in one statement that only succeeds while it is unused: of two gates
 * scanning at once, the second waits for the first and then finds it used. Gives when, or undefined.
 */
export async function admitMovieTicket(
  db: Kysely<Database>,
  bookingId: string,
  now: Date,
): Promise<Date | undefined> {
  const admitted = await db
    .updateTable("movie_bookings")
    .set({ used_at: now })
    .where("id", "=", bookingId)
    .where("status", "=", "confirmed")
    .where("used_at", "is", null)
    .returning("used_at")
    .executeTakeFirst();
  return admitted?.used_at ?? undefined;
}

/** When the paid booking's ticket was admitted; undefined when it is not a paid booking or not yet used. */
export async function movieTicketUsedAt(db: Kysely<Database>, bookingId: string): Promise<Date | undefined> {
  const row = await db
    .selectFrom("movie_bookings")
    .select("used_at")
    .where("id", "=", bookingId)
    .where("status", "=", "confirmed")
    .executeTakeFirst();
  return row?.used_at ?? undefined;
}

export async function movieAdmissionDetails(
  db: Kysely<Database>,
  bookingId: string,
): Promise<AdmissionDetails> {
  const booking = await db
    .selectFrom("movie_bookings as b")
    .innerJoin("shows as s", "s.id", "b.show_id")
    .innerJoin("movies as m", "m.id", "s.movie_id")
    .innerJoin("screens as sc", "sc.id", "s.screen_id")
    .innerJoin("theatres as t", "t.id", "sc.theatre_id")
    .select(["m.name as title", "s.starts_at as showTime", "t.name as theatre", "sc.name as screen"])
    .where("b.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  const seats = await db
    .selectFrom("movie_booking_seats as bs")
    .innerJoin("seats as s", "s.id", "bs.seat_id")
    .select("s.seat_number")
    .where("bs.booking_id", "=", bookingId)
    .orderBy("bs.position")
    .execute();
  return {
    title: booking.title,
    showTime: booking.showTime,
    venue: `${booking.theatre}, ${booking.screen}`,
    admits: seats.map((seat) => seat.seat_number),
  };
}
