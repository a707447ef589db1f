import { type BookEventTicketRequest, MAX_SEATS_PER_BOOKING } from "@kelvora/contract";
import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import { AppColors } from "../../constants/app_colors.ts";
import { appNavigator } from "../../core/app_navigator.ts";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { registry } from "../../core/registry.ts";
import type { EventModel } from "../../models/event_model.ts";
import { type EventSeatModel, EventSeatPlan, type RowModel } from "../../models/event_seat_layout.ts";
import { asJsonObject, optString, valueAt } from "../../models/json_read.ts";
import type { PrivacyPolicy } from "../../models/notification_help_records.ts";
import type { Seat } from "../../models/seats_model.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { SocketService } from "../../networking/socket_service.ts";
import { Routes } from "../../routes/routes.ts";
import { Utils } from "../../utils/utils.ts";
import { tickBestSeats } from "../booking_flow/seat_map/best_seats_request.ts";
import { loneSeatNotice, rowLeftWithLoneSeat } from "../booking_flow/seat_map/lone_seats.ts";
import { initialState, isOpenTo, SeatCell, type SeatState } from "../booking_flow/seat_map/seat_cell.ts";
import { SEATS_TAKEN_MESSAGE } from "../booking_flow/seat_map/seat_messages.ts";
import type { SeatPlanRows } from "../booking_flow/seat_map/seat_tiers.ts";
import { EventBookingController } from "./event_booking_controller.ts";
import { TERMS_SHEET, takeHold } from "./event_hold.ts";
import { loadEventTerms } from "./event_terms.ts";

export const SELECT_SEATS_MESSAGE = "Please select seats";

/** The live seat plans of a seated event: ticking seats, their price, and holding them in a booking. */
export class EventSeatSelectionController extends Controller {
  readonly eventBookingController = registry.find(EventBookingController);
  readonly socketService = new SocketService();
  event!: EventModel;
  seats: EventSeatPlan[] = [];
  seatRows: RowModel[] = [];
  seatStates: SeatCell[][] = [];
  isLoading = true;
  tc: PrivacyPolicy | null = null;
  tcFailed = false;
  isBooking = false;
  /** Seats are priced one by one, not by type: the grid asks each seat. */
  readonly prices: ReadonlyMap<string, number> = new Map();
  /** A live layout came first: it is newer than the answer of the layout request. */
  private hasLiveLayout = false;
  /** The seats of this customer's latest pending booking: booked for everyone else, still theirs here. */
  private heldSeatIds: ReadonlySet<string> = new Set();

  constructor() {
    super();
    makeObservable<this, "tick" | "setBooking" | "tickOnly">(this, {
      seats: observableShallow,
      seatRows: observableShallow,
      seatStates: observableShallow,
      isLoading: observable,
      tc: observableRef,
      tcFailed: observable,
      isBooking: observable,
      onInit: action,
      onLiveLayout: action,
      onSeatSelect: action,
      _updateSeatData: action,
      tick: action,
      setBooking: action,
      tickOnly: action,
      loneSeatNotice: computed,
      planPrices: computed,
    });
  }

  override onInit(): void {
    const event = this.eventBookingController.selectedEvent;
    if (event === null) throw new Error("EventSeatSelectionController: the booking session has no event");
    this.event = event;
    this.seats = [];
    this.eventBookingController.chooseSeats([]);
    this.socketService.connect({ eventId: event.id });
    this.isLoading = true;
    this.tc = null;
    void this._getTermsPolicy();
    void this._getSeatsDetailByEvent();
    this.socketService.listenToEventUpdates((message) => this.onLiveLayout(message));
    this.eventBookingController.onHoldExpired = this.releaseTicks;
  }

  // A closed seat plan no longer needs its event's broadcasts, nor word of its hold.
  override onClose(): void {
    this.socketService.disconnect();
    if (this.eventBookingController.onHoldExpired === this.releaseTicks)
      this.eventBookingController.onHoldExpired = null;
  }

