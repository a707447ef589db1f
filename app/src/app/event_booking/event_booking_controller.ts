import { action, computed, makeObservable, observableRef, observableShallow } from "mobx";
import type { EventGrabABiteModel } from "../../models/event_grab_a_bite_model.ts";
import type { EventModel } from "../../models/event_model.ts";
import type { EventPassesModel } from "../../models/event_passes_model.ts";
import type { EventSeatModel } from "../../models/event_seat_layout.ts";
import { BookingSession } from "../booking_flow/booking_session.ts";

/** A pass counts when it has a price and was chosen at least once. */
export const isChosenPass = (pass: EventPassesModel): boolean =>
  pass.price !== undefined && pass.quantity >= 1;

/**
 * The event booking in progress, shared by the event booking screens. What the customer chose, passes or
 * seats, is kept here only; the number of tickets and their price follow from it.
 */
export class EventBookingController extends BookingSession<EventGrabABiteModel> {
  selectedEvent: EventModel | null = null;
  /** The passes of an unseated event on offer, each with the quantity chosen of it. */
  passes: EventPassesModel[] = [];
  /** The seats ticked on a seated event's plans, in the order they were ticked; each has its price. */
  chosenSeats: EventSeatModel[] = [];

  constructor() {
    super();
    makeObservable(this, {
      selectedEvent: observableRef,
      passes: observableShallow,
      chosenSeats: observableShallow,
      ticketAmount: computed,
      purchaseTicketsCount: computed,
      resetController: action,
      startBooking: action,
      offerPasses: action,
      chooseSeats: action,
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
    this.resetSession();
    this.selectedEvent = null;
    this.passes = [];
    this.chosenSeats = [];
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
}
