import { type BookEventTicketRequest, type EventPassChoice, MAX_PASSES_OF_A_KIND } from "@kelvora/contract";
import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import type { EventModel } from "../../models/event_model.ts";
import { EventPassesModel } from "../../models/event_passes_model.ts";
import type { PrivacyPolicy } from "../../models/notification_help_records.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { Routes } from "../../routes/routes.ts";
import { Utils } from "../../utils/utils.ts";
import { EventBookingController } from "./event_booking_controller.ts";
import { TERMS_SHEET, takeHold } from "./event_hold.ts";
import { loadEventTerms } from "./event_terms.ts";

/** The screen's note on the cap, the same for every event. */
export const PASS_CAP_NOTE = `You can add up to ${MAX_PASSES_OF_A_KIND} tickets only`;
/** What the note means, said under it and when "+" is tapped at the cap. */
export const PASS_CAP_MESSAGE = `You can add up to ${MAX_PASSES_OF_A_KIND} tickets of each pass`;
export const SELECT_PASSES_MESSAGE = "Please select passes";

/** A pass counts when it has a price and was chosen at least once. */
const counts = (pass: EventPassesModel) => pass.price !== undefined && pass.quantity >= 1;

/** The passes of an unseated event: how many of each, their total, and holding them in a booking. */
export class EventTicketSelectionController extends Controller {
  readonly eventBookingController = registry.find(EventBookingController);
  event!: EventModel;
  passes: EventPassesModel[] = [];
  isLoading = true;
  /** Rupees; null until a quantity was first changed. */
  totalAmount: number | null = null;
  tc: PrivacyPolicy | null = null;
  tcFailed = false;
  /** A booking request is on its way; "OK" waits for it instead of sending a second one. */
  isBooking = false;

  constructor() {
    super();
    makeObservable(this, {
      passes: observableShallow,
      isLoading: observable,
      totalAmount: observable,
      tc: observableRef,
      tcFailed: observable,
      isBooking: observable,
    });
  }

  override onInit(): void {
    const event = this.eventBookingController.selectedEvent;
    if (event === null) throw new Error("EventTicketSelectionController: the booking session has no event");
    this.event = event;
    this.passes = [];
    this.isLoading = true;
    this.totalAmount = null;
    this.tc = null;
    void this._displayEventSeats();
    void this._getTermsPolicy();
    this.eventBookingController.onHoldExpired = this.releasePasses;
  }

  // A closed pass list no longer needs word of its hold.
  override onClose(): void {
    if (this.eventBookingController.onHoldExpired === this.releasePasses)
      this.eventBookingController.onHoldExpired = null;
  }

  /** The hold ran out and its passes went back on sale: none is chosen any more, as the customer is told. */
  readonly releasePasses = (): void => {
    for (const pass of this.passes) pass.quantity = 0;
    this.calculateTotalAmount();
  };

  async _displayEventSeats(): Promise<void> {
    try {
      const envelope = await ApiServices.displayEventNonSeating({ eventId: this.event.id });
      this.passes = envelope.status === true ? EventPassesModel.listFromJson(envelope.data ?? []) : [];
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
    this.isLoading = false;
  }

  async _getTermsPolicy(): Promise<void> {
    const terms = await loadEventTerms(this.tc);
    this.tc = terms.tc;
    this.tcFailed = terms.failed;
  }

  /** Whether this pass is taken as many times as one booking may take it. */
  isAtCap(pass: EventPassesModel): boolean {
    return pass.quantity >= MAX_PASSES_OF_A_KIND;
  }

  /** "Add": the first pass of a kind. */
  onAdd(pass: EventPassesModel): void {
    if (pass.quantity < 1) pass.quantity = 1;
    this.calculateTotalAmount();
  }

  /** At the cap one more is refused with the reason, so that "+" never does nothing silently. */
  onIncrease(pass: EventPassesModel): void {
    if (this.isAtCap(pass)) Utils.showToast(PASS_CAP_MESSAGE);
    else pass.quantity += 1;
    this.calculateTotalAmount();
  }

  onDecrease(pass: EventPassesModel): void {
    if (pass.quantity > 0) pass.quantity -= 1;
    this.calculateTotalAmount();
  }

  calculateTotalAmount(): void {
    let count = 0;
    let total = 0.0;
    for (const pass of this.passes.filter(counts)) {
      count += pass.quantity;
      total += (pass.price ?? 0) * pass.quantity;
    }
    this.totalAmount = total;
    this.eventBookingController.ticketAmount = total;
    this.eventBookingController.purchaseTicketsCount = count;
  }

  /** Whether the terms may be shown: passes worth nothing, or none, cannot be booked. */
  onProceed(): boolean {
    if (this.totalAmount === null || !(this.totalAmount > 0)) {
      Utils.showToast(SELECT_PASSES_MESSAGE);
      return false;
    }
    if (this.tc === null) void this._getTermsPolicy();
    return true;
  }

  /** Every kind chosen, so that the backend prices and counts each one, not only the first. */
  chosenPasses(): EventPassChoice[] {
    return this.passes.filter(counts).map((pass) => ({ name: pass.name ?? "", quantity: pass.quantity }));
  }

  bookingRequest(): BookEventTicketRequest {
    const session = this.eventBookingController;
    const passes = this.chosenPasses();
    return {
      eventId: this.event.id,
      purchaseTicketsCount: session.purchaseTicketsCount,
      ticketType: passes[0]?.name ?? "",
      ticketPrice: session.ticketAmount,
      totalPrice: session.ticketAmount,
      ticketsArray: [],
      passes,
    };
  }

  async onTcAccept(): Promise<void> {
    if (this.isBooking) return;
    this.isBooking = true;
    try {
      await this._bookEventTicket();
    } catch (error) {
      debugLog(`Error ===> TC ${String(error)}`);
    }
    this.isBooking = false;
  }

  private async _bookEventTicket(): Promise<void> {
    const session = this.eventBookingController;
    const envelope = await ApiServices.bookEventTicket({ ...this.bookingRequest() });
    if (envelope.status !== true) {
      Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      return;
    }
    takeHold(session, envelope.data);
    debugLog("bookMovieTicket done");
    // The customer may have closed the sheet while the request was on its way.
    if (appNavigator().currentRoute === TERMS_SHEET) appNavigator().back();
    session.grabABiteList = [];
    this.isBooking = false;
    await Routes.eventGrababiteScreen();
  }
}
