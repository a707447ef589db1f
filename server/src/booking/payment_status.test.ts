/*
 * Drives payment confirmation end to end against one test server, through the three ways a payment
 * can become known: the app's report, the gateway's webhook and the sweep over expired holds. A
 * test holds seats, opens an order, pays it at the test gateway, then checks the booking's status
 * and the customer's notifications. Server, scene and clock are shared by all tests and the clock
 * is only moved forward, so each test uses seats of its own; a new test needs seats no other has
 * taken.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import {
  type ConfirmedMovieBookingRecord,
  type MovieBookingOrderRecord,
  PAYMENT_WEBHOOK_PATH,
  type SeatsRecord,
} from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../testing/api_calls.ts";
import {
  bookingStatus,
  type CheckoutScene,
  checkoutScene,
  holdSeats,
  notificationTitles,
  openOrder,
} from "../testing/checkout_fixtures.ts";
import { paymentDepsOf, startTestServer, type TestServer } from "../testing/test_server.ts";
import { PAYMENT_MESSAGES } from "./booking_messages.ts";
import { sweepExpiredHolds } from "./hold_sweeper.ts";
import { settleOpenOrders } from "./open_orders.ts";
import { NOTIFICATION_TITLES, type PaymentDeps } from "./settle_payment.ts";

let server: TestServer;
let scene: CheckoutScene;
let payments: PaymentDeps;

beforeAll(async () => {
  server = await startTestServer();
  scene = await checkoutScene(server);
  // Built from the same server, so a sweep run directly by a test sees the bookings, gateway and
  // clock the API calls use.
  payments = paymentDepsOf(server);
});
afterAll(() => server.close());

/** The sweep every server runs each second, with the gateway check it makes before releasing paid-for seats. */
const sweep = () =>
  sweepExpiredHolds({ ...payments, settleOpenOrders: () => settleOpenOrders(payments, "this process") });

interface Report {
  readonly bookingId: string;
  readonly transactionId: string;
  readonly orderId: string;
  readonly signature: string;
}

/**
 * The report claims "Completed" whatever really happened, so a refusal shows that the server did
 * not take the app's word.
 */
function report(token: string, sent: Report) {
  return callApi<ConfirmedMovieBookingRecord>(server, "updatePaymentStatus", {
    token,
    payload: { paymentType: "Online", paymentStatus: "Completed", ...sent },
  });
}

/** The customer pays the order through the gateway's checkout; the webhook waits until asked for. */
async function pay(order: MovieBookingOrderRecord, amount?: number): Promise<Report> {
  // Set before paying, so the webhook cannot settle the booking ahead of the step under test.
  // Nothing in these tests sets it back to false; deliverHeld hands over what was kept.
  server.gateway.holdWebhooks = true;
  const paid = await server.gateway.pay(order.orderId, "captured", amount);
  if (paid === undefined) throw new Error("unknown order");
  return {
    bookingId: order.bookingId,
    transactionId: paid.payment.id,
    orderId: order.orderId,
    signature: paid.signature,
  };
}

/**
 * Seats shown as booked when the given customer looks at the scene's show. The tests pass the
 * token of a customer other than the seats' holder, and an answer without data gives an empty
 * list.
 */
async function bookedTo(token: string): Promise<string[]> {
  const { body } = await callApi<SeatsRecord>(server, "getSeatsDetailByShowtime", {
    token,
    payload: { showId: scene.show },
  });
  const seats = (body.data?.screen ?? []).flatMap((plan) => plan.rows.flatMap((row) => row.seats));
  return seats.filter((seat) => seat.status === "booked").map((seat) => seat.seatNumber);
}

