import type { Kysely, Transaction } from "kysely";
import type { Database, MovieBookingStatus } from "../db/schema.ts";
import type { SeatChanges } from "./seat_changes.ts";

/** Movie and event bookings are paid the same way; each kind keeps its own tables. */
export type PaidBookingKind = "movie" | "event";

export interface LockedBooking {
  id: string;
  userId: string;
  /** The show or event whose layout or pass counts the booking changes. */
  layoutId: string;
  status: MovieBookingStatus;
  orderId: string | null;
  paymentId: string | null;
  refundId: string | null;
  couponId: string | null;
  totalPrice: number;
}

export interface PaymentOutcome {
  readonly paymentId: string;
  readonly now: Date;
}

/** What settling a payment needs of one kind of booking. */
export interface BookingLedger {
  readonly kind: PaidBookingKind;
  /** Locks the booking until the transaction ends, so that one confirmation at a time decides its fate. */
  lock(trx: Transaction<Database>, bookingId: string): Promise<LockedBooking | undefined>;
  /**
   * Whether the booking holds everything it was made for: still its own, or taken again now when its hold
   * was released and nobody else took it meanwhile. When not, it holds nothing afterwards.
   */
  holdAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean>;
  markConfirmed(
    trx: Transaction<Database>,
    booking: LockedBooking,
    paid: PaymentOutcome & { qrCode: string },
  ): Promise<void>;
  markRefunded(trx: Transaction<Database>, booking: LockedBooking, paid: PaymentOutcome): Promise<void>;
  recordRefund(db: Kysely<Database>, bookingId: string, refundId: string): Promise<void>;
  /** The notification texts, such as "Your tickets for … (seats C4, C5) are confirmed." */
  confirmedText(trx: Transaction<Database>, booking: LockedBooking): Promise<string>;
  refundedText(trx: Transaction<Database>, booking: LockedBooking, paidRupees: number): Promise<string>;
  /** Tells the seat channel that the show's or event's layout changed. */
  announce(seatChanges: SeatChanges, layoutId: string): void;
}
