/*
 * Drives the event checkout against a test backend, from the computed prices to the result sheets.
 * A helper prepares the backend's answers and a filled booking session, opens the checkout on top
 * of the dashboard and the pass selection, and hands back the controller with what the tests
 * observe: the screen stack, the toasts and the session. The tests then press Pay, answer the test
 * payment sheet through the navigator, and compare the recorded requests and the sheet lines.
 * Backend and spies are reset after each test, so a changed answer does not leak into the next
 * one.
 */
import { DEV_PAYMENTS } from "@kelvora/contract";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { toPaise } from "../../platform/payment_gateway.ts";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { couponJson, ok, REFUSED } from "../booking_flow/booking_flow_fixtures.ts";
import { type EventSessionSetup, eventFoodJson, eventSession } from "./event_booking_fixtures.ts";

/**
 * Listed in the order openCheckout stacks them, from the bottom up.
 */
const ROUTES = ["/dashboardScreen", "/nonSeatingTicketSelection", "/eventCompleteBookingScreen"];
/**
 * The amount is totalPrice in paise: 1321 × 100 = 132100. This answer stays the same whatever a
 * test's own prices are. Its distant expirationTime becomes the session's hold expiry, so the hold
 * does not run out during a test.
 */
const ORDER = {
  bookingId: "eb1",
  orderId: "order_E1",
  amount: 132100,
  keyId: "rzp_test_key",
  totalPrice: 1321,
  expirationTime: "2099-01-01T00:00:00.000Z",
};
/**
 * The payment id and signature come back as transactionId and signature in the status request,
 * which is how a test can tell that they were passed on.
 */
const PAID = {
  status: "captured",
  razorpay_payment_id: "pay_E1",
  razorpay_order_id: ORDER.orderId,
  razorpay_signature: "sig-e1",
  error: null,
};
/**
 * Worth 2 × 120.5 + 80 = 321 rupees.
 */
const FOOD: EventSessionSetup["food"] = [
  [eventFoodJson("f1", "Nachos", 120.5), 2],
  [eventFoodJson("f2", "Lemonade", 80), 1],
];

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
});

/**
 * By default the session holds two passes worth 1000 rupees in all, and fields in `setup` override
 * that. The answers given here are the successful ones; a test that wants a failure replaces one
 * after this returns.
 */
async function openCheckout(setup: EventSessionSetup = {}) {
  backend.answer("getUserCoupons", ok([couponJson("FEST10", "event")]));
  backend.answer("updateBookingEventInfo", ok(ORDER));
  backend.answer("updateEventPaymentStatus", ok({ _id: "eb1", paymentStatus: "Completed" }));
  backend.answerPath(DEV_PAYMENTS.payPath, ok(PAID));
  const app = await loadApp(backend, ROUTES);
  // The session must be registered before the checkout route is pushed, because that route's
  // binding builds the event's checkout, which looks the session up.
  const session = await eventSession(app, {
    ticketAmount: 1000,
    purchaseTicketsCount: 2,
    bookingId: "eb1",
    ...setup,
  });
  const { CheckoutController } = await import("../booking_flow/checkout_controller.ts");
  void app.navigator.offAll("/dashboardScreen");
  void app.navigator.push("/nonSeatingTicketSelection");
  void app.navigator.push("/eventCompleteBookingScreen");
  // The pushes above are not awaited, so this lookup relies on the route's binding having run by
  // the time push returns.
  const checkout = app.registry.find(CheckoutController, "event");
  const toasts = () => app.messageCenter.shown.map((message) => message.text);
  return { ...app, session, checkout, toasts };
}

type Checkout = Awaited<ReturnType<typeof openCheckout>>;

/**
 * Presses Pay, waits for the test payment sheet to be on top and closes it with `choice` as its
 * result. The verification that follows is not awaited, so callers wait for a result sheet
 * themselves.
 */
async function pay(app: Checkout, choice: "pay" | "fail") {
  await app.checkout.openCheckout();
  await vi.waitFor(() => expect(app.stack().at(-1)).toBe("testCheckout"));
  app.navigator.back(choice);
}

const bodies = (operation: "updateBookingEventInfo" | "updateEventPaymentStatus") =>
  backend.requestsTo(operation).map((request) => request.body);

