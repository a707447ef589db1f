import { makeObservable, observable, observableRef } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { BookingDetailsModel } from "../../models/booking_details_model.ts";
import { asJsonObject } from "../../models/json_read.ts";
import { type Envelope, isNoInternet } from "../../networking/envelope.ts";
import { ApiServices } from "../../networking/services.ts";
import { Utils } from "../../utils/utils.ts";
import { KeptTickets } from "./kept_tickets.ts";
import { showQrDialog } from "./parts/qr_dialog.tsx";

/** One movie booking shown as a ticket; the copy fetched last is kept on the device for offline use. */
export class Movieticketcontroller extends Controller {
  readonly bookingId: string;
  isLoading = true;
  ticket: BookingDetailsModel | undefined = undefined;
  /** The QR picture to show: its address, or the kept picture itself when offline. */
  qrPicture = "";
  /** True when the ticket shown is the kept copy, because the backend could not be reached. */
  isOffline = false;

  constructor(bookingId: string | undefined) {
    super();
    this.bookingId = bookingId ?? "";
    makeObservable(this, {
      isLoading: observable,
      ticket: observableRef,
      qrPicture: observable,
      isOffline: observable,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    this.ticket = undefined;
    void this._getUserMovieBookingTicketDetail();
  }

  async _getUserMovieBookingTicketDetail(): Promise<void> {
    try {
      const envelope = await ApiServices.getUserMovieBookingTicketDetail({ bookingId: this.bookingId });
      if (envelope.status === true) this.showFetched(envelope);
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

  private showFetched(envelope: Envelope): void {
    const data = asJsonObject(envelope.data ?? {});
    const ticket = BookingDetailsModel.fromJson(data);
    this.ticket = ticket;
    this.qrPicture = ticket.qrCode;
    void KeptTickets.keep("movie", this.bookingId, data, ticket.qrCode).catch((error: unknown) =>
      debugLog(`Error ===> keeping ticket ${String(error)}`),
    );
  }

  /** True when a kept copy of this ticket was there to show. */
  private showKept(): boolean {
    const kept = KeptTickets.find("movie", this.bookingId);
    if (kept === undefined) return false;
    const ticket = BookingDetailsModel.fromJson(kept.data);
    this.ticket = ticket;
    this.qrPicture = kept.qrPicture;
    this.isOffline = true;
    return true;
  }

  private refused(envelope: Envelope): void {
    if (typeof envelope.message !== "string") throw new TypeError(`"message" is not text`);
    Utils.showToast(envelope.message);
  }
}
