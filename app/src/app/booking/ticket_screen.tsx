import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppColors } from "../../constants/app_colors.ts";
import { AppTextStyles } from "../../constants/app_text_styles.ts";
import type { WireDate } from "../../models/wire_date.ts";
import { WebPushOffer } from "../web_push/web_push_offer.tsx";
import { cancellationLine } from "./cancellation_texts.ts";
import { useScreenSize } from "./parts/screen_size.ts";
import { DashedLine, QrThumbnail } from "./parts/ticket_card.tsx";
import { TicketFrame } from "./parts/ticket_frame.tsx";
import type { TicketController } from "./ticket_controller.ts";
import { bookedOnText } from "./ticket_texts.ts";
import "./booking.css";

/** What one kind of ticket, a movie's or an event's, shows in the ticket's common frame. */
export interface TicketLook<Ticket> {
  title(ticket: Ticket): string;
  /** The poster, name and facts at the top. */
  heading(ticket: Ticket): ReactElement;
  /** The entries between the perforations. */
  details(ticket: Ticket): ReactElement;
  /** The total and the booking order, beside the QR code. */
  summary(ticket: Ticket): ReactElement;
  /** When the customer paid. */
  bookingDate(ticket: Ticket): WireDate;
}

type Props<Ticket> = { controller: TicketController<Ticket>; look: TicketLook<Ticket> };

const CANCELLED_COLOR = "#C62828";

/** The cancellation rule in words, with "Cancel booking" while it allows it; or that the booking is cancelled. */
const TicketCancellation = observer(function TicketCancellation<Ticket>({
  controller,
}: {
  controller: TicketController<Ticket>;
}): ReactElement | null {
  const cancellation = controller.cancellation;
  if (cancellation === undefined) return null;
  const offerCancel = cancellation.state === "cancellable" && !controller.isOffline;
  return (
    <div className="ticket-cancellation">
      <p
        className={cancellation.isCancelled ? "ticket-cancelled" : "ticket-cancel-rule"}
        role={cancellation.isCancelled ? "status" : undefined}
        style={AppTextStyles.subHeadingStyle({
          color: cancellation.isCancelled ? CANCELLED_COLOR : AppColors.text1Color,
        })}
      >
        {cancellationLine(cancellation)}
      </p>
      {offerCancel ? (
        <button type="button" className="ticket-cancel-button" onClick={() => controller.openCancelSheet()}>
          Cancel booking
        </button>
      ) : null}
    </div>
  );
});

function TicketLayout<Ticket>({ controller, look }: Props<Ticket>): ReactElement | null {
  const ticket = controller.ticket;
  if (ticket === undefined) return null;
  return (
    <div className="ticket-layout">
      {look.heading(ticket)}
      <div style={{ height: 8 }} />
      <DashedLine />
      {look.details(ticket)}
      <div style={{ height: 8 }} />
      <DashedLine />
      <div style={{ height: 20 }} />
      <div className="ticket-row">
        <div>
          {look.summary(ticket)}
          <p
            className="ticket-booked-on"
            style={AppTextStyles.subHeadingStyle({ color: AppColors.text1Color })}
          >
            {bookedOnText(look.bookingDate(ticket))}
          </p>
        </div>
        {controller.cancellation?.isCancelled === true ? (
          <p className="ticket-qr-void">Not valid for entry</p>
        ) : (
          <QrThumbnail
            address={controller.qrPicture}
            onTap={() => controller.showQrDialog(controller.qrPicture)}
          />
        )}
      </div>
      <TicketCancellation controller={controller} />
      <WebPushOffer />
    </div>
  );
}

/** A booking's ticket, a movie's or an event's, with its QR code; the kept copy when offline. */
export const TicketScreen = observer(function TicketScreen<Ticket>({
  controller,
  look,
  onBack,
}: Props<Ticket> & { onBack: () => void }): ReactElement {
  useScreenSize();
  const ticket = controller.ticket;
  return (
    <TicketFrame
      title={ticket === undefined ? undefined : look.title(ticket)}
      isLoading={controller.isLoading}
      hasTicket={ticket !== undefined}
      isOffline={controller.isOffline}
      onBack={onBack}
    >
      <TicketLayout controller={controller} look={look} />
    </TicketFrame>
  );
});
