/*
 * Carries out what a payment does to an event booking: locking it, taking its tickets again if the
 * hold was released, marking it confirmed or refunded, and wording the message to the customer.
 * The other steps work from the LockedBooking that lock returns, so lock comes first and the same
 * transaction must stay open for the row to remain unchanged by others. The marking steps do not
 * test the status themselves; choosing between them is left to the caller.
 */
import type { Kysely, Transaction } from "kysely";
import type { Database } from "../db/schema.ts";
import type { BookingLedger, LockedBooking } from "./booking_ledger.ts";
import { givePassesBack, type PassLine, takePasses } from "./event_holds.ts";

/**
 * Finds the booking by id alone, with no customer to match; the owner is read from the row and
 * later used for the coupon.
 */
async function lockEventBooking(
  trx: Transaction<Database>,
  bookingId: string,
): Promise<LockedBooking | undefined> {
  const row = await trx
    .selectFrom("event_bookings")
    .select([
      "id",
      "user_id as userId",
      "event_id as layoutId",
      "status",
      "gateway_order_id as orderId",
      "payment_id as paymentId",
      "refund_id as refundId",
      "coupon_id as couponId",
      "total_price as totalPrice",
    ])
    .where("id", "=", bookingId)
    .forUpdate()
    .executeTakeFirst();
  // The total becomes a number here because the confirmation text formats it with toFixed.
  return row === undefined ? undefined : { ...row, totalPrice: Number(row.totalPrice) };
}

/**
 * A pending booking still holds its passes and seats. A released one takes them again when enough passes
 * are left and its seats are still free; otherwise it takes nothing.
 */
async function holdAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean> {
  // Nothing is taken for a pending booking, as counting its passes out a second time would take
  // them twice.
  if (booking.status === "pending") return true;
  const lines = await bookedPasses(trx, booking.id);
  // Kinds are taken one after another, so earlier ones may be gone from the stock when a later one
  // turns out short.
  const { taken, short } = await takePasses(trx, lines);
  if (short !== undefined) {
    await givePassesBack(trx, taken);
    return false;
  }
  if (await claimSeatsAgain(trx, booking)) return true;
  // False is an ordinary answer and not an error, so the transaction can still commit; passes left
  // counted out would then belong to nobody.
  await givePassesBack(trx, taken);
  return false;
}

async function bookedPasses(trx: Transaction<Database>, bookingId: string): Promise<PassLine[]> {
  const rows = await trx
    .selectFrom("event_booking_passes")
    .select(["pass_id as passId", "quantity", "unit_price as unitPrice"])
    .where("booking_id", "=", bookingId)
    .execute();
  return rows.map((row) => ({ ...row, unitPrice: Number(row.unitPrice) }));
}

/**
 * Gives true when every booked seat is claimed for this booking again, or when it has none. On
 * false, no claim of this booking remains.
 */
async function claimSeatsAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean> {
  const seats = await trx
    .selectFrom("event_booking_seats")
    .select("seat_id")
    .where("booking_id", "=", booking.id)
    .orderBy("seat_id")
    .execute();
  if (seats.length === 0) return true;
  // A seat someone else has claimed raises no error, which would spoil the whole transaction; it
  // is just absent from the returned ids.
  const claimed = await trx
    .insertInto("event_seat_claims")
    .values(
      seats.map((seat) => ({ event_id: booking.layoutId, seat_id: seat.seat_id, booking_id: booking.id })),
    )
    .onConflict((conflict) => conflict.columns(["event_id", "seat_id"]).doNothing())
    .returning("seat_id")
    .execute();
  if (claimed.length === seats.length) return true;
  // Safe to match on the booking alone: releasing the hold deleted its earlier claims, so the ones
  // found are those inserted above.
  await trx.deleteFrom("event_seat_claims").where("booking_id", "=", booking.id).execute();
  return false;
}

interface EventBookingSummary {
  event: string;
  /** Such as "2 × Regular, 1 × VIP" or "seats A1, A2". */
  tickets: string;
}

/**
 * Looks for passes first and reads the seats just when there are none. A booking that does not
 * exist makes it throw.
 */
