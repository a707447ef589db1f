import { MAX_SEATS_PER_BOOKING } from "@kelvora/contract";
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
import { asJsonObject, optString, valueAt } from "../../models/json_read.ts";
import type { MovieModel } from "../../models/movie_model.ts";
import { PrivacyPolicy } from "../../models/notification_help_records.ts";
import { type RowModel, Screen, type Seat, SeatsModel } from "../../models/seats_model.ts";
import { DEFAULT_MESSAGE } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { SocketService } from "../../networking/socket_service.ts";
import { RouteNames } from "../../routes/route_names.ts";
import { Routes } from "../../routes/routes.ts";
import { Utils } from "../../utils/utils.ts";
import { heldTicketAmount } from "../booking_flow/held_price.ts";
import { holdEnd } from "../booking_flow/hold_countdown.ts";
import { TERMS_SHEET } from "../booking_flow/parts/terms_sheet.tsx";
import { tickBestSeats } from "../booking_flow/seat_map/best_seats_request.ts";
import { loneSeatNotice, rowLeftWithLoneSeat } from "../booking_flow/seat_map/lone_seats.ts";
import { initialState, isOpenTo, SeatCell, type SeatState } from "../booking_flow/seat_map/seat_cell.ts";
import { SEATS_TAKEN_MESSAGE } from "../booking_flow/seat_map/seat_messages.ts";
import type { SeatPlanRows } from "../booking_flow/seat_map/seat_tiers.ts";
import { MovieBookingController } from "./movie_booking_controller.ts";
import { movieMenu } from "./movie_food.ts";

/** The live seat map of one show: ticking seats, the price that follows, and holding them in a booking. */
export class SeatSelectionController extends Controller {
  readonly movieBookingController = registry.find(MovieBookingController);
  readonly socketService = new SocketService();
  seatStates: SeatCell[][] = [];
  seatRows: RowModel[] = [];
  tc: PrivacyPolicy | null = null;
  seats: SeatsModel | null = null;
  screens: Screen[] = [];
  movie!: MovieModel;
  isLoading = true;
  /** A booking request is on its way; "OK" waits for it instead of sending a second one. */
  isBooking = false;
  /** The terms request has failed; the sheet says so instead of offering "OK". */
  tcFailed = false;
  /** The seats of this customer's latest pending booking: booked for everyone else, still theirs here. */
  private heldSeatIds: ReadonlySet<string> = new Set();

  constructor() {
    super();
    makeObservable<this, "applyScreens" | "tick" | "showLayout" | "setBooking" | "tickOnly">(this, {
      seatStates: observableShallow,
      seatRows: observableShallow,
      tc: observableRef,
      seats: observableRef,
      screens: observableShallow,
      isLoading: observable,
      isBooking: observable,
      tcFailed: observable,
      onInit: action,
      onLiveLayout: action,
      onSeatSelect: action,
      applyScreens: action,
      tick: action,
      showLayout: action,
      setBooking: action,
      loneSeatNotice: computed,
      tickOnly: action,
    });
  }

  override onInit(): void {
    this.tc = null;
    this.seats = null;
    this.movieBookingController.chooseSeats([]);
    this.movieBookingController.priceSeats(new Map());
    this.screens = [];
    const movie = this.movieBookingController.selectedMovie;
    if (movie === null) throw new Error("SeatSelectionController: the booking session has no movie");
    this.movie = movie;
    this.isLoading = true;
    this.socketService.connect({ showId: this.showId });
    void this.loadTerms();
    void this.loadLayout();
    this.socketService.listenToMovieUpdates((message) => this.onLiveLayout(message));
    this.movieBookingController.onHoldExpired = this.releaseTicks;
  }

  // A closed seat map no longer needs its show's broadcasts, nor word of its hold.
  override onClose(): void {
    this.socketService.disconnect();
    if (this.movieBookingController.onHoldExpired === this.releaseTicks)
      this.movieBookingController.onHoldExpired = null;
  }

  /**
   * The hold ran out and its seats went back on sale: nothing is ticked any more, as the customer is told,
   * and those seats are no longer this customer's, so the next layout shows them as it shows everyone.
   */
  readonly releaseTicks = action((): void => {
    this.heldSeatIds = new Set();
    for (const row of this.seatStates)
      for (const cell of row) if (cell.state === "selected") cell.state = "unselected";
    this.movieBookingController.chooseSeats([]);
  });

  /** The seats ticked on the map, in the order they were ticked; the session holds them. */
  get selectedSeats(): Seat[] {
    return this.movieBookingController.chosenSeats;
  }

  get showId(): string {
    const showtime = this.movieBookingController.selectedShowtime;
    if (showtime === null) throw new Error("SeatSelectionController: the booking session has no showtime");
    return showtime.showId;
  }

