/*
 * Follows event bookings through food, final details, payment, refund and contact details against
 * a running test server. A scene is an event with food, a customer and their hold; helpers then
 * send the details and pay through the test gateway. The tests share one server, clock and
 * gateway, so time moved forward and gateway settings carry over from one test to the next, while
 * each test makes its own event and customers. Outcomes are checked in the answers and, where it
 * matters, in the stored booking, pass counts and notifications.
 */
import type {
  CommunicationAddressRecord,
  ConfirmedEventBookingRecord,
  EventBookingHoldRecord,
  EventBookingOrderRecord,
  EventGrabABiteRecord,
} from "@kelvora/contract";
import { DEV_PAYMENTS, PAYMENT_WEBHOOK_PATH } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PAYMENT_MESSAGES, totalMessage } from "../../booking/booking_messages.ts";
import { wrongKindMessage } from "../../booking/coupon_rules.ts";
import { sweepExpiredHolds } from "../../booking/hold_sweeper.ts";
import { settleOpenOrders } from "../../booking/open_orders.ts";
import { seatsTakenMessage } from "../../booking/seats_taken.ts";
import type { PaymentDeps } from "../../booking/settle_payment.ts";
import { callApi } from "../../testing/api_calls.ts";
import { residentOf } from "../../testing/catalogue_fixtures.ts";
import { addCoupon, notificationTitles } from "../../testing/checkout_fixtures.ts";
import {
  addEventFood,
  bookEvent,
  eventBookingStatus,
  passCounts,
  passEvent,
  passRequest,
  seatedEvent,
  seatRequest,
} from "../../testing/event_fixtures.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { passesLeftMessage } from "./event_booking_messages.ts";

let server: TestServer;
/**
 * Built from the server's own parts, so a sweep run by a test sees the same database, clock and
 * gateway as the routes.
 */
let payments: PaymentDeps;

beforeAll(async () => {
  server = await startTestServer();
  payments = {
    db: server.db,
    clock: server.clock,
    gateway: server.gateway,
    privateFilesDir: server.config.privateFilesDir,
    secret: server.config.tokenSecret,
    seatChanges: server.seatChanges,
    log: server.app.log,
  };
  // Both coupons take off 10000 paise, which is 100 rupees, and differ only in the kind of booking
  // they apply to.
  await addCoupon(server, { code: "STAGE100", discount_paise: 10000, applicable_to: "event" });
  await addCoupon(server, { code: "FILMONLY", discount_paise: 10000, applicable_to: "movie" });
});
afterAll(() => server.close());

/**
 * Tests run the sweep by hand, which fixes the moment when expired holds are dealt with. Open
 * orders are settled through the callback, so the gateway can be asked about them.
 */
const sweep = () =>
  sweepExpiredHolds({ ...payments, settleOpenOrders: () => settleOpenOrders(payments, "this process") });

interface Scene {
  readonly eventId: string;
  readonly token: string;
  readonly booking: EventBookingHoldRecord;
  readonly food: { readonly corn: string; readonly cooler: string };
}

/** A customer holding 2 Regular passes at 500 of an event whose food costs 120.5 and 80. */
async function passBooking(available = 10): Promise<Scene> {
  // A lower available figure makes the event nearly sold out: with 2, this one hold takes the last
  // passes.
  const { eventId, cityId } = await passEvent(server, [
    { name: "Regular", price: 500, count: 10, available },
  ]);
  const token = await residentOf(server, cityId);
  const corn = await addEventFood(server, eventId, { name: "Masala Corn Cup", price: 120.5 });
  const cooler = await addEventFood(server, eventId, { name: "Mint Cooler", price: 80, foodType: "combos" });
  const { body } = await bookEvent(
    server,
    token,
    passRequest(eventId, [{ name: "Regular", quantity: 2, price: 500 }]),
  );
  // A failed setup stops here with the server's own message instead of a puzzling failure later in
  // the test.
  if (body.data === undefined) throw new Error(body.message);
  return { eventId, token, booking: body.data, food: { corn, cooler } };
}

/**
 * The defaults fit the 2 passes at 500 with no food or coupon. Fields in sent come last and
 * replace them, so a test names only what differs, and the whole answer is returned so that
 * refusals can be examined too.
 */
