import {
  DEV_PAYMENTS,
  type EventBookingOrderRecord,
  type MovieBookingOrderRecord,
  type SeatsRecord,
} from "@kelvora/contract";
import { type APIRequestContext, expect } from "@playwright/test";
import { askAs, type User } from "./catalogue_api.ts";
import { eventsOfKind, freeSeatPerPlan, passesOf, plansOf } from "./event_booking.ts";
import { TOMORROW } from "./seat_booking.ts";
import { isoDay, layoutOf, theatresOn } from "./show_api.ts";

/** Creates paid bookings through the backend and its development gateway, as the checkout would. */

export interface PaidMovieBooking {
  bookingId: string;
  showId: string;
  movieName: string;
  theatreName: string;
  /** The showtime chip's text, such as "08:00 PM". */
  showTime: string;
  /** The show's day, "yyyy-MM-dd". */
  showDay: string;
  seatNumber: string;
  /** Rupees paid. */
  total: number;
}

function freeSeatsOf(layout: SeatsRecord) {
  return layout.screen.flatMap((plan) =>
    plan.rows.flatMap((row) =>
      row.seats.filter((seat) => seat.seatNumber !== "" && seat.status !== "booked"),
    ),
  );
}

/**
 * A show tomorrow of the least popular movie, whose seats the booking tests of other screens leave alone;
 * `index` counts through its shows in every theatre.
 */
async function quietShow(request: APIRequestContext, user: User, index: number) {
  const popular = await askAs(request, user, "getAllMovies", {
    language: "",
    genres: [],
    rating: 0,
    filterType: "popular",
  });
  // The least popular movie with shows tomorrow: one added by another test may have none yet.
  for (const movie of [...popular.data].reverse()) {
    const theatres = await theatresOn(request, user, movie, TOMORROW);
    const shows = theatres.flatMap((theatre) =>
      theatre.showtimes.map((time) => ({
        showId: time.showId,
        theatreName: theatre.theaterName,
        showTime: time.showTime,
      })),
    );
    const show = shows[index % shows.length];
    if (show !== undefined) return { ...show, movieName: movie.name as string };
  }
  throw new Error("no show tomorrow");
}

/** Holds one free seat of a show; tests side by side may race for a seat, so the next one is tried. */
async function holdOneSeat(request: APIRequestContext, user: User, showIndex: number) {
  const show = await quietShow(request, user, showIndex);
  const layout = await layoutOf(request, user, show.showId);
  for (const seat of freeSeatsOf(layout).reverse().slice(0, 8)) {
    const price = layout.showtimeDetails.price.find((entry) => entry.seatType === seat.type)?.price ?? 0;
    const hold = await askAs(request, user, "bookMovieTicket", {
      showtime: show.showId,
      seats: [seat._id],
      movieTicketPrice: price,
      totalPrice: price,
    });
    if (hold.status === true) return { show, seat, price, bookingId: hold.data._id as string };
  }
  throw new Error("no seat could be held");
}

/** Pays an order at the development gateway; yields what its checkout hands the app. */
export async function payAtGateway(request: APIRequestContext, orderId: string) {
  const paid = await request.post(DEV_PAYMENTS.payPath, { data: { orderId, outcome: "captured" } });
  const envelope = await paid.json();
  expect(envelope.status).toBe(true);
  return envelope.data as { razorpay_payment_id: string; razorpay_signature: string };
}

/** A paid movie booking of one seat, without food, for a show tomorrow. */
export async function paidMovieBooking(
  request: APIRequestContext,
  user: User,
  showIndex = 0,
): Promise<PaidMovieBooking> {
  const { show, seat, price, bookingId } = await holdOneSeat(request, user, showIndex);
  const info = await askAs(request, user, "updateMovieBookingInfo", {
    bookingId,
    grabABiteList: [],
    totalPrice: price,
    totalGrabABitePrice: 0,
    couponCode: "",
    discountPrice: 0,
  });
  expect(info.status).toBe(true);
  const order = info.data as MovieBookingOrderRecord;
  await confirmPayment(request, user, "updatePaymentStatus", bookingId, order.orderId);
  return {
    bookingId,
    showId: show.showId,
    movieName: show.movieName,
    theatreName: show.theatreName,
    showTime: show.showTime,
    showDay: isoDay(TOMORROW),
    seatNumber: seat.seatNumber,
    total: order.totalPrice,
  };
}

export interface PaidEventBooking {
  bookingId: string;
  eventName: string;
  /** Rupees paid. */
  total: number;
}

