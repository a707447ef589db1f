import type {
  CommunicationAddressRecord,
  CommunicationAddressRequest,
  EventBookingOrderRecord,
  UpdateMovieBookingInfoRequest,
} from "@kelvora/contract";
import type { Kysely } from "kysely";
import { checkedEmail, checkedMobileNumber } from "../accounts/contact_checks.ts";
import type { Clock } from "../clock.ts";
import type { Database } from "../db/schema.ts";
import { Refusal } from "../http/refusal.ts";
import type { CheckoutBooking, KindOfBooking } from "./booking_kind.ts";
import { CHECKOUT_MESSAGES } from "./booking_messages.ts";
import { checkClientFigures, priceBooking } from "./checkout_pricing.ts";
import { writePricedOrder } from "./checkout_repository.ts";
import { COUPON_MESSAGES } from "./coupon_rules.ts";
import { toRupees } from "./money.ts";
import type { PaymentGateway } from "./payment_gateway.ts";

export interface CheckoutDeps {
  readonly db: Kysely<Database>;
  readonly clock: Clock;
  readonly gateway: PaymentGateway;
}

/** The order to pay a booking through, with its sums in rupees; each kind names its ticket price its own way. */
export type PaymentOrder = EventBookingOrderRecord;

/** The customer's booking that can still be paid for; refusals say why not. */
async function payableBooking(
  deps: CheckoutDeps,
  kind: KindOfBooking,
  userId: string,
  bookingId: string,
): Promise<CheckoutBooking> {
  const booking = await kind.checkoutBooking(deps.db, userId, bookingId);
  if (booking === undefined) throw new Refusal(404, kind.messages.noBooking);
  if (booking.status === "confirmed") throw new Refusal(409, CHECKOUT_MESSAGES.paid);
  if (booking.status !== "pending" || booking.holdExpiresAt <= deps.clock.now()) {
    throw new Refusal(409, kind.messages.released);
  }
  return booking;
}

/**
 * Prices the booking again from the server's own tables (tickets + food − coupon), refuses app figures that
 * differ, and opens the gateway order to pay it through. An order of the same amount already open for it is
 * used again, so a checkout opened twice is paid through one order.
 */
export async function openPaymentOrder(
  deps: CheckoutDeps,
  kind: KindOfBooking,
  userId: string,
  request: UpdateMovieBookingInfoRequest,
): Promise<PaymentOrder> {
  const booking = await payableBooking(deps, kind, userId, request.bookingId);
  const now = deps.clock.now();
  const price = await priceBooking(
    deps.db,
    { userId, kind, seller: booking.seller, ticketPricePaise: booking.ticketPricePaise, now },
    request,
  );
  checkClientFigures(price, request);
  const orderId =
    booking.orderId !== null && booking.orderAmountPaise === price.totalPaise
      ? booking.orderId
      : (await deps.gateway.createOrder(price.totalPaise, booking.id)).id;
  const written = await writePricedOrder(deps.db, kind, {
    userId,
    bookingId: booking.id,
    price,
    orderId,
    now,
  });
  if (written === "released") throw new Refusal(409, kind.messages.released);
  if (written === "couponTaken") throw new Refusal(409, COUPON_MESSAGES.takenByAnother);
  return {
    bookingId: booking.id,
    ticketPrice: toRupees(price.ticketsPaise),
    totalGrabABitePrice: toRupees(price.foodPaise),
    discountPrice: toRupees(price.discountPaise),
    totalPrice: toRupees(price.totalPaise),
    couponCode: request.couponCode.trim(),
    orderId,
    amount: price.totalPaise,
    currency: "INR",
    keyId: deps.gateway.keyId,
    expirationTime: booking.holdExpiresAt.toISOString(),
  };
}

/** Where the customer's own tickets go; a booking of any state may be given new details. */
export async function updateContact(
  deps: Pick<CheckoutDeps, "db">,
  kind: KindOfBooking,
  userId: string,
  request: CommunicationAddressRequest,
): Promise<CommunicationAddressRecord> {
  const emailAddress = checkedEmail(request.emailAddress);
  const mobileNumber = checkedMobileNumber(request.mobileNumber);
  const result = await deps.db
    .updateTable(kind.tables.bookings)
    .set({ contact_email: emailAddress, contact_mobile: mobileNumber })
    .where("id", "=", request.bookingId)
    .where("user_id", "=", userId)
    .executeTakeFirst();
  if (result.numUpdatedRows === 0n) throw new Refusal(404, kind.messages.noBooking);
  return { bookingId: request.bookingId, emailAddress, mobileNumber };
}
