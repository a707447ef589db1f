import type { BookingDetailsModel, GrabABite } from "../../models/booking_details_model.ts";
import type { BookingTickets, TicketsArray } from "../../models/booking_tickets.ts";
import type { EventBookingDetails } from "../../models/event_booking_details.ts";
import type { WireDate } from "../../models/wire_date.ts";
import { formatDatePattern } from "../../utils/date_pattern.ts";

// The texts of booking cards and tickets. Times read on a twelve-hour clock with AM or PM, for movies
// and events alike: 14:30 is "02:30 PM". The backend writes show and event times as the venue's wall
// clock in UTC form, so printing them unconverted gives the time on the venue's clock, wherever the phone is.

export const dayText = (date: WireDate) => formatDatePattern(date, "yyyy-MM-dd");
export const timeText = (date: WireDate) => formatDatePattern(date, "hh:mm a");
export const yearText = (date: WireDate) => formatDatePattern(date, "yyyy");

/** The event type of events sold by seat. */
export const SEATED_EVENT_TYPE = "sitting";

export const NO_SNACKS = "No Snacks";

/** "2 Popcorn,1 Cola"; "No Snacks" without food. */
export function snackText(food: readonly GrabABite[]): string {
  if (food.length === 0) return NO_SNACKS;
  return food.map((line) => `${line.qty} ${line.name}`).join(",");
}

export const movieSeatText = (booking: BookingDetailsModel) =>
  booking.seats.map((seat) => seat.seatNumber).join(",");

/** "Booked on 2026-12-20, 02:30 PM": when the customer paid, never to be taken for when to come. */
export const bookedOnText = (date: WireDate) => `Booked on ${dayText(date)}, ${timeText(date)}`;

/** "1 Seat", "2 Seats", "3 Passes": the plural only for more than one. */
export const countText = (count: number, one: string, many: string) => `${count} ${count === 1 ? one : many}`;

/** The theatre and its hall, such as "Orchid Talkies, Screen 2"; a backend may leave either out. */
export const movieVenue = (booking: BookingDetailsModel) =>
  [booking.showtime.theatre.name, booking.showtime.screen.name].filter((part) => part !== "").join(", ");

/** Where the show is: "Orchid Talkies, Screen 2 · Palm Road, Pune". */
export const movieLocation = (booking: BookingDetailsModel) =>
  [movieVenue(booking), booking.showtime.theatre.location].filter((part) => part !== "").join(" · ");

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

/** What the customer paid, in rupees. */
export const eventTotal = (ticket: BookingTickets) =>
  ticket.totalPrice + ticket.totalGrabABitePrice - ticket.discountPrice;

/** How the customer gets in, in their words: "Seated · 2 Seats", or "3 Passes" at an unseated event. */
export function eventKindText(ticket: BookingTickets, seats: readonly TicketsArray[]): string {
  if (ticket.eventId.eventType === SEATED_EVENT_TYPE)
    return `Seated · ${countText(seats.length, "Seat", "Seats")}`;
  return countText(ticket.tickets.length, "Pass", "Passes");
}

/** The event's address and its city; an address that already names the city does not get it twice. */
export function eventLocation(booking: EventBookingDetails): string {
  const { address, city } = booking.eventId;
  if (city.name === "" || address.split(",").some((part) => part.trim() === city.name)) return address;
  return address === "" ? city.name : `${address}, ${city.name}`;
}