  /** Seat type → price of one seat, in rupees, as the session keeps them for the show. */
  get prices(): ReadonlyMap<string, number> {
    return this.movieBookingController.seatPrices;
  }

  priceOf(seat: Seat): number {
    return this.prices.get(seat.type) ?? 0;
  }

  /** What the map says when the ticked seats leave one seat alone in a row; the choice stays the customer's. */
  get loneSeatNotice(): string | undefined {
    if (this.selectedSeats.length === 0) return undefined;
    const row = rowLeftWithLoneSeat(this.seatRows, this.seatStates);
    return row === undefined ? undefined : loneSeatNotice(row);
  }

  /** Most seats one booking may have. */
  readonly maxSeats = MAX_SEATS_PER_BOOKING;

  /**
   * Asks the server for the best free seats of a type and ticks them in place of the ticked ones, saying how
   * well they sit together; the customer may then change them seat by seat.
   */
  findBestSeats(count: number, seatType: string): Promise<boolean> {
    return tickBestSeats(
      () => ApiServices.getBestAvailableSeats({ showId: this.showId, count, seatType }),
      (seatIds) => this.tickOnly(seatIds),
    );
  }

  /** Unticks every seat, then ticks these (those still free); gives their numbers. */
  private tickOnly(seatIds: readonly string[]): string[] {
    const wanted = new Set(seatIds);
    const ticked: string[] = [];
    this.seatRows.forEach((row, rowIndex) => {
      row.seats.forEach((seat, column) => {
        const cell = this.seatStates[rowIndex]?.[column];
        if (cell?.state === "selected" && !wanted.has(seat.id)) this.tick(seat, cell, "unselected");
      });
    });
    this.seatRows.forEach((row, rowIndex) => {
      row.seats.forEach((seat, column) => {
        const cell = this.seatStates[rowIndex]?.[column];
        if (cell === undefined || !wanted.has(seat.id) || !cell.isFree) return;
        if (cell.state !== "selected") this.tick(seat, cell, "selected");
        ticked.push(seat.seatNumber);
      });
    });
    return ticked;
  }

  /** The hall's blocks, each headed on the map by its name and price. */
  seatPlans(): SeatPlanRows[] {
    return this.screens.map((screen) => ({ name: screen.PlanName, rows: screen.rows }));
  }

  async loadTerms(): Promise<void> {
    try {
      const envelope = await ApiServices.getTermsPolicy({ type: "movie" });
      if (envelope.status !== true) throw new Error(envelope.message || DEFAULT_MESSAGE);
      const tc = PrivacyPolicy.fromJson(asJsonObject(envelope.data ?? {}));
      runInAction(() => {
        this.tc = tc;
        this.tcFailed = false;
      });
    } catch (error) {
      debugLog(`Error ===> TC ${String(error)}`);
      runInAction(() => {
        this.tcFailed = this.tc === null;
      });
    }
  }

  async loadLayout(): Promise<void> {
    try {
      const showId = this.showId;
      const envelope = await this.movieBookingController.layoutAhead.take(showId, () =>
        ApiServices.getSeatsDetailByShowtime({ showId }),
      );
      if (envelope.status === true) {
        const layout = SeatsModel.fromJson(asJsonObject(envelope.data ?? {}));
        debugLog(`${layout.screen.length}`);
        this.showLayout(layout);
      }
    } catch (error) {
      debugLog(`Error ===> SeatsModel ${String(error)}`);
    }
    runInAction(() => {
      this.isLoading = false;
    });
  }

  /** The answer of the layout request: the hall and the show's prices, a later entry for a type winning. */
  private showLayout(layout: SeatsModel): void {
    this.seats = layout;
    this.movieBookingController.priceSeats(
      new Map(layout.showtimeDetails.price.map((entry) => [entry.seatType, entry.price])),
    );
    this.applyScreens(layout.screen);
  }

  /**
   * A layout pushed by the live channel. It is applied in place, so the customer's zoom stays, and only
   * when it is this show's: the channel may deliver another show's layout to a connection.
   */
  onLiveLayout(message: unknown): void {
    try {
      const map = asJsonObject(message);
      if (valueAt(map, "status") !== true || optString(map, "showId") !== this.showId) return;
      this.applyScreens(Screen.listFromLive(valueAt(map, "data")));
    } catch (error) {
      debugLog(`Error ===> SeatsModel ${String(error)}`);
    }
  }

  onSeatSelect(row: number, column: number, state: SeatState): void {
    if (this.seatRows.length === 0) return;
    const seats = this.seatRows[row]?.seats;
    const seat = seats?.[column];
    const cell = this.seatStates[row]?.[column];
    if (seats === undefined) debugLog(`Invalid row index: ${row}`);
    else if (seat === undefined || cell === undefined) debugLog(`Invalid column index: ${column}`);
    else {
      if (!seat.isGap && cell.isFree) this.tick(seat, cell, state);
      debugLog(`Selected seats count: ${this.selectedSeats.length}`);
    }
  }

