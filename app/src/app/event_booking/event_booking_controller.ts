import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { registry } from "../../core/registry.ts";
import type { EventGrabABiteModel } from "../../models/event_grab_a_bite_model.ts";
import type { EventModel } from "../../models/event_model.ts";
import { UserController } from "../auth/user_controller.ts";
import { contactFor, type RememberedContact } from "../booking_flow/remembered_contact.ts";

/** The event booking in progress, shared by the event booking screens. */
export class EventBookingController extends Controller {
  selectedEvent: EventModel | null = null;
  grabABiteList: EventGrabABiteModel[] = [];
  /** Rupees: the chosen passes or seats at the listed prices, the selection screen's running total. */
  ticketAmount = 0;
  /** Rupees: the held passes or seats as the backend priced them in the hold's answer; the checkout's figure. */
  heldTicketAmount = 0;
  purchaseTicketsCount = 0;
  contactEmail: string | undefined;
  contactMobile: string | undefined;
  /** The contact details last given at this kind of checkout; the next booking starts with them. */
  private lastContact: RememberedContact | null = null;
  /** The coupon in force at the checkout, taken again when the customer returns to it from the food. */
  appliedCouponCode: string | null = null;
  bookingId: string | null = null;
  /** When the pending booking's passes or seats are released unless it is paid; set with `bookingId`. */
  holdExpiresAt: Date | null = null;
  /** The selection screen's way of clearing its ticks when the hold runs out; see `HoldCountdown`. */
  onHoldExpired: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, {
      selectedEvent: observableRef,
      grabABiteList: observableShallow,
      ticketAmount: observable,
      heldTicketAmount: observable,
      purchaseTicketsCount: observable,
      contactEmail: observable,
      contactMobile: observable,
      holdExpiresAt: observableRef,
    });
  }

  resetController(): void {
    const user = registry.find(UserController).user;
    this.selectedEvent = null;
    this.grabABiteList = [];
    this.appliedCouponCode = null;
    this.ticketAmount = 0;
    this.heldTicketAmount = 0;
    this.purchaseTicketsCount = 0;
    const contact = contactFor(this.lastContact, user);
    this.contactEmail = contact.email;
    this.contactMobile = contact.mobile;
  }

  /** The backend took new contact details for the booking: they stay for the customer's next bookings. */
  rememberContact(email: string, mobile: string): void {
    this.contactEmail = email;
    this.contactMobile = mobile;
    this.lastContact = { userId: registry.find(UserController).user.id, email, mobile };
  }
}