async function bookingSummary(db: Kysely<Database>, bookingId: string): Promise<EventBookingSummary> {
  const event = await db
    .selectFrom("event_bookings")
    .innerJoin("events", "events.id", "event_bookings.event_id")
    .select("events.name")
    .where("event_bookings.id", "=", bookingId)
    .executeTakeFirstOrThrow();
  const passes = await db
    .selectFrom("event_booking_passes")
    .innerJoin("event_passes", "event_passes.id", "event_booking_passes.pass_id")
    .select(["event_passes.name", "event_booking_passes.quantity"])
    .where("event_booking_passes.booking_id", "=", bookingId)
    .orderBy("event_booking_passes.position")
    .execute();
  // Kinds are listed in the order the customer chose them, by position.
  if (passes.length > 0) {
    return { event: event.name, tickets: passes.map((pass) => `${pass.quantity} × ${pass.name}`).join(", ") };
  }
  const seats = await db
    .selectFrom("event_booking_seats")
    .innerJoin("event_seats", "event_seats.id", "event_booking_seats.seat_id")
    .select("event_seats.seat_number")
    .where("event_booking_seats.booking_id", "=", bookingId)
    .orderBy("event_booking_seats.position")
    .execute();
  return { event: event.name, tickets: `seats ${seats.map((seat) => seat.seat_number).join(", ")}` };
}

export const eventLedger: BookingLedger = {
  kind: "event",
  lock: lockEventBooking,
  holdAgain,
  // Confirming the booking and spending its coupon share the caller's transaction, so neither is
  // stored without the other.
  async markConfirmed(trx, booking, paid) {
    await trx
      .updateTable("event_bookings")
      .set({
        status: "confirmed",
        payment_id: paid.paymentId,
        payment_type: "Online",
        paid_at: paid.now,
        qr_code: paid.qrCode,
        updated_at: paid.now,
      })
      .where("id", "=", booking.id)
      .execute();
    // Without a coupon there is no use to record.
    if (booking.couponId === null) return;
    // There is one row per coupon and customer. A later use of the same coupon leaves the first
    // row as it is, so it cannot make the confirmation of a paid booking fail.
    await trx
      .insertInto("coupon_uses")
      .values({
        coupon_id: booking.couponId,
        user_id: booking.userId,
        event_booking_id: booking.id,
        used_at: paid.now,
      })
      .onConflict((conflict) => conflict.columns(["coupon_id", "user_id"]).doNothing())
      .execute();
  },
  // Keeps the payment id but records no coupon use, so a refunded booking does not spend the
  // customer's coupon.
  async markRefunded(trx, booking, paid) {
    await trx
      .updateTable("event_bookings")
      .set({ status: "refunded", payment_id: paid.paymentId, payment_type: "Online", updated_at: paid.now })
      .where("id", "=", booking.id)
      .execute();
  },
  // Separate from markRefunded, so the refund id can be added later, once it is known. It accepts
  // a plain connection and needs no open transaction.
  async recordRefund(db, bookingId, refundId) {
    await db.updateTable("event_bookings").set({ refund_id: refundId }).where("id", "=", bookingId).execute();
  },
  async confirmedText(trx, booking) {
    const summary = await bookingSummary(trx, booking.id);
    // Two decimals are always shown, so a total of 450 reads "₹ 450.00".
    return `Your tickets for ${summary.event} (${summary.tickets}) are confirmed. Amount paid: ₹ ${booking.totalPrice.toFixed(2)}. Booking id: ${booking.id}.`;
  },
  // The amount is passed in and not taken from the booking's total, so the text names the sum the
  // caller says was paid.
  async refundedText(trx, booking, paidRupees) {
    const summary = await bookingSummary(trx, booking.id);
    return `Your payment of ₹ ${paidRupees.toFixed(2)} for ${summary.event} has been refunded: the tickets (${summary.tickets}) were no longer held for you when it arrived. Booking id: ${booking.id}.`;
  },
  announce: (seatChanges, eventId) => seatChanges.eventChanged(eventId),
};