describe("confirming a payment", () => {
  // Each case turns the customer's own report into one that fails a particular check of
  // confirmReportedPayment. The checks run in order: order id, signature, payment known, payment's
  // order, amount, status. Forged reports therefore carry a valid signature wherever a later check
  // is meant to refuse them.
  it.each([
    [
      "B1",
      "a payment the gateway never took",
      async (own: Report) => ({
        ...own,
        transactionId: "pay_00000000000000",
        signature: server.gateway.sign(own.orderId, "pay_00000000000000"),
      }),
      PAYMENT_MESSAGES.unknownPayment,
    ],
    [
      "B2",
      "another booking's payment",
      async (own: Report) => {
        const other = await holdSeats(server, scene, ["A3"]);
        const theirs = await pay(await openOrder(server, other.token, other.booking));
        // Only the booking id is swapped. The order id is still the other booking's, so the first
        // check refuses before the signature is looked at.
        return { ...theirs, bookingId: own.bookingId };
      },
      PAYMENT_MESSAGES.notForBooking,
    ],
    [
      "A2",
      "a payment short of the order",
      async (own: Report) => {
        // Captures 100 paise, less than the order's amount. Order id and signature are right, so
        // the report gets as far as the amount check.
        const short = await server.gateway.pay(own.orderId, "captured", 100);
        const id = short?.payment.id ?? "";
        return { ...own, transactionId: id, signature: server.gateway.sign(own.orderId, id) };
      },
      PAYMENT_MESSAGES.wrongAmount,
    ],
    [
      "D2",
      "a genuine payment with a bad signature",
      async (own: Report) => {
        const paid = await server.gateway.pay(own.orderId, "captured");
        // The payment itself is captured, which leaves the signature as the one thing wrong; it is
        // refused before the gateway is asked for the payment.
        return { ...own, transactionId: paid?.payment.id ?? "", signature: "0".repeat(64) };
      },
      PAYMENT_MESSAGES.unverified,
    ],
    [
      "D3",
      "a failed payment",
      async (own: Report) => {
        // The status check comes after the amount check, so the expected message also shows that
        // the failed payment matched the order's amount.
        const failed = await server.gateway.pay(own.orderId, "failed");
        const id = failed?.payment.id ?? "";
        return { ...own, transactionId: id, signature: server.gateway.sign(own.orderId, id) };
      },
      PAYMENT_MESSAGES.notCaptured,
    ],
  ])("for seat %s refuses %s and leaves the booking unpaid", async (seat, _case, forge, message) => {
    const { token, booking } = await holdSeats(server, scene, [seat]);
    const order = await openOrder(server, token, booking);
    // Payment id and signature stay empty until forge fills them in; the order has been opened by
    // then but not paid.
    const own: Report = { bookingId: booking._id, transactionId: "", orderId: order.orderId, signature: "" };
    const answer = await report(token, await forge(own));
    expect(answer.body).toEqual({ status: false, message });
    expect(await bookingStatus(server, booking._id)).toBe("pending");
    expect(await notificationTitles(server, token)).toEqual([]);
  });

  it("confirms a genuine payment once, with a QR code and one notification; a repeat changes nothing", async () => {
    const { token, booking } = await holdSeats(server, scene, ["C1", "C2"]);
    const paid = await pay(await openOrder(server, token, booking));
    const first = await report(token, paid);
    expect(first.body).toMatchObject({ status: true, message: PAYMENT_MESSAGES.confirmed });
    // The price is in rupees, while the tables and the gateway count paise: 500 here is 50,000
    // paise.
    expect(first.body.data).toMatchObject({
      _id: booking._id,
      paymentStatus: "Completed",
      transactionId: paid.transactionId,
      totalPrice: 500,
    });
    // The answer carries a path relative to the private files directory, so the file is looked up
    // there.
    const qrCode = first.body.data?.qrCode ?? "";
    expect(existsSync(join(server.config.privateFilesDir, qrCode))).toBe(true);
    // Compares the whole answer, so a repeat must give back the same QR code and transaction as
    // the first report.
    expect(await report(token, paid)).toEqual(first);
    // The webhook for the same payment now arrives after the app's report, and must not add a
    // second notification.
    await server.gateway.deliverHeld();
    expect(await bookingStatus(server, booking._id)).toBe("confirmed");
    expect(await notificationTitles(server, token)).toEqual([NOTIFICATION_TITLES.confirmed]);
    // Past the end of the hold a sweep must leave a confirmed booking alone; settleOpenOrders
    // picks only pending ones.
    server.clock.advance(601);
    await sweep();
    expect(await bookedTo(await holdSeats(server, scene, ["D1"]).then((held) => held.token))).toEqual(
      expect.arrayContaining(["C1", "C2"]),
    );
  });
});

