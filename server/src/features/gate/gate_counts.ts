import type { RefusalReason, ShowCountsRecord, ShowKind } from "@kelvora/contract";
import { type Kysely, sql } from "kysely";
import type { Database } from "../../db/schema.ts";

/**
 * Sold, admitted and not yet arrived (per booking: one QR code), inside now where the venue lets tickets back
 * in, and the refused scans by reason. A booking counts as admitted once, whatever its lists and re-entries.
 */
export async function showCounts(
  db: Kysely<Database>,
  kind: ShowKind,
  showId: string,
  reentry: boolean,
): Promise<ShowCountsRecord> {
  const bookings = kind === "movie" ? "movie_bookings" : "event_bookings";
  const showColumn = kind === "movie" ? "show_id" : "event_id";
  const sold = await db
    .selectFrom(bookings)
    .select([
      (eb) => eb.fn.countAll<string>().as("sold"),
      sql<string>`count(*) filter (where used_at is not null)`.as("admitted"),
    ])
    .where(showColumn, "=", showId)
    .where("status", "=", "confirmed")
    .executeTakeFirstOrThrow();
  const refused = await db
    .selectFrom("gate_scans")
    .select(["reason", (eb) => eb.fn.countAll<string>().as("count")])
    .where("show_id", "=", showId)
    .where("admitted", "=", false)
    .groupBy("reason")
    .orderBy("reason")
    .execute();
  const inside = reentry
    ? await db
        .selectFrom("gate_checkins")
        .select(sql<string>`count(distinct booking_id)`.as("inside"))
        .where("show_id", "=", showId)
        .where("booking_kind", "=", kind)
        .where("inside", "=", true)
        .executeTakeFirstOrThrow()
    : undefined;
  const soldCount = Number(sold.sold);
  const admitted = Number(sold.admitted);
  return {
    sold: soldCount,
    admitted,
    notArrived: soldCount - admitted,
    inside: inside === undefined ? null : Number(inside.inside),
    refused: refused.map((row) => ({ reason: row.reason as RefusalReason, count: Number(row.count) })),
  };
}
