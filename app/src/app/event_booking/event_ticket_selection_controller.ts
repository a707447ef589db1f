import { type BookEventTicketRequest, type EventPassChoice, MAX_PASSES_OF_A_KIND } from "@kelvora/contract";
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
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
import { EventBookingController, isChosenPass } from "./event_booking_controller.ts";
import { TERMS_SHEET, takeHold } from "./event_hold.ts";
import { loadEventTerms } from "./event_terms.ts";

/** The screen's note on the cap, the same for every event. */
export const PASS_CAP_NOTE = `You can add up to ${MAX_PASSES_OF_A_KIND} tickets only`;
/** What the note means, said under it and when "+" is tapped at the cap. */
export const PASS_CAP_MESSAGE = `You can add up to ${MAX_PASSES_OF_A_KIND} tickets of each pass`;
export const SELECT_PASSES_MESSAGE = "Please select passes";

/** The passes of an unseated event: how many of each, their total, and holding them in a booking. */
export class EventTicketSelectionController extends Controller {
  readonly eventBookingController = registry.find(EventBookingController);
  event!: EventModel;
  isLoading = true;
  /** Whether a quantity was changed since the list opened; until then no total is shown. */
  quantityChanged = false;
  tc: PrivacyPolicy | null = null;
  tcFailed = false;
  /** A booking request is on its way; "OK" waits for it instead of sending a second one. */
  isBooking = false;

  constructor() {
    super();
    makeObservable<this, "setBooking">(this, {
      isLoading: observable,
      quantityChanged: observable,
      tc: observableRef,
      tcFailed: observable,
      isBooking: observable,
      onInit: action,
      onAdd: action,
      onIncrease: action,
      onDecrease: action,
      calculateTotalAmount: action,
      setBooking: action,
    });
  }

  override onInit(): void {
    const event = this.eventBookingController.selectedEvent;
    if (event === null) throw new Error("EventTicketSelectionController: the booking session has no event");
    this.event = event;
    this.eventBookingController.offerPasses([]);
    this.isLoading = true;
    this.quantityChanged = false;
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
  readonly releasePasses = action((): void => {
    for (const pass of this.passes) pass.quantity = 0;
    this.calculateTotalAmount();
  });

  /** The passes on offer, with the quantities chosen; the session holds them. */
  get passes(): EventPassesModel[] {
    return this.eventBookingController.passes;
  }

  /** Rupees; null until a quantity was first changed. */
  get totalAmount(): number | null {
    return this.quantityChanged ? this.eventBookingController.ticketAmount : null;
  }

  async _displayEventSeats(): Promise<void> {
    try {
      const envelope = await ApiServices.displayEventNonSeating({ eventId: this.event.id });
      const passes = envelope.status === true ? EventPassesModel.listFromJson(envelope.data ?? []) : [];
      this.eventBookingController.offerPasses(passes);
    } catch (error) {
      debugLog(`Error ===> ${String(error)}`);
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  async _getTermsPolicy(): Promise<void> {
    const terms = await loadEventTerms(this.tc);
    runInAction(() => {
      this.tc = terms.tc;
      this.tcFailed = terms.failed;
    });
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

  /** The total follows the quantities; from the first change on, the screen shows it. */
  calculateTotalAmount(): void {
    this.quantityChanged = true;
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
    return this.passes
      .filter(isChosenPass)
      .map((pass) => ({ name: pass.name ?? "", quantity: pass.quantity }));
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
    this.setBooking(true);
    try {
      await this._bookEventTicket();
    } catch (error) {
      debugLog(`Error ===> TC ${String(error)}`);
    }
    this.setBooking(false);
  }

  private setBooking(booking: boolean): void {
    this.isBooking = booking;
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
    this.setBooking(false);
    await Routes.eventGrababiteScreen();
  }
}