  /**
   * The hold ran out and its seats went back on sale: nothing is ticked any more, as the customer is told,
   * and those seats are no longer this customer's, so the next layout shows them as it shows everyone.
   */
  readonly releaseTicks = action((): void => {
    this.heldSeatIds = new Set();
    for (const row of this.seatStates)
      for (const cell of row) if (cell.state === "selected") cell.state = "unselected";
    this.eventBookingController.chooseSeats([]);
  });

  /** The seats ticked on the plans, in the order they were ticked; the session holds them. */
  get selectedSeats(): EventSeatModel[] {
    return this.eventBookingController.chosenSeats;
  }

  /** Rupees: the ticked seats at their prices. */
  get totalAmount(): number {
    return this.eventBookingController.ticketAmount;
  }

  /** The grid draws event seats as seats of a hall; each carries its own price. */
  readonly priceOf = (seat: Seat): number =>
    "price" in seat && typeof seat.price === "number" ? seat.price : 0;

  /** Most seats one booking may have. */
  readonly maxSeats = MAX_SEATS_PER_BOOKING;

  /** Plan → its lowest seat price, in rupees, in the plans' order: what "Best available" offers. */
  get planPrices(): ReadonlyMap<string, number> {
    return new Map(this.seats.map((plan) => [plan.planName, plan.price]));
  }

  /** What the plan says when the ticked seats leave one seat alone in a row; the choice stays the customer's. */
  get loneSeatNotice(): string | undefined {
    if (this.selectedSeats.length === 0) return undefined;
    const row = rowLeftWithLoneSeat(this.seatRows, this.seatStates);
    return row === undefined ? undefined : loneSeatNotice(row);
  }

  /**
   * Asks the server for the best free seats of a plan and ticks them in place of the ticked ones, saying how
   * well they sit together; the customer may then change them seat by seat.
   */
  findBestSeats(count: number, seatType: string): Promise<boolean> {
    return tickBestSeats(
      () => ApiServices.getBestAvailableEventSeats({ eventId: this.event.id, count, seatType }),
      (seatIds) => this.tickOnly(seatIds),
    );
  }

  /** Unticks every seat, then ticks these (those still free); gives their numbers. */
  private tickOnly(seatIds: readonly string[]): string[] {
    const wanted = new Set(seatIds);
    const cells = this.seatRows.flatMap((row, rowIndex) =>
      row.seats.flatMap((seat, column) => {
        const cell = this.seatStates[rowIndex]?.[column];
        return cell === undefined ? [] : [{ seat, cell }];
      }),
    );
    for (const { seat, cell } of cells)
      if (cell.state === "selected" && !wanted.has(seat.id)) this.tick(seat, cell, "unselected");
    const ticked: string[] = [];
    for (const { seat, cell } of cells) {
      if (!wanted.has(seat.id) || !cell.isFree) continue;
      if (cell.state !== "selected") this.tick(seat, cell, "selected");
      ticked.push(seat.seatNumber);
    }
    return ticked;
  }

  /** The event's plans, each headed on the map by its name and prices. */
  seatPlans(): SeatPlanRows[] {
    return this.seats.map((plan) => ({ name: plan.planName, rows: plan.rows }));
  }

  async _getTermsPolicy(): Promise<void> {
    const terms = await loadEventTerms(this.tc);
    runInAction(() => {
      this.tc = terms.tc;
      this.tcFailed = terms.failed;
    });
  }

