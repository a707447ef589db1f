import type { Kysely, Transaction } from "kysely";
import type { Database, MovieBookingStatus } from "../db/schema.ts";
import type { FoodSeller } from "./food_repository.ts";
import type { SeatChanges } from "./seat_changes.ts";

/** Movie and event bookings are held, priced, paid and admitted the same way; each kind keeps its own tables. */
export type BookingKind = "movie" | "event";

/** The tables and columns of one kind of booking; the rest of their columns have the same names. */
export interface BookingTables {
  readonly bookings: "movie_bookings" | "event_bookings";
  readonly food: "movie_booking_food" | "event_booking_food";
  /** The column of payment_orders and coupon_uses that names a booking of this kind. */
  readonly bookingRef: "booking_id" | "event_booking_id";
  /** The show or event whose seat layout or pass counts the booking changes. */
  readonly layout: "show_id" | "event_id";
}

/** What the customer is told where the kinds say it in their own words. */
export interface BookingKindMessages {
  readonly noBooking: string;
  /** The hold ended before checkout. */
  readonly released: string;
  /** The hold ended before the payment arrived, which was refunded. */
  readonly refunded: string;
  readonly unknownFood: string;
}

/** A booking as settlement sees it, locked for the transaction. */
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
  totalPricePaise: number;
}

/** What notifications say of a booking, such as "Your tickets for … (seats C4, C5) are confirmed." */
export interface BookingSummary {
  readonly title: string;
  /** Such as "seats C4, C5" or "2 × Regular, 1 × VIP". */
  readonly tickets: string;
  /** What was no longer held for the customer, such as "the seats C4, C5". */
  readonly lost: string;
}

/** A booking still open for checkout: whose food it may add, and its tickets' price. */
export interface CheckoutBooking {
  id: string;
  status: MovieBookingStatus;
  seller: FoodSeller;
  ticketPricePaise: number;
  holdExpiresAt: Date;
  orderId: string | null;
  orderAmountPaise: number | null;
}

/** What the gate is told of an admitted ticket. */
export interface AdmissionDetails {
  readonly title: string;
  readonly showTime: Date;
  readonly venue: string;
  readonly admits: string[];
}

/** Everything that differs between the kinds of booking; the shared code asks this for it. */
export interface KindOfBooking {
  readonly kind: BookingKind;
  readonly tables: BookingTables;
  readonly messages: BookingKindMessages;
  /** The customer's own booking; another customer's booking is as good as absent. */
  checkoutBooking(
    db: Kysely<Database>,
    userId: string,
    bookingId: string,
  ): Promise<CheckoutBooking | undefined>;
  /**
   * Whether the booking holds everything it was made for: still its own, or taken again now when its hold
   * was released and nobody else took it meanwhile. When not, it holds nothing afterwards.
   */
  holdAgain(trx: Transaction<Database>, booking: LockedBooking): Promise<boolean>;
  /**
   * Ends the expired holds that no gateway order may have paid, or with a booking id that one hold if it has
   * expired, open order or not; gives the shows or events whose layouts changed.
   */
  releaseHolds(db: Kysely<Database>, now: Date, bookingId?: string): Promise<string[]>;
  summary(db: Kysely<Database>, bookingId: string): Promise<BookingSummary>;
  admissionDetails(db: Kysely<Database>, bookingId: string): Promise<AdmissionDetails>;
  /** Tells the seat channel that the show's or event's layout changed. */
  announce(seatChanges: SeatChanges, layoutId: string): void;
}