function details(scene: Scene, sent: Record<string, unknown>) {
  return callApi<EventBookingOrderRecord>(server, "updateBookingEventInfo", {
    token: scene.token,
    payload: {
      bookingId: scene.booking._id,
      grabABiteList: [],
      totalPrice: 1000,
      totalGrabABitePrice: 0,
      couponCode: "",
      discountPrice: 0,
      ...sent,
    },
  });
}

/**
 * Webhooks are held before paying, so the app's report is the first news the server gets of the
 * payment. The switch stays on afterwards.
 */
async function payAndReport(scene: Scene, order: EventBookingOrderRecord) {
  server.gateway.holdWebhooks = true;
  const paid = await server.gateway.pay(order.orderId, "captured");
  if (paid === undefined) throw new Error("unknown order");
  const answer = await callApi<ConfirmedEventBookingRecord>(server, "updateEventPaymentStatus", {
    token: scene.token,
    payload: {
      bookingId: scene.booking._id,
      transactionId: paid.payment.id,
      paymentType: "Online",
      paymentStatus: "Completed",
      orderId: order.orderId,
      signature: paid.signature,
    },
  });
  return { answer, paid };
}

describe("the event's food", () => {
  it("is listed by category, with its real prices", async () => {
    const scene = await passBooking();
    const list = async (foodType: string) => {
      const { body } = await callApi<EventGrabABiteRecord[]>(server, "getEventGrabABiteList", {
        token: scene.token,
        payload: { foodType, eventId: scene.eventId },
      });
      // The event id differs with each scene, so it is reduced to a comparison that the expected
      // rows can state as true.
      return (body.data ?? []).map((item) => [item.name, item.price, item.eventId === scene.eventId]);
    };
    // Mint Cooler comes first although it was added second, so the list does not simply follow the
    // order of adding.
    expect(await list("")).toEqual([
      ["Mint Cooler", 80, true],
      ["Masala Corn Cup", 120.5, true],
    ]);
    expect(await list("snacks")).toEqual([["Masala Corn Cup", 120.5, true]]);
  });
});

describe("the final details of an event booking", () => {
  it("price food at 120.5 as 120.5 and open an order for tickets + food − coupon in whole paise", async () => {
    const scene = await passBooking();
    const grabABiteList = [
      { grabABiteId: scene.food.corn, qty: 2 },
      { grabABiteId: scene.food.cooler, qty: 1 },
    ];
    // The food truncated to whole rupees (320) is not what it costs.
    const truncated = await details(scene, { grabABiteList, totalPrice: 1320, totalGrabABitePrice: 320 });
    // The food costs 2 × 120.5 + 80 = 321, which with 1000 for the tickets makes the 1321 named in
    // the refusal.
    expect(truncated.body.message).toBe(totalMessage(1321));
    // The same booking is used again, so a refused attempt must leave it open. Here 1000 + 321 −
    // 100 gives 1221 rupees, or 122100 paise for the order.
    const { body } = await details(scene, {
      grabABiteList,
      totalPrice: 1221,
      totalGrabABitePrice: 321,
      couponCode: "STAGE100",
      discountPrice: 100,
    });
    expect(body.data).toMatchObject({
      ticketPrice: 1000,
      totalGrabABitePrice: 321,
      discountPrice: 100,
      totalPrice: 1221,
      amount: 122100,
      currency: "INR",
    });
  });

  // Each row gives a name for the title, the fields to change and the message expected.
  it.each([
    [
      "a movie-only coupon",
      { couponCode: "FILMONLY", totalPrice: 900, discountPrice: 100 },
      wrongKindMessage("event"),
    ],
    [
      "food of a theatre or another event",
      { grabABiteList: [{ grabABiteId: "elsewhere", qty: 1 }] },
      "Some of this food is not sold at this event; please choose your food again",
    ],
  ])("refuse %s", async (_case, sent, message) => {
    // The coupon row's sums agree (1000 − 100 = 900), so only the coupon's kind can be at fault.
    // The food row keeps the total without any food, so its message also shows that unknown food
    // is reported ahead of a wrong total.
    const scene = await passBooking();
    const { body } = await details(scene, sent);
    expect(body.message).toBe(message);
  });

  it("refuse another customer's booking as one that does not exist", async () => {
    const scene = await passBooking();
    const stranger = await residentOf(server, null);
    // The booking id is real and only the token belongs to someone else, yet the answer must not
    // reveal that the booking exists.
    const { body } = await callApi(server, "updateBookingEventInfo", {
      token: stranger,
      payload: {
        bookingId: scene.booking._id,
        grabABiteList: [],
        totalPrice: 1000,
        totalGrabABitePrice: 0,
        couponCode: "",
        discountPrice: 0,
      },
    });
    expect(body.message).toBe("This event booking does not exist");
  });
});

