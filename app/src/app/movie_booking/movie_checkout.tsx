/*
 * Describes a movie booking to the shared checkout: which session it works on, which requests it
 * sends and what its result sheets say. The booking screens and the checkout share one session
 * from the registry, so food or seats chosen earlier are already in it.
 */
import { registry } from "../../core/registry.ts";
import { ApiServices } from "../../networking/services.ts";
import { rupees } from "../../utils/money.ts";
import { openMovieTicket } from "../booking/ticket_pages.tsx";
import type { CheckoutKind } from "../booking_flow/checkout_kind.ts";
import { SEAT_MAP_EXPIRY } from "../booking_flow/hold_countdown.ts";
import { MOVIE_PAYMENT } from "../booking_flow/payment_requests.ts";
import { MovieBookingController } from "./movie_booking_controller.ts";
import { MovieCard, theatreAndScreen } from "./parts/movie_card.tsx";

/** The movie's side of the checkout: its session, its requests and the texts of its result sheets. */
export function movieCheckout(): CheckoutKind {
  const session = registry.find(MovieBookingController);
  // Functions, so that a sheet reads the session when it opens and not when this object is built.
  const movie = () => `Movie : ${session.selectedMovie?.name ?? ""}`;
  const theatre = () => `Theatre : ${theatreAndScreen(session.selectedTheater, session.selectedShowtime)}`;
  const date = () => `Date : ${session.showDate ?? ""}`;
  return {
    kind: "movie",
    session,
    holdExpiry: SEAT_MAP_EXPIRY,
    payment: MOVIE_PAYMENT,
    // A getter for the same reason; without a movie the title is empty.
    get title() {
      return session.selectedMovie?.name ?? "";
    },
    card: () => <MovieCard session={session} />,
    sendBookingInfo: (request) => ApiServices.updateMovieBookingInfo({ ...request }),
    sendPaymentStatus: (request) => ApiServices.updatePaymentStatus({ ...request }),
    // The final price stands in only when no paid amount is known; a paid amount of 0 is kept.
    completeLines: (figures) => [
      movie(),
      theatre(),
      `Booking Order : ${session.bookingId ?? ""}`,
      `Total Paid : ${rupees(figures.paidAmount ?? figures.finalPrice)}`,
      date(),
    ],
    failedLines: (figures) => [
      movie(),
      theatre(),
      `Booking id : ${session.bookingId ?? ""}`,
      `Total Amount : ${rupees(figures.finalPrice)}`,
      date(),
    ],
    openTicket: (bookingId) => void openMovieTicket(bookingId, true),
  };
}