/** Confirms a paid order of a pending booking as the app does after the gateway's success. */
async function confirmPayment(
  request: APIRequestContext,
  user: User,
  operation: "updatePaymentStatus" | "updateEventPaymentStatus",
  bookingId: string,
  orderId: string,
) {
  const payment = await payAtGateway(request, orderId);
  const confirmed = await askAs(request, user, operation, {
    bookingId,
    transactionId: payment.razorpay_payment_id,
    paymentType: "Online",
    paymentStatus: "Completed",
    orderId,
    signature: payment.razorpay_signature,
  });
  expect(confirmed.status).toBe(true);
}

/** Three passes (VIP unless told) of the city's last unseated event, or of the one at `address`; paid. */
export async function paidEventPasses(
  request: APIRequestContext,
  user: User,
  choice: { address?: string; pass?: string } = {},
): Promise<PaidEventBooking & { address: string; eventDate: string }> {
  const found = (await eventsOfKind(request, user, false)).filter(
    ({ event }) => choice.address === undefined || event.address === choice.address,
  );
  const event = found.at(-1)?.event;
  if (event === undefined) throw new Error("no unseated event");
  const name = choice.pass ?? "VIP";
  const pass = (await passesOf(request, user, event._id)).find((candidate) => candidate.name === name);
  if (pass === undefined) throw new Error(`no ${name} passes`);
  const hold = await askAs(request, user, "bookEventTicket", {
    eventId: event._id,
    purchaseTicketsCount: 3,
    ticketType: name,
    ticketPrice: 3 * pass.price,
    totalPrice: 3 * pass.price,
    ticketsArray: [],
    passes: [{ name, quantity: 3 }],
  });
  expect(hold.status).toBe(true);
  const paid = await payEventHold(request, user, hold.data._id as string, event.name, 3 * pass.price);
  return { ...paid, address: event.address, eventDate: event.eventDate };
}

/** Pays a pending event booking without food at its held price. */
async function payEventHold(
  request: APIRequestContext,
  user: User,
  bookingId: string,
  eventName: string,
  price: number,
): Promise<PaidEventBooking> {
  const info = await askAs(request, user, "updateBookingEventInfo", {
    bookingId,
    grabABiteList: [],
    totalPrice: price,
    totalGrabABitePrice: 0,
    couponCode: "",
    discountPrice: 0,
  });
  expect(info.status).toBe(true);
  const order = info.data as EventBookingOrderRecord;
  await confirmPayment(request, user, "updateEventPaymentStatus", bookingId, order.orderId);
  return { bookingId, eventName, total: order.totalPrice };
}

/**
 * One seat of the city's first seated event, paid, without food; tests side by side may race for a seat,
 * so the next free one of another plan is tried.
 */
export async function paidEventSeat(
  request: APIRequestContext,
  user: User,
): Promise<PaidEventBooking & { seatNumber: string; eventDate: string }> {
  const event = (await eventsOfKind(request, user, true)).at(0)?.event;
  if (event === undefined) throw new Error("no seated event");
  const taken: string[] = [];
  for (let attempt = 0; attempt < 8; attempt += 1) {
    const seat = freeSeatPerPlan(await plansOf(request, user, event._id), taken).at(-1);
    if (seat === undefined) break;
    const hold = await askAs(request, user, "bookEventTicket", {
      eventId: event._id,
      purchaseTicketsCount: 1,
      ticketType: "",
      ticketPrice: seat.price,
      totalPrice: seat.price,
      ticketsArray: [seat._id],
    });
    if (hold.status === true) {
      const paid = await payEventHold(request, user, hold.data._id as string, event.name, seat.price);
      return { ...paid, seatNumber: seat.seatNumber, eventDate: event.eventDate };
    }
    taken.push(seat._id);
  }
  throw new Error("no event seat could be held");
}

/** One seat of the given show, held and paid through the development gateway; yields the rupees paid. */
export async function paidSeatOfShow(
  request: APIRequestContext,
  user: User,
  showId: string,
): Promise<{ bookingId: string; total: number }> {
  const layout = await layoutOf(request, user, showId);
  const seat = freeSeatsOf(layout).at(-1);
  if (seat === undefined) throw new Error("no free seat");
  const price = layout.showtimeDetails.price.find((entry) => entry.seatType === seat.type)?.price ?? 0;
  const hold = await askAs(request, user, "bookMovieTicket", {
    showtime: showId,
    seats: [seat._id],
    movieTicketPrice: price,
    totalPrice: price,
  });
  expect(hold.status).toBe(true);
  const bookingId = hold.data._id as string;
  const info = await askAs(request, user, "updateMovieBookingInfo", {
    bookingId,
    grabABiteList: [],
    totalPrice: price,
    totalGrabABitePrice: 0,
    couponCode: "",
    discountPrice: 0,
  });
  expect(info.status).toBe(true);
  const order = info.data as MovieBookingOrderRecord;
  await confirmPayment(request, user, "updatePaymentStatus", bookingId, order.orderId);
  return { bookingId, total: order.totalPrice };
}
