/*
 * Loads one event booking and holds it for the ticket screen, falling back to the copy on the
 * device when there is no network. onInit clears the ticket and starts the load; the answer then
 * goes one of three ways: shown and kept, replaced by the kept copy, or reported in a toast. Both
 * the fetched and the kept data pass through showTicket and showEntries, so they are read by the
 * same rules. isLoading turns false last, whichever way was taken.
 */
import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { BookingTickets, TicketsArray, TicketsNonArray } from "../../models/booking_tickets.ts";
import { asJsonObject, type JsonMap, optValues, reqObject } from "../../models/json_read.ts";
import { type Envelope, isNoInternet } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { Utils } from "../../utils/utils.ts";
import { KeptTickets } from "./kept_tickets.ts";
import { showQrDialog } from "./parts/qr_dialog.tsx";

/** The event type of events sold by seat. */
export const SEATED_EVENT_TYPE = "sitting";

/** One event booking shown as a ticket, with its seats or passes; kept on the device like movie tickets. */
export class EventTicketcontroller extends Controller {
  readonly bookingId: string;
  /**
   * Starts as true so that a first render before onInit finds a loading state and not a missing
   * ticket.
   */
  isLoading = true;
  /**
   * Tracked by reference: observers react when the ticket is replaced, not when something inside
   * it changes.
   */
  ticket: BookingTickets | undefined = undefined;
  seatingTickets: TicketsArray[] = [];
  nonSeatingTickets: TicketsNonArray[] = [];
  /**
   * Comes from the booking after a fetch, and from the kept entry when offline.
   */
  qrPicture = "";
  isOffline = false;

  constructor(bookingId: string | undefined) {
    super();
    this.bookingId = bookingId ?? "";
    makeObservable(this, {
      isLoading: observable,
      ticket: observableRef,
      seatingTickets: observableShallow,
      nonSeatingTickets: observableShallow,
      qrPicture: observable,
      isOffline: observable,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    this.ticket = undefined;
    this.seatingTickets = [];
    this.nonSeatingTickets = [];
    void this._getUserEventBookingTicketes();
  }

  async _getUserEventBookingTicketes(): Promise<void> {
    try {
      const envelope = await ApiServices.getUserEventBookingTicketDetail({ bookingId: this.bookingId });
      // showKept runs only when the network is missing, and it fills the fields as it answers. A
      // refusal by the backend therefore never brings up the kept copy, and no network without a
      // kept copy ends in the toast.
      if (envelope.status === true) this.showFetched(asJsonObject(envelope.data ?? {}));
      else if (!(isNoInternet(envelope) && this.showKept())) this.refused(envelope);
    } catch (error) {
      debugLog(`Error in _getUserEventBookingTicketes: ${String(error)}`);
    } finally {
      this.isLoading = false;
    }
  }

  showQrDialog(address: string): void {
    showQrDialog(address);
  }

  /**
   * The order matters. An unreadable booking throws in showTicket, before anything is stored,
   * while a fault in the seats or passes comes after the ticket has been handed over for keeping.
   * Keeping is not awaited, so it does not delay the screen, and its failure is only logged.
   */
  private showFetched(data: JsonMap): void {
    const ticket = this.showTicket(data);
    this.qrPicture = ticket.qrCode;
    void KeptTickets.keep("event", this.bookingId, data, ticket.qrCode).catch((error: unknown) =>
      debugLog(`Error ===> keeping ticket ${String(error)}`),
    );
    this.showEntries(ticket, data);
  }

  /**
   * Returns false before touching any field when this booking was not kept, which lets the caller
   * report the failure instead.
   */
  private showKept(): boolean {
    const kept = KeptTickets.find("event", this.bookingId);
    if (kept === undefined) return false;
    const ticket = this.showTicket(kept.data);
    this.qrPicture = kept.qrPicture;
    this.isOffline = true;
    this.showEntries(ticket, kept.data);
    return true;
  }

  private showTicket(data: JsonMap): BookingTickets {
    const ticket = reqObject(data, "bookingTickets", BookingTickets.fromMap);
    this.ticket = ticket;
    return ticket;
  }

  /** The seats of a seated event, or the passes of another; a fault here leaves the ticket shown. */
  private showEntries(ticket: BookingTickets, data: JsonMap): void {
    const entries = (optValues(data, "ticketsArray") ?? []).map(asJsonObject);
    if (ticket.eventId.eventType === SEATED_EVENT_TYPE) {
      // All entries are read before either list is assigned, so an unreadable one leaves both
      // lists as they were.
      const seats = entries.map(TicketsArray.fromJson);
      this.seatingTickets = seats;
      this.nonSeatingTickets = [];
    } else {
      const passes = entries.map(TicketsNonArray.fromJson);
      this.seatingTickets = [];
      this.nonSeatingTickets = passes;
    }
  }

  /**
   * A message that is not text throws, and the load's catch logs it; no toast appears then.
   */
  private refused(envelope: Envelope): void {
    if (typeof envelope.message !== "string") throw new TypeError(`"message" is not text`);
    Utils.showToast(envelope.message);
  }
}