/** The lines of the result sheet on top, as the customer reads them. */
async function sheetLines(app: Checkout, sheet: "bookingComplete" | "bookingFailed") {
  // The lines exist before any payment, so without this wait a test could read them although the
  // sheet was not opened.
  await vi.waitFor(() => expect(app.stack().at(-1)).toBe(sheet));
  const kind = app.checkout.kind;
  return sheet === "bookingComplete" ? kind.completeLines(app.checkout) : kind.failedLines(app.checkout);
}

describe("The event checkout: prices", () => {
  // Food is added to the 1000 rupees of passes: three items at 45.25 make 135.75, so the total is
  // 1135.75.
  it.each([
    ["no food", [], 0, 1000],
    ["food priced with paise, each at its own price", FOOD, 321, 1321],
    ["a single item", [[eventFoodJson("f3", "Samosa", 45.25), 3]], 135.75, 1135.75],
  ] as const)("with %s", async (_, food, foodAmount, total) => {
    // `as const` makes the table's lists readonly, so each is copied into a mutable one for the
    // setup.
    const { checkout } = await openCheckout({ food: [...food] as EventSessionSetup["food"] });
    expect([checkout.foodAmount, checkout.originalPrice, checkout.finalPrice]).toEqual([
      foodAmount,
      total,
      total,
    ]);
  });

  // A price of 0 still marks the coupon as applied, but the full 1000 stays due and the code is
  // dropped. A result without a price leaves the coupon unapplied.
  it.each([
    ["a discounted price", { discountedPrice: 1188.4, couponCode: "FEST10" }, [true, 1188.4, "FEST10"]],
    ["a discounted price of 0", { discountedPrice: 0, couponCode: "FEST10" }, [true, 1000, ""]],
    ["no price", { couponCode: "FEST10" }, [false, 1000, ""]],
  ])("takes %s", async (_, result, expected) => {
    const { checkout } = await openCheckout();
    checkout.updatePriceWithDiscount(result);
    expect([checkout.isCouponApplied, checkout.finalPrice, checkout.couponCode]).toEqual(expected);
  });

  // In floating point 1.15 × 100 comes out just below 115, so cutting off the fraction would
  // charge 114 paise.
  it.each([
    [1.15, 115],
    [1188.4, 118840],
    [19.99, 1999],
  ])("charges ₹ %s as %s paise, rounded rather than cut", (rupees, paise) => {
    expect(toPaise(rupees)).toBe(paise);
  });
});

