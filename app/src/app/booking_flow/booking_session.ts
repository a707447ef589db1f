import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { registry } from "../../core/registry.ts";
import { UserController } from "../auth/user_controller.ts";
import { contactFor, type RememberedContact } from "./remembered_contact.ts";

/**
 * What a booking in progress keeps from the hold to the payment, whether seats of a show or passes and seats
 * of an event: the pending booking, its food, the contact details the tickets go to and the coupon in force.
 * Each kind adds what the customer chose and how it is priced.
 */
export abstract class BookingSession<Food> extends Controller {
  grabABiteList: Food[] = [];
  bookingId: string | null = null;
  /** When the pending booking's seats or passes are released unless it is paid; set with `bookingId`. */
  holdExpiresAt: Date | null = null;
  /** Rupees: the held seats or passes as the backend priced them in the hold's answer; the checkout's figure. */
  heldTicketAmount = 0;
  /** The selection screen's way of clearing its ticks when the hold runs out; see `HoldCountdown`. */
  onHoldExpired: (() => void) | null = null;
  contactEmail: string | undefined;
  contactMobile: string | undefined;
  /** The coupon in force at the checkout, taken again when the customer returns to it from the food. */
  appliedCouponCode: string | null = null;
  /** The contact details last given at this kind of checkout; the next booking starts with them. */
  private lastContact: RememberedContact | null = null;

  constructor() {
    super();
    makeObservable(this, {
      grabABiteList: observableShallow,
      holdExpiresAt: observableRef,
      heldTicketAmount: observable,
      contactEmail: observable,
      contactMobile: observable,
      hold: action,
      rememberContact: action,
    });
  }

  /** The backend holds the chosen seats or passes in a pending booking, at the price its answer names. */
  hold(bookingId: string | null, expiresAt: Date | null, heldTicketAmount: number): void {
    this.bookingId = bookingId;
    this.holdExpiresAt = expiresAt;
    this.heldTicketAmount = heldTicketAmount;
    this.grabABiteList = [];
  }

  /** The backend took new contact details for the booking: they stay for the customer's next bookings. */
  rememberContact(email: string, mobile: string): void {
    this.contactEmail = email;
    this.contactMobile = mobile;
    this.lastContact = { userId: registry.find(UserController).user.id, email, mobile };
  }

  /**
   * Clears what a new booking starts without, inside the kind's own reset; the previous booking id stays
   * until a new booking is held.
   */
  protected resetSession(): void {
    this.grabABiteList = [];
    this.appliedCouponCode = null;
    this.heldTicketAmount = 0;
    const contact = contactFor(this.lastContact, registry.find(UserController).user);
    this.contactEmail = contact.email;
    this.contactMobile = contact.mobile;
  }
}
