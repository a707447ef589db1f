import { UNSEATED_EVENT_TYPE } from "@kelvora/contract";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import { EventModel } from "../../models/event_model.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { refusalReason } from "../../utils/refusal_reason.ts";
import { EventBookingController } from "./event_booking_controller.ts";

/** Asked for when the route brings no event: the backend's featured event. */
const FALLBACK_EVENT_ID = "6749782687f604487f2a4427";

/** One event, shown from the record the route brought or fetched when it brought none. */
export class EventDetailController extends Controller {
  isLoading = true;
  eventDetails: EventModel | null = null;
  /** Why the event fetched for a route opened without one could not be had; null while none failed. */
  loadFailure: string | null = null;
  private readonly _eventBooking = registry.find(EventBookingController);

  constructor(private readonly args: unknown) {
    super();
    makeObservable<this, "showFailure">(this, {
      isLoading: observable,
      eventDetails: observableRef,
      loadFailure: observable,
      onInit: action,
      load: action,
      showFailure: action,
    });
  }

  override onInit(): void {
    this.eventDetails = null;
    this.isLoading = true;
    this.load();
  }

  load(): void {
    this.eventDetails = this.args instanceof EventModel ? this.args : null;
    if (this.eventDetails === null) void this._getEventDetail();
    this.isLoading = false;
  }

  // A refused or unreadable answer leaves no event to show: the screen says why instead.
  async _getEventDetail(): Promise<void> {
    try {
      const envelope = await ApiServices.getEventDetail({
        eventId: this.eventDetails?.id ?? FALLBACK_EVENT_ID,
      });
      if (envelope.status !== true) {
        this.showFailure(refusalReason(envelope));
        return;
      }
      const event = EventModel.fromJson(asJsonObject(envelope.data ?? {}));
      runInAction(() => {
        this.eventDetails = event;
      });
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
      this.showFailure(DEFAULT_MESSAGE);
    }
  }

  private showFailure(reason: string): void {
    this.loadFailure = reason;
  }

  /** Starts a new booking of this event: passes for an unseated one, seats for any other. */
  onBookEvent(): void {
    this._eventBooking.startBooking(this.eventDetails);
    if (this.eventDetails?.eventType === UNSEATED_EVENT_TYPE) void Routes.nonSeatingTicketSelectionScreen();
    else void Routes.seatingTicketSelectionScreen();
  }
}