describe("The event checkout: paying", () => {
  it("sends the booking details with the coupon in force, and has the payment verified by the backend", async () => {
    const app = await openCheckout({ food: FOOD });
    app.checkout.updatePriceWithDiscount({ discountedPrice: 1188.4, couponCode: "FEST10" });
    await pay(app, "pay");
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe("bookingComplete"));
    // The discount is the difference to the undiscounted price: 1321 − 1188.4 = 132.6. The food
    // total is sent undiscounted.
    expect(bodies("updateBookingEventInfo")).toEqual([
      {
        bookingId: "eb1",
        grabABiteList: [
          { grabABiteId: "f1", qty: 2 },
          { grabABiteId: "f2", qty: 1 },
        ],
        totalPrice: 1188.4,
        totalGrabABitePrice: 321,
        couponCode: "FEST10",
        discountPrice: 132.6,
      },
    ]);
    expect(bodies("updateEventPaymentStatus")).toEqual([
      {
        bookingId: "eb1",
        transactionId: "pay_E1",
        paymentType: "Online",
        paymentStatus: "Completed",
        orderId: ORDER.orderId,
        signature: "sig-e1",
      },
    ]);
  });

  it("opens the gateway for the event's payment, with external wallets offered", async () => {
    const app = await openCheckout();
    const { StandInPaymentGateway } = await import("../../platform/payment_gateway_stand_in.tsx");
    // The spy sits on the prototype because the test does not hold the gateway instance that the
    // checkout uses.
    const open = vi.spyOn(StandInPaymentGateway.prototype, "open");
    await app.checkout.openCheckout();
    expect(open.mock.calls.map(([options]) => [options.description, options.external])).toEqual([
      ["Payment For Event Booking", {}],
    ]);
  });

  it("shows on the success sheet what was charged", async () => {
    const app = await openCheckout({ food: FOOD });
    await pay(app, "pay");
    expect(await sheetLines(app, "bookingComplete")).toEqual([
      "Event : Saltpan Beats",
      "Venue : Kestrel Grounds",
      "Booking Order : eb1",
      "Total Paid : ₹ 1,321.00",
      "Date : 20-12-2026",
    ]);
    // A completed payment also ends the hold, so its expiry is cleared.
    expect([app.checkout.isLoading, app.session.holdExpiresAt]).toEqual([false, null]);
  });

  it("takes a closed payment sheet calmly: no failure, the hold stays and Pay opens the gateway again", async () => {
    const app = await openCheckout();
    await app.checkout.openCheckout();
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe("testCheckout"));
    // Going back without a choice is what closing the sheet looks like to the checkout.
    app.navigator.back();
    await vi.waitFor(() => expect(app.checkout.isLoading).toBe(false));
    expect(app.toasts()).toEqual([
      expect.stringMatching(/^Payment cancelled\. Your (passes|seats) are still held\.$/),
    ]);
    expect([app.stack().at(-1), app.session.holdExpiresAt?.toISOString()]).toEqual([
      "/eventCompleteBookingScreen",
      ORDER.expirationTime,
    ]);
    expect(backend.requestsTo("updateEventPaymentStatus")).toEqual([]);
    // A second press is ignored while the checkout is busy, so reaching the sheet again also shows
    // that cancelling released it.
    await app.checkout.openCheckout();
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe("testCheckout"));
  });

  it("sends no coupon that was only tapped in the offers sheet", async () => {
    const app = await openCheckout();
    // The coupons arrive asynchronously, and there is nothing to tap before they do.
    await vi.waitFor(() => expect(app.checkout.applyofferController.coupons).toHaveLength(1));
    const [coupon] = app.checkout.applyofferController.coupons;
    if (coupon) app.checkout.applyofferController.selectCoupon(coupon);
    await app.checkout.openCheckout();
    expect(bodies("updateBookingEventInfo")).toMatchObject([{ couponCode: "", discountPrice: 0 }]);
  });

  it("is busy while paying and ignores a second press", async () => {
    const app = await openCheckout();
    // Not awaited, so that the next line sees the state during payment. The busy flag has to be
    // set before openCheckout first yields, or the second press would send the details again.
    const first = app.checkout.openCheckout();
    expect(app.checkout.isLoading).toBe(true);
    await Promise.all([first, app.checkout.openCheckout()]);
    expect(bodies("updateBookingEventInfo")).toHaveLength(1);
  });

  it("shows the backend's refusal of the booking details and opens no gateway", async () => {
    const app = await openCheckout();
    // Replaces the successful answer that the helper registered.
    backend.answer("updateBookingEventInfo", REFUSED);
    await app.checkout.openCheckout();
    expect(app.toasts()).toEqual(["Refused"]);
    expect([app.stack().at(-1), app.checkout.isLoading]).toEqual(["/eventCompleteBookingScreen", false]);
  });

  it.each([
    ["the gateway fails", "fail", undefined],
    ["the backend refuses the payment", "pay", REFUSED],
  ] as const)("when %s shows the failure sheet with the booking's id", async (_, choice, answer) => {
    const app = await openCheckout();
    if (choice === "fail")
      backend.answerPath(
        DEV_PAYMENTS.payPath,
        ok({ ...PAID, status: "failed", error: { description: "Declined" } }),
      );
    // Undefined keeps the successful answer, as in the row where the gateway itself fails.
    if (answer !== undefined) backend.answer("updateEventPaymentStatus", answer);
    await pay(app, choice);
    // The total is the session's own price of 1000, not the 1321 in the order's answer.
    expect(await sheetLines(app, "bookingFailed")).toEqual([
      "Event : Saltpan Beats",
      "Venue : Kestrel Grounds",
      "Booking id : eb1",
      "Total Amount : ₹ 1,000.00",
      "Date : 2026-12-20 18:30:00.000Z",
    ]);
    expect(app.checkout.isLoading).toBe(false);
  });
});
