/*
 * Renders a customer's earlier tickets as a labelled section beneath a heading. The controller
 * supplies both the loading flag and the array, and the exported component is an observer, so the
 * end of loading or a replaced array renders it again. One state is shown at a time: nothing while
 * loading, a sentence when the array is empty, otherwise one row per ticket in array order.
 */
import type { SupportTicketStatus } from "@kelvora/contract";
import { observer } from "mobx-react-lite";
import type { ReactElement } from "react";
import { AppTextStyles } from "../../../constants/app_text_styles.ts";
import type { SupportTicketModel } from "../../../models/support_ticket_model.ts";
import { formatRelativeTime } from "../../../utils/relative_time.ts";
import { PrivateImage } from "../../../widgets/private_image.tsx";
import type { SupportController } from "../support_controller.ts";

/**
 * Typed as a full record over the contract's status, so a status added there fails type checking
 * until it gets a label here.
 */
const STATUS_LABELS: Readonly<Record<SupportTicketStatus, string>> = { open: "Open", resolved: "Resolved" };

/**
 * A plain component, not an observer: a row is drawn anew when the list above it renders, not by
 * tracking fields of its ticket.
 */
function TicketRow({ ticket }: { ticket: SupportTicketModel }): ReactElement {
  return (
    <li className="support-ticket" aria-label={`${ticket.title}, ${STATUS_LABELS[ticket.status]}`}>
      <PrivateImage
        address={ticket.attachmentImage}
        alt={`Attachment of ${ticket.reference}`}
        size={48}
        radius={8}
      />
      <div className="support-ticket-text">
        <p className="support-ticket-title" style={AppTextStyles.headingPrimaryStyle({ fontWeight: 600 })}>
          {ticket.title}
        </p>
        <p className="support-ticket-meta">{`${ticket.reference} · ${formatRelativeTime(ticket.createdAt)}`}</p>
      </div>
      <span className={`support-ticket-status is-${ticket.status}`}>{STATUS_LABELS[ticket.status]}</span>
    </li>
  );
}

/** The tickets the customer raised before, newest first, each with its reference and state. */
export const SupportTicketList = observer(function SupportTicketList({
  controller,
}: {
  controller: SupportController;
}): ReactElement | null {
  // Loading is checked before the length, because the array starts empty and the "not raised a
  // ticket yet" sentence would otherwise flash before the answer arrives.
  if (controller.isLoadingTickets) return null;
  return (
    <section className="support-tickets" aria-labelledby="support-tickets-heading">
      <h2 id="support-tickets-heading" style={AppTextStyles.headingPrimaryStyle({ fontWeight: 700 })}>
        Your Tickets
      </h2>
      {controller.tickets.length === 0 ? (
        <p className="support-ticket-meta">You have not raised a ticket yet.</p>
      ) : (
        <ul aria-label="Your Tickets">
          {controller.tickets.map((ticket) => (
            <TicketRow key={ticket.id} ticket={ticket} />
          ))}
        </ul>
      )}
    </section>
  );
});
