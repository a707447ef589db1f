import { makeObservable, observable, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { EventGrabABiteModel } from "../../models/event_grab_a_bite_model.ts";
import type { EventModel } from "../../models/event_model.ts";
import { ApiServices } from "../../networking/services.ts";
import { HoldCountdown } from "../booking_flow/hold_countdown.ts";
import { FOOD_TYPES } from "../movie_booking/grababite_controller.ts";
import { EventBookingController } from "./event_booking_controller.ts";
import { eventHoldExpiry } from "./event_hold.ts";

/** The food sold at the event by category, and the customer's choice of it kept in the session. */
export class EventGrababiteController extends Controller {
  readonly eventBookingController = registry.find(EventBookingController);
  readonly foodTypes = FOOD_TYPES;
  readonly countdown = new HoldCountdown(
    this.eventBookingController,
    eventHoldExpiry(this.eventBookingController),
  );
  /** The tab shown. */
  tabIndex = 0;
  isLoading = false;
  foodList: EventGrabABiteModel[] = [];
  event!: EventModel;
  /** Answers of a fetch overtaken by a later tab are dropped. */
  private fetchNumber = 0;

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, isLoading: observable, foodList: observableShallow });
  }

  override onInit(): void {
    const event = this.eventBookingController.selectedEvent;
    if (event === null) throw new Error("EventGrababiteController: the booking session has no event");
    this.event = event;
    this.isLoading = false;
    this.foodList = [];
    this.countdown.start();
    void this._getGrabABiteList("");
  }

  override onClose(): void {
    this.countdown.stop();
  }

  /** A tab was chosen; choosing the one shown fetches nothing. */
  onTabChange(index: number): void {
    const label = this.foodTypes[index];
    if (index === this.tabIndex || label === undefined) return;
    this.tabIndex = index;
    void this._getGrabABiteList(label);
  }

  /** The quantity chosen of an item, found by its id: the list's objects are new after every fetch. */
  quantityOf(item: EventGrabABiteModel): number {
    return this.eventBookingController.grabABiteList.find((chosen) => chosen.id === item.id)?.quantity ?? 0;
  }

  onSlectFood(item: EventGrabABiteModel): void {
    const session = this.eventBookingController;
    if (session.grabABiteList.some((chosen) => chosen.id === item.id)) {
      debugLog(`${item.name} is already in the selected list.`);
      return;
    }
    item.quantity = 1;
    session.grabABiteList = [...session.grabABiteList, item];
  }

  updateQuantity(item: EventGrabABiteModel, increase: boolean): void {
    const session = this.eventBookingController;
    const listed = session.grabABiteList.find((chosen) => chosen.id === item.id);
    if (listed === undefined) {
      debugLog(`${item.name} not found in the selected list.`);
      return;
    }
    if (increase) listed.quantity += 1;
    else if (listed.quantity > 0) listed.quantity -= 1;
    session.grabABiteList =
      listed.quantity === 0
        ? session.grabABiteList.filter((chosen) => chosen !== listed)
        : [...session.grabABiteList];
  }

  /** "All" (or the first load, with no label) asks for every food type. */
  async _getGrabABiteList(foodType: string): Promise<void> {
    const number = ++this.fetchNumber;
    this.isLoading = true;
    try {
      const envelope = await ApiServices.getEventGrabABiteList({
        foodType: foodType === "All" ? "" : foodType.toLowerCase(),
        eventId: this.event.id,
      });
      const items = envelope.status === true ? EventGrabABiteModel.listFromJson(envelope.data ?? []) : [];
      // An item without a price cannot be paid for; it is not offered.
      if (number === this.fetchNumber) this.foodList = items.filter((item) => item.price !== undefined);
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
    if (number === this.fetchNumber) this.isLoading = false;
  }
}
