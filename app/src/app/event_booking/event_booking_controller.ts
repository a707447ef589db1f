import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { registry } from "../../core/registry.ts";
import type { EventGrabABiteModel } from "../../models/event_grab_a_bite_model.ts";
import type { EventModel } from "../../models/event_model.ts";
import { UserController } from "../auth/user_controller.ts";

/** The event booking in progress, shared by the event booking screens. */
export class EventBookingController extends Controller {
  selectedEvent: EventModel | null = null;
  grabABiteList: EventGrabABiteModel[] = [];
  /** Rupees. */
  ticketAmount = 0;
  purchaseTicketsCount = 0;
  contactEmail: string | undefined;
  contactMobile: string | undefined;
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
    this.ticketAmount = 0;
    this.purchaseTicketsCount = 0;
    this.contactEmail = user.email ?? "";
    this.contactMobile = user.mobileNumber ?? "";
  }
}
