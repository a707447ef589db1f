/*
 * Holds the words a customer reads about cancelling and refunds, shared by the answers and the
 * notifications. Sentences that depend on the kind of booking or on the venue's cutoff are built
 * by functions.
 */
import type { BookingKind } from "./booking_kind.ts";

export const CANCEL_MESSAGES = {
  cancelled: "Booking cancelled; your refund is on its way",
  notAllowed: "This booking cannot be cancelled",
  used: "This ticket has already been used at the gate, so it can no longer be cancelled",
  terms: "Cancellation terms fetched",
} as const;

export const REFUND_NOTIFICATION_TITLES = {
  cancelled: "Booking cancelled",
  processed: "Refund processed",
  failed: "Refund failed",
} as const;

/** How long the money takes, as the sheet and the notifications say it. */
export const REFUND_TIME = "instantly where your payment method allows, otherwise within 5-7 working days";

/**
 * Starts in lower case because it is set inside a sentence, after "will be refunded to" and before
 * the refund time.
 */
export const REFUND_METHOD = "the original payment method";

export function startedMessage(kind: BookingKind): string {
  return kind === "movie"
    ? "The show has already started, so this booking can no longer be cancelled"
    : "The event has already started, so this booking can no longer be cancelled";
}

/** Such as "Bookings here can be cancelled until 2 hours before the show". */
export function closedMessage(kind: BookingKind, cutoffMinutes: number): string {
  // Whole hours are said in hours and anything else in minutes: 120 gives "2 hours", 60 gives "1
  // hour", and 90, being 1.5 hours, gives "90 minutes".
  const hours = cutoffMinutes / 60;
  const before = Number.isInteger(hours)
    ? `${hours} ${hours === 1 ? "hour" : "hours"}`
    : `${cutoffMinutes} minutes`;
  return `Bookings here can be cancelled until ${before} before the ${kind === "movie" ? "show" : "event"}; that time has passed`;
}
