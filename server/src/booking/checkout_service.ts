import type {
  CommunicationAddressRecord,
  CommunicationAddressRequest,
  MovieBookingOrderRecord,
  UpdateMovieBookingInfoRequest,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import { checkedEmail, checkedMobileNumber } from "../accounts/contact_checks.ts";
import type { Clock } from "../clock.ts";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";
import { checkClientFigures, priceBooking } from "./checkout_pricing.ts";
import { type CheckoutBookingRow, customerBooking, writePricedOrder } from "./checkout_repository.ts";
import type { PaymentGateway } from "./payment_gateway.ts";

export interface CheckoutDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly gateway: PaymentGateway;
}

export const CHECKOUT_MESSAGES = {
  noBooking: "This booking does not exist",
  paid: "This booking is already paid",
  released: "Your seats are no longer held; please choose your seats again",
  ready: "Booking updated; please complete the payment",
  contactUpdated: "Contact details updated successfully",
  noEventBooking: "This event booking does not exist",
} as const;

/** The customer's booking that can still be paid for; refusals say why not. */
async function payableBooking(
  deps: CheckoutDeps,
  userId: string,
  bookingId: string,
): Promise<CheckoutBookingRow> {
  const booking = await customerBooking(deps.db, userId, bookingId);
  if (booking === undefined) throw new Refusal(404, CHECKOUT_MESSAGES.noBooking);
  if (booking.status === "confirmed") throw new Refusal(409, CHECKOUT_MESSAGES.paid);
  if (booking.status !== "pending" || booking.holdExpiresAt <= deps.clock.now()) {
    throw new Refusal(409, CHECKOUT_MESSAGES.released);
  }
  return booking;
}

/**
 * Prices the booking again from the server's own tables, refuses app figures that differ, and opens the
 * gateway order to pay it through. An order of the same amount already open for it is used again, so a
 * checkout opened twice is paid through one order.
 */
export async function updateMovieBookingInfo(
  deps: CheckoutDeps,
  userId: string,
  request: UpdateMovieBookingInfoRequest,
): Promise<MovieBookingOrderRecord> {
  const booking = await payableBooking(deps, userId, request.bookingId);
  const now = deps.clock.now();
  const price = await priceBooking(
    deps.db,
    {
      userId,
      kind: "movie",
      seller: { theatreId: booking.theatreId },
      ticketPrice: booking.movieTicketPrice,
      now,
    },
    request,
  );
  checkClientFigures(price, request);
  const orderId =
    booking.orderId !== null && booking.orderAmountPaise === price.totalPaise
      ? booking.orderId
      : (await deps.gateway.createOrder(price.totalPaise, booking.id)).id;
  if (!(await writePricedOrder(deps.db, { bookingId: booking.id, price, orderId, now }))) {
    throw new Refusal(409, CHECKOUT_MESSAGES.released);
  }
  return {
    bookingId: booking.id,
    movieTicketPrice: price.ticketsPaise / 100,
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

/** Where the customer's own movie tickets go; a booking of any state may be given new details. */
export async function updateMovieContact(
  deps: Pick<CheckoutDeps, "db">,
  userId: string,
  request: CommunicationAddressRequest,
): Promise<CommunicationAddressRecord> {
  const emailAddress = checkedEmail(request.emailAddress);
  const mobileNumber = checkedMobileNumber(request.mobileNumber);
  const result = await deps.db
    .updateTable("movie_bookings")
    .set({ contact_email: emailAddress, contact_mobile: mobileNumber })
    .where("id", "=", request.bookingId)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw new Refusal(404, CHECKOUT_MESSAGES.noBooking);
  return { bookingId: request.bookingId, emailAddress, mobileNumber };
}
