/*
 * Builds the JSON that the booking and ticket tests feed to the backend or straight to the models.
 * The booking and ticket builders spread their overrides last, so a test names only the fields it
 * cares about. The event ticket is derived from the event booking, so a change to the booking's
 * defaults reaches the ticket as well. Tests assert many of these names, dates and amounts word
 * for word.
 */
import { PAID_PAYMENT_STATUS, UNSEATED_EVENT_TYPE } from "@kelvora/contract";
/** Test support: paid bookings and tickets as the backend sends them, with invented names. */

export function movieBookingJson(overrides: Record<string, unknown> = {}) {
  // Overrides replace whole top-level fields and are not merged deeper, so a test that changes
  // part of showtime must spread the old one into it. The amounts agree with each other: the
  // snacks cost 100 + 50 = 150, and 500 + 150 - 50 makes the 600 paid.
  return {
    _id: "mb1",
    appUserId: { _id: "u1", mobileNumber: "9876543210", email: "asha@example.in" },
    showtime: {
      _id: "st1",
      userId: "th1",
      movie: {
        _id: "m1",
        name: "The Lantern Keepers",
        runtime: "2h 10m",
        genre: ["Drama", "Family"],
        language: ["Hindi"],
        format: ["2D", "IMAX"],
        movieImage: "lantern.webp",
      },
      screen: { _id: "sc1", name: "Screen 2" },
      theatre: { _id: "th1", name: "Orchid Talkies", location: "Palm Road, Pune" },
      city: { _id: "c1", name: "Pune" },
      startTime: "2026-12-21T14:30:00.000Z",
      endTime: "2026-12-21T16:40:00.000Z",
      price: [{ reclinerPrice: 400, diamondPrice: 300, goldPrice: 200, silverPrice: 150, _id: "p1" }],
      createdAt: "2026-12-01T10:00:00.000Z",
      __v: 0,
    },
    seats: [
      { _id: "s1", seatNumber: "C7", row: "C", type: "gold" },
      { _id: "s2", seatNumber: "C8", row: "C", type: "gold" },
    ],
    totalPrice: 500,
    movieTicketPrice: 500,
    totalGrabABitePrice: 150,
    discountPrice: 50,
    grabABiteList: [
      { grabABiteId: { _id: "f1", name: "Salted Popcorn", price: 100 }, qty: 1 },
      { grabABiteId: { _id: "f2", name: "Lime Soda", price: 50 }, qty: 1 },
    ],
    termsConditions: true,
    transactionId: "pay_T1",
    paymentType: "card",
    paymentStatus: PAID_PAYMENT_STATUS,
    bookingDate: "2026-12-20T14:30:00.000Z",
    qrCode: "qr/mb1.png",
    __v: 0,
    ...overrides,
  };
}

/**
 * One object shared by the event bookings built here, so a test should override appUserId rather
 * than change this in place.
 */
const EVENT_USER = { _id: "u1", name: "Asha", mobileNumber: "9876543210", email: "asha@example.in" };

/**
 * The address leaves out the city, so the location text has to add it: "Riverside Grounds, Pune".
 */
function eventJson(eventType: string) {
  return {
    _id: "e1",
    name: "Monsoon Drums Live",
    eventImage: "drums.webp",
    description: "An evening of drums.",
    artist: "The Rainmakers",
    eventType,
    eventDate: "2026-12-24T14:30:00.000Z",
    address: "Riverside Grounds",
    city: { _id: "c1", name: "Pune" },
  };
}

export function eventBookingJson(overrides: Record<string, unknown> = {}) {
  // Three passes at 500 make the total of 1500. Overriding one of tickets, purchaseTicketsCount,
  // ticketPrice or totalPrice leaves the others as they are.
  return {
    termsConditions: true,
    _id: "eb1",
    appUserId: EVENT_USER,
    eventId: eventJson(UNSEATED_EVENT_TYPE),
    venueId: "v1",
    tickets: ["p1", "p2", "p3"],
    purchaseTicketsCount: 3,
    ticketType: "VIP",
    totalPrice: 1500,
    ticketPrice: 500,
    totalGrabABitePrice: 0,
    discountPrice: 0,
    expirationTime: "2026-12-20T14:40:00.000Z",
    paymentStatus: PAID_PAYMENT_STATUS,
    grabABiteList: [],
    bookingDate: "2026-12-20T14:30:00.000Z",
    qrCode: "qr/eb1.png",
    __v: 0,
    paymentType: "upi",
    transactionId: "pay_E1",
    ...overrides,
  };
}

export function eventTicketJson(eventType = UNSEATED_EVENT_TYPE, overrides: Record<string, unknown> = {}) {
  // The ticket differs from the booking by having a couponCode and no __v. The three pass ids stay
  // in tickets even for a seated event, and an eventId among the overrides replaces the event
  // built from eventType.
  const { __v, ...booking } = eventBookingJson({ eventId: eventJson(eventType), couponCode: "" });
  return { ...booking, ...overrides };
}

/**
 * "A1" gives the id "seat-A1" and row "A". A null seat number gives a null row too, instead of
 * failing on slice.
 */
export const seatEntry = (seatNumber: string | null) => ({
  _id: `seat-${seatNumber}`,
  type: "gold",
  isBooked: true,
  price: 500,
  seatNumber,
  row: seatNumber === null ? null : seatNumber.slice(0, 1),
});

/**
 * A pass has no seatNumber or row key at all, unlike a seat entry with nulls. The ids "p1" to "p3"
 * match the tickets of the default event booking.
 */
export const passEntry = (id: string) => ({ name: "VIP", type: "VIP", isBooked: true, price: 500, _id: id });
