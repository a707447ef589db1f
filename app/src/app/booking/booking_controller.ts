import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { BookingDetailsModel } from "../../models/booking_details_model.ts";
import { EventBookingDetails } from "../../models/event_booking_details.ts";
import { asJsonObject, type JsonMap } from "../../models/json_read.ts";
import { dataList } from "../../models/json_read_extra.ts";
import { type Envelope, isNoInternet } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { type KeptTicket, KeptTickets } from "./kept_tickets.ts";
import { TabSwitch } from "./tab_switch.ts";

/** Builds the records of the kept tickets that still read; one that does not is left out. */
function keptRecords<T>(tickets: KeptTicket[], read: (data: JsonMap) => T): T[] {
  return tickets.flatMap((ticket) => {
    try {
      return [read(ticket.data)];
    } catch (error) {
      debugLog(`Error ===> kept ticket ${String(error)}`);
      return [];
    }
  });
}

/**
 * An event ticket as a list card. A ticket's sums may carry paise, which a list record refuses; a card
 * shows no money, so they are left out (and read as 0). Its cancellation stands beside the ticket.
 */
function keptEvent(data: JsonMap): EventBookingDetails {
  const { totalPrice, ticketPrice, totalGrabABitePrice, discountPrice, ...card } = asJsonObject(
    data.bookingTickets,
  );
  const cancellation = data.cancellation;
  return EventBookingDetails.fromJson(cancellation === undefined ? card : { ...card, cancellation });
}

/**
 * The customer's paid movie and event bookings, under a "Movie" / "Event" switch. Without a network
 * it lists the tickets kept on the device instead, and says that they may be out of date.
 */
export class BookingController extends Controller {
  isLoading = false;
  bookings: BookingDetailsModel[] = [];
  eventbookings: EventBookingDetails[] = [];
  readonly tabController = new TabSwitch(2);
  /** True while the lists shown are the kept tickets, because the backend could not be reached. */
  isOffline = false;
  private running: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable<this, "showLists">(this, {
      isLoading: observable,
      bookings: observableShallow,
      eventbookings: observableShallow,
      isOffline: observable,
      onInit: action,
      _load: action,
      showLists: action,
    });
  }

  override onInit(): void {
    this.isLoading = false;
  }

  /** The list shown, 0 for "Movie" and 1 for "Event": where the switch stands. */
  get selectedTab(): number {
    return this.tabController.index;
  }

  /** A reload asked for while one runs (the tab selected and its screen shown at once) joins it. */
  reload(): Promise<void> {
    this.running ??= this._load().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  refresh(): void {
    void this.reload();
  }

  async _load(): Promise<void> {
    this.isLoading = true;
    const unreachable = await Promise.all([
      this._getUserMovieBookingTicketes(),
      this._getUserEventBookingTicketes(),
    ]);
    runInAction(() => {
      if (unreachable.every(Boolean)) this.showKeptTickets();
      else this.isOffline = false;
      this.isLoading = false;
    });
  }

  private showKeptTickets(): void {
    const kept = KeptTickets.all();
    this.isOffline = true;
    this.showLists(
      keptRecords(
        kept.filter((ticket) => ticket.kind === "movie"),
        BookingDetailsModel.fromJson,
      ),
      keptRecords(
        kept.filter((ticket) => ticket.kind === "event"),
        keptEvent,
      ),
    );
  }

  /** Replaces the lists the backend or the device answered with; an undefined list stays as it is. */
  private showLists(movies?: BookingDetailsModel[], events?: EventBookingDetails[]): void {
    if (movies !== undefined) this.bookings = movies;
    if (events !== undefined) this.eventbookings = events;
  }

  /** Yields true when the backend could not be reached. */
  async _getUserMovieBookingTicketes(): Promise<boolean> {
    let envelope: Envelope | undefined;
    try {
      envelope = await ApiServices.getUserMovieBookingTicketes();
      debugLog(`Movie bookings response: ${JSON.stringify(envelope)}`);
      if (typeof envelope.status !== "boolean") throw new TypeError(`"status" is not a boolean`);
      if (envelope.status) {
        this.showLists(dataList(envelope.data, BookingDetailsModel.fromJson));
        void KeptTickets.refreshCancellations("movie", envelope.data);
      }
    } catch (error) {
      debugLog(`Error in _getUserMovieBookingTicketes: ${String(error)}`);
    }
    return envelope !== undefined && isNoInternet(envelope);
  }

  async _getUserEventBookingTicketes(): Promise<boolean> {
    let envelope: Envelope | undefined;
    try {
      envelope = await ApiServices.getUserEventBookingTicketes({});
      debugLog(`Event bookings response: ${JSON.stringify(envelope)}`);
      if (envelope.status === true) {
        this.showLists(undefined, dataList(envelope.data, EventBookingDetails.fromJson));
        void KeptTickets.refreshCancellations("event", envelope.data);
      } else debugLog(`Failed to fetch event bookings: ${envelope.message}`);
    } catch (error) {
      debugLog(`Error in _getUserEventBookingTicketes: ${String(error)}`);
    }
    return envelope !== undefined && isNoInternet(envelope);
  }
}
