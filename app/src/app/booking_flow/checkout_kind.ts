import type { UpdateMovieBookingInfoRequest, UpdatePaymentStatusRequest } from "@kelvora/contract";
import type { ReactElement } from "react";
import type { Envelope } from "../../networking/envelope.ts";
import type { HeldBooking, HoldExpiry } from "./hold_countdown.ts";
import type { BookingKind } from "./offers/applyoffer_controller.ts";
import type { ContactSession } from "./parts/checkout_summary.tsx";
import type { FoodBooking, PaymentPurpose } from "./payment_requests.ts";

/** A booking session, a movie's or an event's, as its checkout reads and writes it. */
export interface CheckoutSession extends FoodBooking, ContactSession, HeldBooking {
  readonly grabABiteList: readonly {
    readonly id?: string;
    readonly price?: number;
    readonly quantity: number;
  }[];
  /** Rupees: the hold's price of the tickets, as the backend's answer named it. */
  readonly heldTicketAmount: number;
  appliedCouponCode: string | null;
}

/** The amounts a result sheet names, in rupees. */
export interface CheckoutFigures {
  readonly finalPrice: number;
  /** What the gateway charged, once the backend confirmed it. */
  readonly paidAmount: number | null;
}

/** Everything in which the movie checkout and the event checkout differ. */
export interface CheckoutKind {
  /** The coupons' kind; also the tag the checkout is registered under. */
  readonly kind: BookingKind;
  readonly session: CheckoutSession;
  /** Where a hold that runs out on the checkout leads, and what the customer is told. */
  readonly holdExpiry: HoldExpiry;
  readonly payment: PaymentPurpose;
  /** The film's or the event's name, over the offers. */
  readonly title: string;
  /** The card at the top of the checkout: what is booked, where and when. */
  card(): ReactElement;
  sendBookingInfo(request: UpdateMovieBookingInfoRequest): Promise<Envelope>;
  sendPaymentStatus(request: UpdatePaymentStatusRequest): Promise<Envelope>;
  /** The lines under "Your Ticket Is Confirmed !". */
  completeLines(figures: CheckoutFigures): string[];
  /** The lines under "Booking Failed Please Try Again". */
  failedLines(figures: CheckoutFigures): string[];
  /** "Go To Ticket": the paid booking's ticket. */
  openTicket(bookingId: string | undefined): void;
}
