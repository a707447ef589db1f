import { type RawBuilder, sql } from "kysely";
import type { KindOfBooking } from "./booking_kind.ts";

/**
 * Whether a booking's claim on a seat still keeps the seat from the viewer: the booking is sold, or its hold
 * is live, or it has expired with an order that may have been paid, which stays taken until the gateway has
 * been asked. The viewer's own pending hold counts as free to them, so they can choose those seats again.
 */
export function claimKeepsSeat(
  kind: KindOfBooking,
  now: Date,
  viewerId: string | undefined,
): RawBuilder<boolean> {
  const column = (name: string) => sql.ref(`${kind.tables.bookings}.${name}`);
  const others = viewerId === undefined ? sql`` : sql`and ${column("user_id")} <> ${viewerId}`;
  return sql<boolean>`(${column("status")} <> 'pending' or ((${column("hold_expires_at")} > ${now} or ${column("gateway_order_id")} is not null) ${others}))`;
}