  calculateTotalAmount(): number {
    return this.movieBookingController.ticketAmount;
  }

  /** Whether the terms may be shown: without a ticked seat the customer is told to pick some. */
  onProceed(): boolean {
    if (this.selectedSeats.length === 0) {
      Utils.showToast("please select seats");
      return false;
    }
    if (this.tc === null) void this.loadTerms();
    // The food screen comes next: its menu is asked for while the customer reads the terms.
    const theatre = this.movieBookingController.selectedTheater?.theaterId ?? null;
    this.movieBookingController.foodAhead.ask(String(theatre), () => movieMenu("", theatre));
    return true;
  }

  async onTcAccept(): Promise<void> {
    if (this.isBooking) return;
    this.setBooking(true);
    try {
      await this.bookMovieTicket();
    } catch (error) {
      debugLog(`Error ===> TC ${String(error)}`);
    }
    this.setBooking(false);
  }

  private setBooking(booking: boolean): void {
    this.isBooking = booking;
  }

  private async bookMovieTicket(): Promise<void> {
    const session = this.movieBookingController;
    // The channel may show this very hold, as booked, before its answer arrives: the seats are this
    // customer's meanwhile, or their ticks would be dropped as taken by someone else.
    const earlierHold = this.heldSeatIds;
    this.heldSeatIds = new Set(session.chosenSeats.map((seat) => seat.id));
    const envelope = await ApiServices.bookMovieTicket({
      showtime: this.showId,
      seats: session.chosenSeats.map((seat) => seat.id),
      movieTicketPrice: session.ticketAmount,
      totalPrice: session.ticketAmount,
    });
    if (envelope.status !== true) {
      this.heldSeatIds = earlierHold;
      // Ticks on seats the channel showed taken meanwhile go; the backend's reason is the message shown.
      this.applyScreens(this.screens);
      Utils.showToast(envelope.message || DEFAULT_MESSAGE, AppColors.primaryRedColor);
      return;
    }
    const data =
      typeof envelope.data === "object" && envelope.data !== null ? asJsonObject(envelope.data) : {};
    session.hold(
      optString(data, "_id") ?? null,
      holdEnd(optString(data, "expirationTime")),
      heldTicketAmount(data, "movieTicketPrice", session.ticketAmount),
    );
    debugLog("bookMovieTicket done");
    if (this.socketService.socket?.connected === true)
      this.socketService.sendMovieUpdate({ showId: this.showId });
    // The customer may have closed the sheet while the request was on its way.
    if (appNavigator().currentRoute === TERMS_SHEET) appNavigator().back();
    this.setBooking(false);
    await Routes.grababiteScreen();
  }

  private tick(seat: Seat, cell: SeatCell, state: SeatState): void {
    const session = this.movieBookingController;
    const has = this.selectedSeats.some((chosen) => chosen.id === seat.id);
    if (state === "selected" && !has) {
      session.chooseSeats([...this.selectedSeats, seat]);
      // A ticked seat leads to the food screen: its code is fetched now, not while the seat map is first
      // drawn, when its arrival would take the main thread from the seats.
      appNavigator().preload(RouteNames.grababiteScreen);
    }
    if (state === "unselected")
      session.chooseSeats(this.selectedSeats.filter((chosen) => chosen.id !== seat.id));
    if (state === "selected" || state === "unselected") cell.state = state;
    debugLog(`${this.selectedSeats.length}`);
  }

  /**
   * Rebuilds the grid from a layout. Ticks on seats that are still free stay; ticks on seats that are now
   * taken (or gone) are dropped, and the customer is told.
   */
  private applyScreens(screens: readonly Screen[]): void {
    debugLog(`seats ==>${screens.length}`);
    const rows = screens.flatMap((screen) => screen.rows);
    const ticked = new Set(this.selectedSeats.map((seat) => seat.id));
    const held = this.heldSeatIds;
    const states = rows.map((row) => row.seats.map((seat) => new SeatCell(initialState(seat, ticked, held))));
    const kept = rows
      .flatMap((row) => row.seats)
      .filter((seat) => ticked.has(seat.id) && isOpenTo(seat, held));
    this.screens = [...screens];
    this.seatRows = rows;
    this.seatStates = states;
    const lost = this.selectedSeats.length - kept.length;
    if (ticked.size > 0) this.movieBookingController.chooseSeats(this.inSelectionOrder(kept));
    if (lost > 0) Utils.showToast(SEATS_TAKEN_MESSAGE, AppColors.primaryRedColor);
  }

  private inSelectionOrder(kept: Seat[]): Seat[] {
    const order = new Map(this.selectedSeats.map((seat, index) => [seat.id, index]));
    return kept.sort((a, b) => (order.get(a.id) ?? 0) - (order.get(b.id) ?? 0));
  }
}
