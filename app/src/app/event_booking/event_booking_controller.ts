import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { registry } from "../../core/registry.ts";
import type { EventGrabABiteModel } from "../../models/event_grab_a_bite_model.ts";
import type { EventModel } from "../../models/event_model.ts";
import type { EventPassesModel } from "../../models/event_passes_model.ts";
import type { EventSeatModel } from "../../models/event_seat_layout.ts";
import { UserController } from "../auth/user_controller.ts";
import { contactFor, type RememberedContact } from "../booking_flow/remembered_contact.ts";

/** A pass counts when it has a price and was chosen at least once. */
export const isChosenPass = (pass: EventPassesModel): boolean =>
  pass.price !== undefined && pass.quantity >= 1;

/**
 * The event booking in progress, shared by the event booking screens. What the customer chose, passes or
 * seats, is kept here only; the number of tickets and their price follow from it.
 */
export class EventBookingController extends Controller {
  selectedEvent: EventModel | null = null;
  /** The passes of an unseated event on offer, each with the quantity chosen of it. */
  passes: EventPassesModel[] = [];
  /** The seats ticked on a seated event's plans, in the order they were ticked; each has its price. */
  chosenSeats: EventSeatModel[] = [];
  grabABiteList: EventGrabABiteModel[] = [];
  /** Rupees: the held passes or seats as the backend priced them in the hold's answer; the checkout's figure. */
  heldTicketAmount = 0;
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
      passes: observableShallow,
      chosenSeats: observableShallow,
      grabABiteList: observableShallow,
      heldTicketAmount: observable,
      contactEmail: observable,
      contactMobile: observable,
      holdExpiresAt: observableRef,
      ticketAmount: computed,
      purchaseTicketsCount: computed,
      resetController: action,
      startBooking: action,
      offerPasses: action,
      chooseSeats: action,
      holdTickets: action,
      rememberContact: action,
    });
  }

  /** Rupees: the chosen passes and seats at their prices. */
  get ticketAmount(): number {
    let total = 0;
    for (const pass of this.passes.filter(isChosenPass)) total += (pass.price ?? 0) * pass.quantity;
    for (const seat of this.chosenSeats) total += seat.price;
    return total;
  }

  get purchaseTicketsCount(): number {
    let count = this.chosenSeats.length;
    for (const pass of this.passes.filter(isChosenPass)) count += pass.quantity;
    return count;
  }

  resetController(): void {
    const user = registry.find(UserController).user;
    this.selectedEvent = null;
    this.passes = [];
    this.chosenSeats = [];
    this.grabABiteList = [];
    this.appliedCouponCode = null;
    this.heldTicketAmount = 0;
    const contact = contactFor(this.lastContact, user);
    this.contactEmail = contact.email;
    this.contactMobile = contact.mobile;
  }

  /** A new booking of `event`. */
  startBooking(event: EventModel | null): void {
    this.resetController();
    this.selectedEvent = event;
  }

  offerPasses(passes: EventPassesModel[]): void {
    this.passes = passes;
  }

  chooseSeats(seats: EventSeatModel[]): void {
    this.chosenSeats = seats;
  }

  /** The backend holds the chosen passes or seats in a pending booking; its food is chosen afresh. */
  holdTickets(bookingId: string | null, expiresAt: Date | null, heldTicketAmount: number): void {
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
}
