/*
 * Adapts an event booking to the shared checkout by supplying the session, hold expiry, payment
 * settings, requests and result texts it works with. The session is looked up once, when the
 * adapter is built, but its event is read afresh on each use, so the texts follow the current
 * selection. Without an event they keep their labels and leave the values empty.
 */
import { registry } from "../../core/registry.ts";
import { ApiServices } from "../../networking/services.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { rupees } from "../../utils/money.ts";
import { openEventTicket } from "../booking/ticket_pages.tsx";
import type { CheckoutKind } from "../booking_flow/checkout_kind.ts";
import { EVENT_PAYMENT } from "../booking_flow/payment_requests.ts";
import { EventBookingController } from "./event_booking_controller.ts";
import { eventHoldExpiry } from "./event_hold.ts";
import { EventCard } from "./parts/event_card.tsx";

/** The event's side of the checkout: its session, its requests and the texts of its result sheets. */
export function eventCheckout(): CheckoutKind {
  const session = registry.find(EventBookingController);
  const event = () => session.selectedEvent;
  const name = () => `Event : ${event()?.name ?? ""}`;
  const venue = () => `Venue : ${event()?.address ?? ""}`;
  return {
    kind: "event",
    session,
    holdExpiry: eventHoldExpiry(session),
    payment: EVENT_PAYMENT,
    // A getter, so the title is not fixed to the event selected when this object was built.
    get title() {
      return event()?.name ?? "";
    },
    card: () => <EventCard session={session} />,
    sendBookingInfo: (request) => ApiServices.updateBookingEventInfo({ ...request }),
    sendPaymentStatus: (request) => ApiServices.updateEventPaymentStatus({ ...request }),
    // The amount actually paid takes precedence; the computed final price stands in when there is
    // none.
    completeLines: (figures) => {
      const date = event()?.eventDate;
      return [
        name(),
        venue(),
        `Booking Order : ${session.bookingId ?? ""}`,
        `Total Paid : ${rupees(figures.paidAmount ?? figures.finalPrice)}`,
        `Date : ${date === undefined ? "" : formatDatePattern(date, "dd-MM-yyyy")}`,
      ];
    },
    // The date keeps its ISO form with a space for the T, such as 2026-12-20 18:30:00.000Z.
    failedLines: (figures) => [
      name(),
      venue(),
      `Booking id : ${session.bookingId ?? ""}`,
      `Total Amount : ${rupees(figures.finalPrice)}`,
      `Date : ${event()?.eventDate.toIso().replace("T", " ") ?? ""}`,
    ],
    openTicket: (bookingId) => void openEventTicket(bookingId, true),
  };
}
