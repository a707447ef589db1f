/*
 * Takes a customer's pending event booking to a gateway order that can be paid, and stores where
 * the tickets are to be sent. A checkout loads the booking, prices it from the database, compares
 * the app's figures, picks or creates the order and writes everything down. Whether the booking
 * can still be paid is tested before pricing and again under a row lock at the write, because the
 * gateway call in between runs outside the transaction.
 */
import type {
  CommunicationAddressRecord,
  CommunicationAddressRequest,
  EventBookingOrderRecord,
  UpdateBookingEventInfoRequest,
} from "@kelvora/contract";
import { checkedEmail, checkedMobileNumber } from "../accounts/contact_checks.ts";
import { Refusal } from "../http/refusal.ts";
import { checkClientFigures, priceBooking } from "./checkout_pricing.ts";
import { CHECKOUT_MESSAGES, type CheckoutDeps } from "./checkout_service.ts";
import {
  customerEventBooking,
  type EventCheckoutRow,
  writePricedEventOrder,
} from "./event_checkout_repository.ts";

export const EVENT_CHECKOUT_MESSAGES = {
  released: "Your tickets are no longer held; please choose your tickets again",
} as const;

/**
 * Confirmed is tested before the hold time, so a paid booking whose hold time has since passed is
 * reported as paid and not as released.
 */
async function payableEventBooking(
  deps: CheckoutDeps,
  userId: string,
  bookingId: string,
): Promise<EventCheckoutRow> {
  const booking = await customerEventBooking(deps.db, userId, bookingId);
  if (booking === undefined) throw new Refusal(404, CHECKOUT_MESSAGES.noEventBooking);
  if (booking.status === "confirmed") throw new Refusal(409, CHECKOUT_MESSAGES.paid);
  // A hold ending exactly now has ended. The time is compared as well as the status, since a
  // booking can stay pending for a while after its hold runs out.
  if (booking.status !== "pending" || booking.holdExpiresAt <= deps.clock.now()) {
    throw new Refusal(409, EVENT_CHECKOUT_MESSAGES.released);
  }
  return booking;
}

/**
 * Prices the event booking again from the server's own tables (tickets + the event's food − coupon),
 * refuses app figures that differ, and opens the gateway order to pay it through, or keeps the open one
 * of the same amount.
 */
export async function updateBookingEventInfo(
  deps: CheckoutDeps,
  userId: string,
  request: UpdateBookingEventInfoRequest,
): Promise<EventBookingOrderRecord> {
  const booking = await payableEventBooking(deps, userId, request.bookingId);
  // One moment serves both the pricing and the written timestamps.
  const now = deps.clock.now();
  const price = await priceBooking(
    deps.db,
    { userId, kind: "event", seller: { eventId: booking.eventId }, ticketPrice: booking.ticketPrice, now },
    request,
  );
  // Comes before the gateway call, so figures that differ never open an order.
  checkClientFigures(price, request);
  // With an order open for 50000 paise, an unchanged total keeps its id; a coupon taking off 5000
  // gives 45000 and needs a new order.
  const orderId =
    booking.orderId !== null && booking.orderAmountPaise === price.totalPaise
      ? booking.orderId
      : (await deps.gateway.createOrder(price.totalPaise, booking.id)).id;
  if (!(await writePricedEventOrder(deps.db, { bookingId: booking.id, price, orderId, now }))) {
    throw new Refusal(409, EVENT_CHECKOUT_MESSAGES.released);
  }
  // Prices go out in rupees but amount stays in paise: 45000 paise gives a totalPrice of 450 and
  // an amount of 45000.
  return {
    bookingId: booking.id,
    ticketPrice: price.ticketsPaise / 100,
    totalGrabABitePrice: price.foodPaise / 100,
    discountPrice: price.discountPaise / 100,
    totalPrice: price.totalPaise / 100,
    couponCode: request.couponCode.trim(),
    orderId,
    amount: price.totalPaise,
    currency: "INR",
    keyId: deps.gateway.keyId,
    expirationTime: booking.holdExpiresAt.toISOString(),
  };
}

/** Where the customer's own event tickets go; a booking of any state may be given new details. */
export async function updateEventContact(
  deps: Pick<CheckoutDeps, "db">,
  userId: string,
  request: CommunicationAddressRequest,
): Promise<CommunicationAddressRecord> {
  const emailAddress = checkedEmail(request.emailAddress);
  const mobileNumber = checkedMobileNumber(request.mobileNumber);
  const result = await deps.db
    .updateTable("event_bookings")
    .set({ contact_email: emailAddress, contact_mobile: mobileNumber })
    .where("id", "=", request.bookingId)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  // The count is a bigint, hence 0n. It is zero both for an unknown id and for another customer's
  // booking, so the answer does not tell them apart.
  if (result.numUpdatedRows === 0n) throw new Refusal(404, CHECKOUT_MESSAGES.noEventBooking);
  return { bookingId: request.bookingId, emailAddress, mobileNumber };
}