describe("a payment the app never reported", () => {
  it("is confirmed by the gateway's signed webhook call; a retried delivery changes nothing, a forged one is refused", async () => {
    const { token, booking } = await holdSeats(server, scene, ["B3"]);
    const order = await openOrder(server, token, booking);
    const paid = await pay(order);
    // Serialised once and sent as this very string, because the signature covers the raw body and
    // a different spacing or key order would no longer match it.
    const rawBody = JSON.stringify({
      entity: "event",
      event: "order.paid",
      payload: {
        order: { entity: { id: order.orderId, amount: order.amount, status: "paid" } },
        payment: {
          entity: {
            id: paid.transactionId,
            order_id: order.orderId,
            amount: order.amount,
            currency: "INR",
            status: "captured",
            notes: [],
          },
        },
      },
    });
    const deliver = (signature: string) =>
      server.app.inject({
        method: "POST",
        url: PAYMENT_WEBHOOK_PATH,
        headers: { "content-type": "application/json", "x-razorpay-signature": signature },
        payload: rawBody,
      });
    const signature = server.gateway.signWebhook(rawBody);
    // Both deliveries must get the same 200 answer; the single notification checked at the end
    // shows that the second did nothing more.
    for (const _delivery of [1, 2]) {
      const answer = await deliver(signature);
      expect([answer.statusCode, answer.json()]).toEqual([
        200,
        { status: true, message: PAYMENT_MESSAGES.webhook, data: null },
      ]);
    }
    expect(await bookingStatus(server, booking._id)).toBe("confirmed");
    expect((await deliver("f".repeat(64))).json()).toEqual({
      status: false,
      message: PAYMENT_MESSAGES.badWebhook,
    });
    expect(await notificationTitles(server, token)).toEqual([NOTIFICATION_TITLES.confirmed]);
  });

  it("keeps the seats off sale past the hold until the gateway was asked, then confirms", async () => {
    const { token, booking } = await holdSeats(server, scene, ["B4", "B5"]);
    await pay(await openOrder(server, token, booking));
    server.clock.advance(601);
    // Another customer looks before any sweep has run: the hold is over in time, yet its seats
    // still show as booked.
    const other = await holdSeats(server, scene, ["A1"]);
    expect(await bookedTo(other.token)).toEqual(expect.arrayContaining(["B4", "B5"]));
    // The sweep finds the captured payment by asking about the booking's order, as the webhook is
    // still held back. Its later delivery must not notify again.
    await sweep();
    expect(await bookingStatus(server, booking._id)).toBe("confirmed");
    expect(await notificationTitles(server, token)).toEqual([NOTIFICATION_TITLES.confirmed]);
    await server.gateway.deliverHeld();
    expect(await notificationTitles(server, token)).toEqual([NOTIFICATION_TITLES.confirmed]);
  });

  it("releases an expired hold whose order was never paid", async () => {
    const { booking, token } = await holdSeats(server, scene, ["C5"]);
    // Opening the order matters: settleOpenOrders skips bookings without one. Here the gateway has
    // no captured or authorised payment to report, so the hold is released.
    await openOrder(server, token, booking);
    server.clock.advance(601);
    await sweep();
    expect(await bookingStatus(server, booking._id)).toBe("expired");
  });

  it("refunds a payment that arrives after its seats went to someone else, and tells the customer", async () => {
    const { token, booking } = await holdSeats(server, scene, ["C3"]);
    const order = await openOrder(server, token, booking);
    server.clock.advance(601);
    // The order of steps makes the case: the sweep must free C3 before the other customer can hold
    // it, and the first order is paid only after that. Claiming again then counts 0 of 1 seats, so
    // the money has to go back.
    await sweep();
    const other = await holdSeats(server, scene, ["C3"]);
    const late = await pay(order);
    await server.gateway.deliverHeld();
    expect(await bookingStatus(server, booking._id)).toBe("refunded");
    expect(server.gateway.refunds).toContainEqual({ paymentId: late.transactionId, amount: order.amount });
    expect(await notificationTitles(server, token)).toEqual([NOTIFICATION_TITLES.refunded]);
    // The new holder's booking must come through the refund untouched.
    expect(await bookingStatus(server, other.booking._id)).toBe("pending");
    // Reporting the refunded payment afterwards is refused with the refund message, and the count
    // below shows that it starts no second refund.
    expect((await report(token, late)).body).toEqual({ status: false, message: PAYMENT_MESSAGES.refunded });
    expect(server.gateway.refunds.filter((refund) => refund.paymentId === late.transactionId)).toHaveLength(
      1,
    );
  });

  it("confirms a late payment whose released seats nobody took meanwhile", async () => {
    const { token, booking } = await holdSeats(server, scene, ["C4"]);
    const order = await openOrder(server, token, booking);
    server.clock.advance(601);
    await sweep();
    expect(await bookingStatus(server, booking._id)).toBe("expired");
    // Nobody has claimed C4 since the sweep, so claiming again counts 1 of 1 and the expired
    // booking can still be confirmed, this time through the app's report.
    expect((await report(token, await pay(order))).body.status).toBe(true);
    expect(await bookingStatus(server, booking._id)).toBe("confirmed");
  });
});
