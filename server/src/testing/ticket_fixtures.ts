/*
 * Takes movie and event bookings all the way to paid by making the same run of calls for each:
 * hold, price into an order, pay at the test gateway, then report the payment to the API. Each
 * step needs an id from the one before. The order id from pricing is what the gateway is paid
 * with, and the payment id and signature it gives back go into the confirming call. Both helpers
 * throw when that last reply has a false status, so a caller that gets a booking id back has a
 * confirmed booking.
 */
import {
  type BookEventTicketRequest,
  type ConfirmedMovieBookingRecord,
  type EventBookingOrderRecord,
  PAID_PAYMENT_STATUS,
} from "@kelvora/contract";
import { callApi } from "./api_calls.ts";
import {
  type BookingDetails,
  type CheckoutScene,
  holdSeats,
  NO_EXTRAS,
  openOrder,
} from "./checkout_fixtures.ts";
import { bookEvent } from "./event_fixtures.ts";
import type { TestServer } from "./test_server.ts";

/** A movie booking held, priced and paid through the test gateway, as the app does it. */
export async function paidMovieBooking(
  server: TestServer,
  scene: CheckoutScene,
  seatNumbers: readonly string[],
  options: { token?: string; details?: Partial<BookingDetails> } = {},
): Promise<{ token: string; bookingId: string }> {
  // The token that comes back is used from here on, not options.token, which may be absent. The
  // order and the payment are then made with the token the seats were held under.
  const { token, booking } = await holdSeats(server, scene, seatNumbers, options.token);
  const order = await openOrder(server, token, booking, options.details);
  // Set before paying and not put back, so the setting stays on this server's gateway after the
  // helper returns.
  server.gateway.holdWebhooks = true;
  const paid = await server.gateway.pay(order.orderId, "captured");
  if (paid === undefined) throw new Error("The gateway does not know the order");
  const { body } = await callApi<ConfirmedMovieBookingRecord>(server, "updatePaymentStatus", {
    token,
    payload: {
      bookingId: booking._id,
      transactionId: paid.payment.id,
      paymentType: "Online",
      paymentStatus: PAID_PAYMENT_STATUS,
      orderId: order.orderId,
      signature: paid.signature,
    },
  });
  if (!body.status) throw new Error(`The booking was not confirmed: ${body.message}`);
  return { token, bookingId: booking._id };
}

/** An event booking of passes held, priced and paid through the test gateway, as the app does it. */
export async function paidEventBookingThroughApi(
  server: TestServer,
  token: string,
  request: BookEventTicketRequest,
): Promise<string> {
  const hold = await bookEvent(server, token, request);
  // Missing data becomes an empty text here and in the steps below instead of throwing, so a
  // refusal along the way is reported by the status check on the last reply.
  const bookingId = hold.body.data?._id ?? "";
  const { body: ordered } = await callApi<EventBookingOrderRecord>(server, "updateBookingEventInfo", {
    token,
    payload: { bookingId, ...NO_EXTRAS, totalPrice: request.totalPrice },
  });
  const orderId = ordered.data?.orderId ?? "";
  server.gateway.holdWebhooks = true;
  const paid = await server.gateway.pay(orderId, "captured");
  const { body } = await callApi(server, "updateEventPaymentStatus", {
    token,
    payload: {
      bookingId,
      transactionId: paid?.payment.id ?? "",
      paymentType: "Online",
      paymentStatus: PAID_PAYMENT_STATUS,
      orderId,
      signature: paid?.signature ?? "",
    },
  });
  if (!body.status) throw new Error(`The event booking was not confirmed: ${body.message}`);
  return bookingId;
}
