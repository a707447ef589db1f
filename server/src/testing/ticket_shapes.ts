/*
 * Checks the JSON of bookings, tickets, seats and passes by type and format rather than by exact
 * value. Small matchers are built into nested shapes, and the expect functions compare a value
 * with a shape through toEqual. That fails on a missing key and on an extra key unless its value
 * is undefined, so a field added to a reply has to be added here too. The two entry shapes are
 * exported as they are, for tests to place in their own expectations.
 */
import { expect } from "vitest";

/** Matchers for the JSON types the app's strict readers of bookings insist on, key for key. */
const text = expect.any(String);
const boolean = expect.any(Boolean);
/**
 * Takes fractions as well: 12.5 passes here but fails the integer matcher below.
 */
const number = expect.any(Number);
const integer = expect.toSatisfy(Number.isInteger, "an integer");
/**
 * An empty list passes, since there is no entry to fail the check.
 */
const texts = expect.toSatisfy(
  (value: unknown) => Array.isArray(value) && value.every((entry) => typeof entry === "string"),
  "a list of texts",
);
/**
 * The form Date.toISOString writes for four-digit years: 2026-01-15T10:00:00.000Z passes, while
 * the same time without milliseconds or with an offset fails.
 */
const isoTime = expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
/**
 * A bare file name in lower case; a slash fails it, so a path or a full address does not pass.
 */
const picture = expect.stringMatching(/^[a-z0-9_]+\.(png|webp)$/);

function listOf(shape: object) {
  return expect.toSatisfy(
    (value: unknown) =>
      Array.isArray(value) &&
      value.every((entry) => {
        // Throws on a mismatch, so the failure shows the entry and key that differ instead of only
        // "a list of records". Returning true afterwards is enough, as a bad entry never gets that
        // far. An empty list passes.
        expect(entry).toEqual(shape);
        return true;
      }),
    "a list of records",
  );
}

/**
 * All eight keys are required in every state, so a booking that cannot be cancelled still carries
 * a time, a fee and a refund. The refund state may be an empty text.
 */
const cancellationShape = {
  state: expect.stringMatching(/^(cancellable|notAllowed|closed|started|used|cancelled)$/),
  until: isoTime,
  fee: number,
  refund: number,
  refundsFood: boolean,
  refundState: expect.stringMatching(/^(|initiated|processed|failed)$/),
  refundMethod: text,
  refundTime: text,
};

const foodLineShape = { grabABiteId: { _id: text, name: text, price: number }, qty: integer };

const showtimeShape = {
  _id: text,
  userId: text,
  movie: {
    _id: text,
    name: text,
    runtime: text,
    genre: texts,
    language: texts,
    format: texts,
    movieImage: picture,
  },
  screen: { _id: text, name: text },
  theatre: { _id: text, name: text, location: text },
  city: { _id: text, name: text },
  startTime: isoTime,
  endTime: isoTime,
  price: listOf({
    reclinerPrice: integer,
    diamondPrice: integer,
    goldPrice: integer,
    silverPrice: integer,
    _id: text,
  }),
  createdAt: isoTime,
  __v: integer,
};

const movieBookingShape = {
  _id: text,
  appUserId: { _id: text, mobileNumber: text, email: text },
  showtime: showtimeShape,
  seats: listOf({ _id: text, seatNumber: text, row: text, type: text }),
  totalPrice: integer,
  movieTicketPrice: integer,
  totalGrabABitePrice: integer,
  discountPrice: integer,
  grabABiteList: listOf(foodLineShape),
  termsConditions: boolean,
  transactionId: text,
  paymentType: text,
  paymentStatus: text,
  bookingDate: isoTime,
  qrCode: picture,
  __v: integer,
  cancellation: cancellationShape,
};

export function expectMovieBooking(value: unknown): void {
  expect(value).toEqual(movieBookingShape);
}

const eventBookingUserShape = { _id: text, name: text, mobileNumber: text, email: text };

const eventBookingEventShape = {
  _id: text,
  name: text,
  eventImage: picture,
  description: text,
  artist: text,
  eventType: text,
  eventDate: isoTime,
  address: text,
  city: { _id: text, name: text },
};

/**
 * The keys a booking and a ticket have in common. The amounts are left out because the two differ
 * on them: whole numbers in a booking, any number in a ticket.
 */
const eventBookingKeys = {
  termsConditions: boolean,
  _id: text,
  appUserId: eventBookingUserShape,
  eventId: eventBookingEventShape,
  venueId: text,
  tickets: texts,
  purchaseTicketsCount: integer,
  ticketType: text,
  expirationTime: isoTime,
  paymentStatus: text,
  grabABiteList: listOf(foodLineShape),
  bookingDate: isoTime,
  qrCode: picture,
  paymentType: text,
  transactionId: text,
};

export function expectEventBooking(value: unknown): void {
  expect(value).toEqual({
    ...eventBookingKeys,
    cancellation: cancellationShape,
    totalPrice: integer,
    ticketPrice: integer,
    totalGrabABitePrice: integer,
    discountPrice: integer,
    __v: integer,
  });
}

/** The cancellation terms beside an event ticket, as the ticket detail carries them. */
export function expectCancellation(value: unknown): void {
  expect(value).toEqual(cancellationShape);
}

/**
 * A ticket has a coupon code but no cancellation or __v, so a value that passes expectEventBooking
 * fails here.
 */
export function expectEventTicket(value: unknown): void {
  expect(value).toEqual({
    ...eventBookingKeys,
    totalPrice: number,
    ticketPrice: number,
    totalGrabABitePrice: number,
    discountPrice: number,
    couponCode: text,
  });
}

/**
 * The key itself must still be there: undefined fails, null passes.
 */
const nullableText = expect.toSatisfy(
  (value: unknown) => value === null || typeof value === "string",
  "a text or null",
);

export const SEAT_ENTRY_SHAPE = {
  _id: text,
  type: text,
  isBooked: boolean,
  price: number,
  seatNumber: nullableText,
  row: nullableText,
};
export const PASS_ENTRY_SHAPE = { name: text, type: text, isBooked: boolean, price: number, _id: text };
