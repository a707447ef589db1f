import type { Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import type { BookingKind } from "./booking_kind.ts";
import { givePassesBack } from "./event_holds.ts";

/**
 * Puts a booking's seats and passes back on sale at once: its seat claims go, and its passes are counted
 * back in. The caller holds the booking's row lock, so this runs once per booking.
 */
export async function freeBookedTickets(
  trx: Transaction<Database>,
  kind: BookingKind,
  bookingId: string,
): Promise<void> {
  if (kind === "movie") {
    await trx.deleteFrom("seat_claims").where("booking_id", "=", bookingId).execute();
    return;
  }
  await trx.deleteFrom("event_seat_claims").where("booking_id", "=", bookingId).execute();
  const passes = await trx
    .selectFrom("event_booking_passes")
    .select(["pass_id as passId", "quantity", "unit_price_paise as unitPricePaise"])
    .where("booking_id", "=", bookingId)
    .execute();
  await givePassesBack(trx, passes);
}
