import type { BookingDetailsModel, GrabABite } from "../../models/booking_details_model.ts";
import type { BookingTickets, TicketsArray } from "../../models/booking_tickets.ts";
import type { EventBookingDetails } from "../../models/event_booking_details.ts";
import type { WireDate } from "../../models/wire_date.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";
import { plainDecimal } from "../../utils/plain_decimal.ts";

// The texts of booking cards and tickets. Times read on a twelve-hour clock with AM or PM, for movies
// and events alike: 14:30 is "02:30 PM".

export const dayText = (date: WireDate) => formatDatePattern(date, "yyyy-MM-dd");
export const timeText = (date: WireDate) => formatDatePattern(date, "hh:mm a");
export const yearText = (date: WireDate) => formatDatePattern(date, "yyyy");

export const NO_SNACKS = "No Snacks";

/** "2 Popcorn,1 Cola"; "No Snacks" without food. */
export function snackText(food: readonly GrabABite[]): string {
  if (food.length === 0) return NO_SNACKS;
  return food.map((line) => `${line.qty} ${line.name}`).join(",");
}

export const movieSeatText = (booking: BookingDetailsModel) =>
  booking.seats.map((seat) => seat.seatNumber).join(",");

/** What the customer paid, in whole rupees. */
export const movieTotal = (booking: BookingDetailsModel) =>
  booking.totalPrice + booking.totalGrabABitePrice - booking.discountPrice;

export const moviePhone = (booking: BookingDetailsModel) => booking.appUserId.mobileNumber || "N/A";

export function movieFacts(booking: BookingDetailsModel): { year: string; kind: string } {
  const movie = booking.showtime.movie;
  return {
    year: `${yearText(booking.bookingDate)} | ${movie.runtime}`,
    kind: `${movie.genre.join(", ")} \n${movie.format[0] ?? ""}`,
  };
}

/** The seats of a seated event; otherwise the pass kind and how many, as "VIP - 3". */
export function eventSeatText(ticket: BookingTickets, seats: readonly TicketsArray[]): string {
  if (seats.length > 0) return seats.map((seat) => seat.seatNumber ?? "").join(",");
  return `${ticket.ticketType} - ${ticket.tickets.length}`;
}

/** What the customer paid, in rupees with at least one decimal: "600.0". */
export const eventTotal = (ticket: BookingTickets) =>
  plainDecimal(ticket.totalPrice + ticket.totalGrabABitePrice - ticket.discountPrice);

export const eventLocation = (booking: EventBookingDetails) =>
  `${booking.eventId.address}, ${booking.eventId.city.name}`;
