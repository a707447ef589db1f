import type { Transaction } from "kysely";
import { sql } from "kysely";
import { addNotification } from "../accounts/notifications.ts";
import type { PushMessage } from "../accounts/pushes.ts";
import type { Database } from "../db/schema.ts";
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

export interface CancelledShow {
  readonly title: string;
  readonly theatre: string;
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
  const what = `${show.title} at ${show.theatre}, ${showMoment(show.startsAt)} was cancelled.`;
  return refundPaise > 0
    ? `${what} Your refund of ₹ ${toRupees(refundPaise).toFixed(2)} has been initiated.`
    : what;
}

/**
 * Ends every booking of a show the venue cancelled, under the show's row lock the caller holds: holds end
 * and give their seats back, and each paid booking is cancelled through the customer's own path but whole,
 * with no fee and no cutoff, since the venue cancelled. The refund is what was paid less what the console
 * already gave back.
 */
export async function cancelShowBookings(
  trx: Transaction<Database>,
  showId: string,
  show: CancelledShow,
  now: Date,
): Promise<VenueCancelled[]> {
  const bookings = await sql<{ id: string }>`
    select id from movie_bookings where show_id = ${showId} and status in ('pending', 'confirmed')
    order by id for update`.execute(trx);
  const done: VenueCancelled[] = [];
  for (const { id } of bookings.rows) {
    const booking = await lockBooking(trx, KINDS.movie, id);
    if (booking === undefined) continue;
    if (booking.status === "pending") {
      await trx
        .updateTable("movie_bookings")
        .set({ status: "expired", updated_at: now })
        .where("id", "=", id)
        .execute();
      await freeBookedTickets(trx, "movie", id);
      continue;
    }
    if (booking.status !== "confirmed") continue;
    // Admitted or not: the venue did not give the show, so everyone gets their money back.
    await trx
      .updateTable("movie_bookings")
      .set({ status: "cancelled", cancelled_at: now, updated_at: now })
      .where("id", "=", id)
      .execute();
    await freeBookedTickets(trx, "movie", id);
    await giveCouponBack(trx, "movie", booking);
    const owed = booking.totalPricePaise - (await refundedPaise(trx, "movie", id));
    const refundId =
      owed > 0 && booking.paymentId !== null
        ? await recordOwedRefund(trx, {
            kind: "movie",
            bookingId: id,
            userId: booking.userId,
            paymentId: booking.paymentId,
            amountPaise: owed,
            feePaise: 0,
            now,
          })
        : undefined;
    const notice = { title: REFUND_NOTIFICATION_TITLES.cancelled, body: venueCancelledText(show, owed) };
    await addNotification(trx, booking.userId, notice.title, notice.body);
    done.push({ userId: booking.userId, refundId, notice });
  }
  return done;
}

/** After the commit: each customer's browsers are told, and each refund is asked of the gateway. */
export async function afterVenueCancel(deps: PaymentDeps, done: readonly VenueCancelled[]): Promise<void> {
  for (const booking of done) void deps.pushes?.notify(booking.userId, booking.notice);
  for (const booking of done) if (booking.refundId !== undefined) await sendRefund(deps, booking.refundId);
}