describe("paying an event booking", () => {
  it("confirms it once, as charged, with a QR code and one notification; the passes stay sold", async () => {
    const scene = await passBooking();
    const order = (await details(scene, { couponCode: "STAGE100", totalPrice: 900, discountPrice: 100 })).body
      .data;
    if (order === undefined) throw new Error("no order");
    const { answer, paid } = await payAndReport(scene, order);
    expect(answer.body.data).toMatchObject({
      _id: scene.booking._id,
      paymentStatus: "Completed",
      transactionId: paid.payment.id,
      totalPrice: 900,
    });
    expect(answer.body.data?.qrCode).toMatch(/\.png$/);
    // The gateway's own report of the same payment changes nothing.
    await server.gateway.deliverHeld();
    // Both reports have arrived by now, so a second confirmation would show up as a second title.
    expect(await notificationTitles(server, scene.token)).toEqual(["Booking confirmed"]);
    // The join goes by customer, which finds the right row because this customer has just one
    // booking and one notification.
    const notice = await server.db
      .selectFrom("notifications")
      .innerJoin("event_bookings", "event_bookings.user_id", "notifications.user_id")
      .select("notifications.description")
      .where("event_bookings.id", "=", scene.booking._id)
      .executeTakeFirstOrThrow();
    expect(notice.description).toBe(
      `Your tickets for Monsoon Grooves (2 × Regular) are confirmed. Amount paid: ₹ 900.00. Booking id: ${scene.booking._id}.`,
    );
    // Five seconds past the hold time a pending booking would be open to the sweep; a paid one
    // must stay confirmed and keep its passes, 10 − 2 = 8.
    server.clock.advance(server.config.seatHoldSeconds + 5);
    await sweep();
    expect(await eventBookingStatus(server, scene.booking._id)).toBe("confirmed");
    expect(await passCounts(server, scene.eventId)).toEqual({ Regular: 8 });
  });

  it("is confirmed by the gateway's webhook when the app never reports back", async () => {
    const scene = await passBooking();
    const order = (await details(scene, {})).body.data;
    if (order === undefined) throw new Error("no order");
    const paid = await server.gateway.pay(order.orderId, "captured");
    // The signature covers this exact text, so the same string is signed and sent; building the
    // JSON twice could change it.
    const rawBody = JSON.stringify({
      entity: "event",
      event: "payment.captured",
      payload: {
        payment: {
          entity: {
            id: paid?.payment.id,
            order_id: order.orderId,
            amount: order.amount,
            currency: "INR",
            status: "captured",
          },
        },
      },
    });
    const answer = await server.app.inject({
      method: "POST",
      url: PAYMENT_WEBHOOK_PATH,
      headers: {
        "content-type": "application/json",
        "x-razorpay-signature": server.gateway.signWebhook(rawBody),
      },
      payload: rawBody,
    });
    expect(answer.statusCode).toBe(200);
    expect(await eventBookingStatus(server, scene.booking._id)).toBe("confirmed");
  });

  it("is confirmed through the development gateway's checkout, which reports to the webhook", async () => {
    const scene = await passBooking();
    const order = (await details(scene, {})).body.data;
    if (order === undefined) throw new Error("no order");
    // Earlier tests leave webhooks held on the shared gateway. Without this reset the report would
    // never go out and the booking would stay pending.
    server.gateway.holdWebhooks = false;
    const paid = await server.app.inject({
      method: "POST",
      url: DEV_PAYMENTS.payPath,
      payload: { orderId: order.orderId, outcome: "captured" },
    });
    expect(paid.json()).toMatchObject({ status: true, data: { status: "captured" } });
    // The confirmation comes by webhook and not in the answer to the payment, so the status is
    // polled until it changes.
    await expect.poll(() => eventBookingStatus(server, scene.booking._id)).toBe("confirmed");
  });

  it("refunds a payment that arrives after the hold's passes went to someone else", async () => {
    // Only 2 passes are available and this hold takes both, so nobody else can book until it is
    // released.
    const scene = await passBooking(2);
    const order = (await details(scene, {})).body.data;
    if (order === undefined) throw new Error("no order");
    // The order matters: the hold must expire and be swept before the other customer books, and
    // the payment must come last.
    server.clock.advance(server.config.seatHoldSeconds + 5);
    // The gateway knows of no payment yet, so the sweep releases the passes and another customer takes them.
    await sweep();
    const other = await residentOf(server, null);
    const taken = await bookEvent(
      server,
      other,
      passRequest(scene.eventId, [{ name: "Regular", quantity: 2, price: 500 }]),
    );
    expect(taken.body.status).toBe(true);
    const { answer } = await payAndReport(scene, order);
    expect(answer.body).toEqual({ status: false, message: PAYMENT_MESSAGES.ticketsRefunded });
    expect(await eventBookingStatus(server, scene.booking._id)).toBe("refunded");
    expect(await notificationTitles(server, scene.token)).toEqual(["Booking refunded"]);
    // The passes went back once, when the hold was swept, and were taken again. A refund that
    // returned them a second time would show 2 here.
    expect(await passCounts(server, scene.eventId)).toEqual({ Regular: 0 });
    // The other customer's own pending 2 count as theirs to choose again, so with none free the
    // answer to a request for 3 is that 2 are left.
    const more = await bookEvent(
      server,
      other,
      passRequest(scene.eventId, [{ name: "Regular", quantity: 3, price: 500 }]),
    );
    expect(more.body.message).toBe(passesLeftMessage("Regular", 2));
  });

  it("sells a seat once: after payment it can never be booked again, also once the hold time is over", async () => {
    const { eventId, cityId, seats } = await seatedEvent(server);
    const token = await residentOf(server, cityId);
    // A1 at 750.5 and B1 make 1250.5 together; the fallbacks only satisfy the type of a lookup by
    // seat number.
    const { body } = await bookEvent(
      server,
      token,
      seatRequest(eventId, [seats.A1 ?? "", seats.B1 ?? ""], 1250.5),
    );
    if (body.data === undefined) throw new Error(body.message);
    const scene: Scene = { eventId, token, booking: body.data, food: { corn: "", cooler: "" } };
    // The default total of 1000 would be wrong for these seats, so it is replaced; the half rupee
    // must survive as 125050 paise.
    const order = (await details(scene, { totalPrice: 1250.5 })).body.data;
    if (order === undefined) throw new Error("no order");
    expect(order.amount).toBe(125050);
    const { answer } = await payAndReport(scene, order);
    expect(answer.body.status).toBe(true);
    // Once the hold time has passed and the sweep has run, only the payment can still be keeping
    // the seat taken.
    server.clock.advance(server.config.seatHoldSeconds + 5);
    await sweep();
    const other = await residentOf(server, cityId);
    const again = await bookEvent(server, other, seatRequest(eventId, [seats.A1 ?? ""], 750.5));
    expect(again.body.message).toBe(seatsTakenMessage(["A1"]));
  });
});

describe("the contact details of an event booking", () => {
  it("are changed on the customer's own booking and refused for anyone else's", async () => {
    const scene = await passBooking();
    const payload = {
      bookingId: scene.booking._id,
      emailAddress: "asha@example.in",
      mobileNumber: "9876543210",
    };
    const own = await callApi<CommunicationAddressRecord>(server, "updateCommunicationAddressForEvent", {
      token: scene.token,
      payload,
    });
    expect(own.body.data).toEqual(payload);
    // Reading the row shows that the details were stored and not merely echoed in the answer.
    const row = await server.db
      .selectFrom("event_bookings")
      .select(["contact_email", "contact_mobile"])
      .where("id", "=", scene.booking._id)
      .executeTakeFirstOrThrow();
    expect(row).toEqual({ contact_email: "asha@example.in", contact_mobile: "9876543210" });
    const stranger = await residentOf(server, null);
    // The very payload that has just succeeded is sent again, so the token is the only reason for
    // the refusal.
    const refused = await callApi(server, "updateCommunicationAddressForEvent", { token: stranger, payload });
    expect(refused.body.message).toBe("This event booking does not exist");
  });
});
