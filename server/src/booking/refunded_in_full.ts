import type { Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import { venueWallClock } from "../venue_clock.ts";
import type { BookingKind, LockedBooking } from "./booking_kind.ts";
import { giveCouponBack } from "./cancel_booking.ts";
import { cancellationFacts } from "./cancellation_repository.ts";
import { freeBookedTickets } from "./free_tickets.ts";
import { KINDS } from "./kinds.ts";

/**
 * A booking whose refunds have reached what was paid is void, as if its customer had cancelled it: it ends
 * cancelled, so its ticket admits no one, and its coupon may be used again. Its seats and passes go back on
 * sale only while the show or event has not begun; after that they were the customer's to use. The caller
 * holds the booking's row lock, in the transaction of the refund that completed it. Gives the show or event
 * whose seats came free.
 */
export async function voidRefundedBooking(
  trx: Transaction<Database>,
  kind: BookingKind,
  booking: LockedBooking,
  now: Date,
): Promise<string | undefined> {
  if (booking.status !== "confirmed") return undefined;
  await trx
    .updateTable(KINDS[kind].tables.bookings)
    .set({ status: "cancelled", cancelled_at: now, updated_at: now })
    .where("id", "=", booking.id)
    .execute();
  await giveCouponBack(trx, kind, booking);
  const [facts] = await cancellationFacts(trx, kind, [booking.id]);
  if (facts === undefined || venueWallClock(now) >= facts.startsAt) return undefined;
  await freeBookedTickets(trx, kind, booking.id);
  return booking.layoutId;
}
