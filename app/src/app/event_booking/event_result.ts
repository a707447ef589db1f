/*
 * Adapts the checkout controller and its booking session to the shape the shared result sheets
 * read. Values are getters, so each read takes the current state; copying the object by spreading
 * it would freeze them at that moment.
 */
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { rupees } from "../../utils/money.ts";
import { openEventTicket } from "../booking/ticket_pages.tsx";
import type { BookingResult } from "../booking_flow/booking_result_sheets.tsx";
import type { EventCompleteBookingController } from "./event_complete_booking_controller.ts";

/** The event checkout's outcome as the result sheets show it. */
export function eventResult(controller: EventCompleteBookingController): BookingResult {
  const session = controller.eventBookingController;
  const event = () => session.selectedEvent;
  const venue = () => `Venue : ${event()?.address ?? ""}`;
  return {
    get isLoading() {
      return controller.isLoading;
    },
    get userName() {
      return controller.userController.user.name;
    },
    // The amount paid is preferred, and the computed final price stands in while paidAmount is
    // null or undefined.
    get completeLines() {
      const date = event()?.eventDate;
      return [
        `Event : ${event()?.name ?? ""}`,
        venue(),
        `Booking Order : ${session.bookingId ?? ""}`,
        `Total Paid : ${rupees(controller.paidAmount ?? controller.finalPrice)}`,
        `Date : ${date === undefined ? "" : formatDatePattern(date, "dd-MM-yyyy")}`,
      ];
    },
    // Shows the final price, not a paid amount, and the full date and time with the "T" between
    // them turned into a space.
    get failedLines() {
      return [
        `Event : ${event()?.name ?? ""}`,
        venue(),
        `Booking id : ${session.bookingId ?? ""}`,
        `Total Amount : ${rupees(controller.finalPrice)}`,
        `Date : ${event()?.eventDate.toIso().replace("T", " ") ?? ""}`,
      ];
    },
    openCheckout: () => controller.openCheckout(),
    goToTicket: () => void openEventTicket(session.bookingId ?? undefined, true),
  };
}
