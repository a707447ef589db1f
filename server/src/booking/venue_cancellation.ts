import type { Transaction } from "kysely";
import { sql } from "kysely";
import { addNotification } from "../accounts/notifications.ts";
import type { PushMessage } from "../accounts/pushes.ts";
import type { Database } from "../db/schema.ts";
import type { BookingKind, LockedBooking } from "./booking_kind.ts";
import { giveCouponBack } from "./cancel_booking.ts";
import { REFUND_NOTIFICATION_TITLES } from "./cancel_messages.ts";
import { freeBookedTickets } from "./free_tickets.ts";
import { KINDS } from "./kinds.ts";
import { lockBooking } from "./ledger.ts";
import { toRupees } from "./money.ts";
import { recordOwedRefund, refundedPaise, sendRefund } from "./refunds.ts";
import type { PaymentDeps } from "./settle_payment.ts";

/** What a venue's cancellation of one booking leaves to do once it is committed. */
export interface VenueCancelled {
  readonly userId: string;
  readonly refundId: string | undefined;
  readonly notice: PushMessage;
}

/** A show or an event its venue cancelled: what it was, where, and when it was to start. */
export interface CancelledShow {
  readonly title: string;
  readonly place: string;
  readonly startsAt: Date;
}

const DAY_AND_TIME = new Intl.DateTimeFormat("en-IN", {
  timeZone: "UTC",
  weekday: "short",
  day: "numeric",
  month: "short",
  hour: "2-digit",
  minute: "2-digit",
  hour12: true,
});

/** Such as "Sat 2 Jan, 08:00 PM"; show times are the venue's wall clock written as UTC. */
export function showMoment(wallClock: Date): string {
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    DAY_AND_TIME.formatToParts(wallClock).find((entry) => entry.type === type)?.value ?? "";
  return `${part("weekday")} ${part("day")} ${part("month")}, ${part("hour")}:${part("minute")} ${part("dayPeriod").toUpperCase()}`;
}

export function venueCancelledText(show: CancelledShow, refundPaise: number): string {
  const what = `${show.title} at ${show.place}, ${showMoment(show.startsAt)} was cancelled.`;
  return refundPaise > 0
    ? `${what} Your refund of ₹ ${toRupees(refundPaise).toFixed(2)} has been initiated.`
    : what;
}

/**
 * Ends every booking of a show or event the venue cancelled, under its row lock the caller holds: holds
 * end and give their seats and passes back, and each paid booking is cancelled through the customer's own
 * path but whole, with no fee and no cutoff, since the venue cancelled. The refund is what was paid less
 * what the console already gave back.
 */
export async function cancelVenueBookings(
  trx: Transaction<Database>,
  kind: BookingKind,
  layoutId: string,
  show: CancelledShow,
  now: Date,
): Promise<VenueCancelled[]> {
  const { bookings, layout } = KINDS[kind].tables;
  const found = await sql<{ id: string }>`
    select id from ${sql.table(bookings)} where ${sql.ref(layout)} = ${layoutId}
      and status in ('pending', 'confirmed')
    order by id for update`.execute(trx);
  const done: VenueCancelled[] = [];
  for (const { id } of found.rows) {
    const booking = await lockBooking(trx, KINDS[kind], id);
    if (booking === undefined) continue;
    if (booking.status === "pending") {
      await trx
        .updateTable(bookings)
        .set({ status: "expired", updated_at: now })
        .where("id", "=", id)
        .execute();
      await freeBookedTickets(trx, kind, id);
      continue;
    }
    if (booking.status !== "confirmed") continue;
    done.push(await cancelPaid(trx, kind, booking, show, now));
  }
  return done;
}

/** Admitted or not: the venue did not give the show, so everyone gets their money back. */
async function cancelPaid(
  trx: Transaction<Database>,
  kind: BookingKind,
  booking: LockedBooking,
  show: CancelledShow,
  now: Date,
): Promise<VenueCancelled> {
  await trx
    .updateTable(KINDS[kind].tables.bookings)
    .set({ status: "cancelled", cancelled_at: now, updated_at: now })
    .where("id", "=", booking.id)
    .execute();
  await freeBookedTickets(trx, kind, booking.id);
  await giveCouponBack(trx, kind, booking);
  const owed = booking.totalPricePaise - (await refundedPaise(trx, kind, booking.id));
  const refundId =
    owed > 0 && booking.paymentId !== null
      ? await recordOwedRefund(trx, {
          kind,
          bookingId: booking.id,
          userId: booking.userId,
          paymentId: booking.paymentId,
          amountPaise: owed,
          feePaise: 0,
          now,
        })
      : undefined;
  const notice = { title: REFUND_NOTIFICATION_TITLES.cancelled, body: venueCancelledText(show, owed) };
  await addNotification(trx, booking.userId, notice.title, notice.body);
  return { userId: booking.userId, refundId, notice };
}

/** After the commit: each customer's browsers are told, and each refund is asked of the gateway. */
export async function afterVenueCancel(deps: PaymentDeps, done: readonly VenueCancelled[]): Promise<void> {
  for (const booking of done) void deps.pushes?.notify(booking.userId, booking.notice);
  for (const booking of done) if (booking.refundId !== undefined) await sendRefund(deps, booking.refundId);
}
