import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { Controller } from "../../core/controller.ts";
import { debugLog } from "../../core/debug_log.ts";
import { CancellationModel } from "../../models/cancellation_model.ts";
import { asJsonObject, type JsonMap } from "../../models/json_read.ts";
import { type Envelope, isNoInternet } from "../../networking/envelope.ts";
import { privatePictureAsDataAddress } from "../../networking/private_picture.ts";
import { ApiServices } from "../../networking/services.ts";
import { Utils } from "../../utils/utils.ts";
import { KeptTickets, type TicketKind } from "./kept_tickets.ts";
import { closeCancelSheet, showCancelSheet } from "./parts/cancel_sheet.tsx";
import { showQrDialog } from "./parts/qr_dialog.tsx";

/** How one kind of ticket, a movie's or an event's, is asked for and read. */
export interface TicketSource<Ticket> {
  readonly kind: TicketKind;
  fetch(bookingId: string): Promise<Envelope>;
  /** The ticket in the answer's "data"; throws when it cannot be read. */
  read(data: JsonMap): Ticket;
  qrCode(ticket: Ticket): string;
}

/** One booking shown as a ticket; the copy fetched last is kept on the device for offline use. */
export class TicketController<Ticket> extends Controller {
  readonly bookingId: string;
  isLoading = true;
  ticket: Ticket | undefined = undefined;
  /** The QR picture to show, as a data address; "" until it is fetched, or when it cannot be. */
  qrPicture = "";
  /** True when the ticket shown is the kept copy, because the backend could not be reached. */
  isOffline = false;
  /** Whether and how the booking may be cancelled, or that it was; none when the backend does not say. */
  cancellation: CancellationModel | undefined = undefined;
  /** The cancel request is on its way. */
  isCancelling = false;

  constructor(
    readonly source: TicketSource<Ticket>,
    bookingId: string | undefined,
  ) {
    super();
    this.bookingId = bookingId ?? "";
    makeObservable<this, "showFetched" | "showKept">(this, {
      isLoading: observable,
      ticket: observableRef,
      qrPicture: observable,
      isOffline: observable,
      cancellation: observableRef,
      isCancelling: observable,
      onInit: action,
      showFetched: action,
      showKept: action,
    });
  }

  override onInit(): void {
    this.isLoading = true;
    this.ticket = undefined;
    void this.load();
  }

  showQrDialog(address: string): void {
    showQrDialog(address);
  }

  /** The sheet with what cancelling gives back, offered only while the booking may be cancelled. */
  openCancelSheet(): void {
    if (this.cancellation?.state === "cancellable" && !this.isOffline) showCancelSheet(this);
  }

  /** Cancels the whole booking; the ticket is then fetched again and shows it cancelled, with its refund. */
  async cancelBooking(): Promise<void> {
    if (this.isCancelling) return;
    runInAction(() => {
      this.isCancelling = true;
    });
    try {
      const envelope = await ApiServices.cancelBooking({ kind: this.source.kind, bookingId: this.bookingId });
      if (typeof envelope.message === "string") Utils.showToast(envelope.message);
      if (envelope.status === true) await this.load();
    } finally {
      runInAction(() => {
        this.isCancelling = false;
      });
      closeCancelSheet();
    }
  }

  private readCancellation(data: JsonMap): void {
    const record = data.cancellation;
    this.cancellation = record === undefined ? undefined : CancellationModel.fromJson(asJsonObject(record));
  }

  private async load(): Promise<void> {
    try {
      const envelope = await this.source.fetch(this.bookingId);
      if (envelope.status === true) this.showFetched(asJsonObject(envelope.data ?? {}));
      else if (!(isNoInternet(envelope) && this.showKept())) this.refused(envelope);
    } catch (error) {
      debugLog(`Error in _getUserEventBookingTicketes: ${String(error)}`);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private showFetched(data: JsonMap): void {
    const ticket = this.source.read(data);
    this.ticket = ticket;
    this.isOffline = false;
    this.readCancellation(data);
    void this.showQrPicture(this.source.qrCode(ticket), data);
  }

  /**
   * The QR picture is the customer's alone, so it is fetched with the session's token; once here it is shown
   * and kept with the ticket.
   */
  private async showQrPicture(address: string, data: JsonMap): Promise<void> {
    const qrPicture = await privatePictureAsDataAddress(address);
    runInAction(() => {
      this.qrPicture = qrPicture;
    });
    await KeptTickets.keep(this.source.kind, this.bookingId, data, qrPicture).catch((error: unknown) =>
      debugLog(`Error ===> keeping ticket ${String(error)}`),
    );
  }

  /** True when a kept copy of this ticket was there to show. */
  private showKept(): boolean {
    const kept = KeptTickets.find(this.source.kind, this.bookingId);
    if (kept === undefined) return false;
    this.ticket = this.source.read(kept.data);
    this.readCancellation(kept.data);
    this.qrPicture = kept.qrPicture;
    this.isOffline = true;
    return true;
  }

  private refused(envelope: Envelope): void {
    if (typeof envelope.message !== "string") throw new TypeError(`"message" is not text`);
    Utils.showToast(envelope.message);
  }
}