  async _getSeatsDetailByEvent(): Promise<void> {
    try {
      const envelope = await ApiServices.displayEventSeating({ eventId: this.event.id });
      if (envelope.status === true && !this.hasLiveLayout)
        this._updateSeatData(EventSeatPlan.listFromJson(envelope.data));
    } catch (error) {
      debugLog(`Error ===> SeatsModel ${String(error)}`);
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** A layout pushed by the live channel: applied only when it is this event's. */
  onLiveLayout(message: unknown): void {
    try {
      const map = asJsonObject(message);
      if (valueAt(map, "status") !== true || optString(map, "eventId") !== this.event.id) return;
      const plans = EventSeatPlan.listFromJson(valueAt(map, "data"));
      this.hasLiveLayout = true;
      this._updateSeatData(plans);
      this.isLoading = false;
    } catch (error) {
      debugLog(`Error ===> SeatsModel ${String(error)}`);
    }
  }

  onSeatSelect(row: number, column: number, state: SeatState): void {
    if (this.seatRows.length === 0) return;
    const seat = this.seatRows[row]?.seats[column];
    const cell = this.seatStates[row]?.[column];
    if (this.seatRows[row] === undefined) debugLog(`Invalid row index: ${row}`);
    else if (seat === undefined || cell === undefined) debugLog(`Invalid column index: ${column}`);
    else {
      if (!seat.isGap && cell.isFree) this.tick(seat, cell, state);
      debugLog(`Selected seats count: ${this.selectedSeats.length}`);
    }
  }

  onProceed(): boolean {
    if (this.selectedSeats.length === 0) {
      Utils.showToast(SELECT_SEATS_MESSAGE);
      return false;
    }
    if (this.tc === null) void this._getTermsPolicy();
    return true;
  }

  bookingRequest(): BookEventTicketRequest {
    return {
      eventId: this.event.id,
      purchaseTicketsCount: this.eventBookingController.purchaseTicketsCount,
      ticketType: this.selectedSeats[0]?.type ?? "",
      ticketsArray: this.selectedSeats.map((seat) => seat.id),
      totalPrice: this.totalAmount,
      ticketPrice: this.totalAmount,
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
    // The channel may show this very hold, as booked, before its answer arrives: the seats are this
    // customer's meanwhile, or their ticks would be dropped as taken by someone else.
    const earlierHold = this.heldSeatIds;
    this.heldSeatIds = new Set(this.selectedSeats.map((seat) => seat.id));
    const envelope = await ApiServices.bookEventTicket({ ...this.bookingRequest() });
    if (envelope.status !== true) {
      this.heldSeatIds = earlierHold;
      // Ticks on seats the channel showed taken meanwhile go; the backend's reason is the message shown.
      this._updateSeatData(this.seats);
      Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      return;
    }
    takeHold(session, envelope.data);
    debugLog("bookEventTicket done");
    if (this.socketService.socket?.connected === true)
      this.socketService.sendEventUpdate({ eventId: this.event.id });
    if (appNavigator().currentRoute === TERMS_SHEET) appNavigator().back();
    this.setBooking(false);
    await Routes.eventGrababiteScreen();
  }

  private tick(seat: EventSeatModel, cell: SeatCell, state: SeatState): void {
    const session = this.eventBookingController;
    const has = this.selectedSeats.some((chosen) => chosen.id === seat.id);
    if (state === "selected" && !has) session.chooseSeats([...this.selectedSeats, seat]);
    if (state === "unselected")
      session.chooseSeats(this.selectedSeats.filter((chosen) => chosen.id !== seat.id));
    if (state === "selected" || state === "unselected") cell.state = state;
  }

  /**
   * Replaces the layout by `plans`. Ticks on seats that are still free stay and the totals follow them;
   * ticks on seats now taken (or gone) are dropped, and the customer is told.
   */
  _updateSeatData(plans: readonly EventSeatPlan[]): void {
    debugLog(`seats ==>${plans.length}`);
    const rows = plans.flatMap((plan) => plan.rows);
    const ticked = new Set(this.selectedSeats.map((seat) => seat.id));
    const held = this.heldSeatIds;
    const kept = new Map(
      rows
        .flatMap((row) => row.seats)
        .filter((seat) => ticked.has(seat.id) && isOpenTo(seat, held))
        .map((seat) => [seat.id, seat]),
    );
    const stillTicked = new Set(kept.keys());
    this.seats = [...plans];
    this.seatRows = rows;
    this.seatStates = rows.map((row) =>
      row.seats.map((seat) => new SeatCell(initialState(seat, stillTicked, held))),
    );
    const lost = this.selectedSeats.length - kept.size;
    if (ticked.size > 0)
      this.eventBookingController.chooseSeats(this.selectedSeats.flatMap((seat) => kept.get(seat.id) ?? []));
    if (lost > 0) Utils.showToast(SEATS_TAKEN_MESSAGE, AppColors.primaryRedColor);
  }
}
