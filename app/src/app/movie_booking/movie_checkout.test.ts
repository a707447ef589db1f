/*
 * Runs the movie checkout against a test backend, from its prices through payment to the end of
 * the seat hold. openCheckout prepares the backend's answers, loads the app, fills a booking
 * session and opens the checkout above the seat map. The tests then act on the controller and
 * judge the outcome by the requests the backend received, the names on the navigation stack and
 * the toasts shown. One backend serves all the tests, so its answers and requests are reset after
 * each of them.
 */
import { DEV_PAYMENTS } from "@kelvora/contract";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";
import { couponJson, ok, REFUSED } from "../booking_flow/booking_flow_fixtures.ts";
import { bookingSession, foodJson, ORDER, type SessionSetup } from "./checkout_fixtures.ts";

/**
 * The seat map lies under the checkout in every test, because an expired hold must have it to go
 * back to.
 */
const ROUTES = ["/dashboardScreen", "/seatSelectionScreen", "/completeBookingScreen"];
/**
 * A successful gateway answer; the failure cases spread it and change only the fields that matter
 * to them.
 */
const PAID = {
  status: "captured",
  razorpay_payment_id: "pay_T1",
  razorpay_order_id: ORDER.orderId,
  razorpay_signature: "sig-1",
  error: null,
};

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// Spies and environment changes are undone here too, so that no test depends on the one before it.
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Gives a working checkout by default: a test that wants a refusal replaces one of these answers
 * afterwards. Answers needed while the checkout opens, such as applyCoupon, must be set before
 * this is called.
 */
async function openCheckout(setup: SessionSetup = {}, rememberedCoupon: string | null = null) {
  backend.answer("getUserCoupons", ok([couponJson("SAVE50", "movie")]));
  backend.answer("updateMovieBookingInfo", ok(ORDER));
  backend.answer("updatePaymentStatus", ok({ _id: "b1", paymentStatus: "Completed" }));
  backend.answerPath(DEV_PAYMENTS.payPath, ok(PAID));
  const app = await loadApp(backend, ROUTES);
  const session = await bookingSession(app, setup);
  // Set before the checkout is pushed, since the checkout asks for a remembered coupon again as it
  // opens.
  session.appliedCouponCode = rememberedCoupon;
  const { CheckoutController } = await import("../booking_flow/checkout_controller.ts");
  // The navigations are not awaited, yet the controller is looked up right after them, so the push
  // has to register it before it returns.
  void app.navigator.offAll("/dashboardScreen");
  void app.navigator.push("/seatSelectionScreen");
  void app.navigator.push("/completeBookingScreen");
  const checkout = app.registry.find(CheckoutController, "movie");
  const toasts = () => app.messageCenter.shown.map((message) => message.text);
  return { ...app, session, checkout, toasts };
}

type Checkout = Awaited<ReturnType<typeof openCheckout>>;

/** "Proceed to Pay", then the test checkout's choice. */
async function pay(app: Checkout, choice: "pay" | "fail" | "wallet") {
  await app.checkout.openCheckout();
  // The choice can only be handed back once the test checkout is on top; going back sooner would
  // close the checkout itself.
  await vi.waitFor(() => expect(app.stack().at(-1)).toBe("testCheckout"));
  app.navigator.back(choice);
}

const bodies = (operation: "updateMovieBookingInfo" | "updatePaymentStatus") =>
  backend.requestsTo(operation).map((request) => request.body);

describe("The movie checkout: prices", () => {
  // In the second row the food is 2 × 120 + 1 × 60 = 300, which with the 300 for the seats makes
  // 600. Without a coupon the original and the final price are the same.
  it.each([
    ["no food", [], 300, 0, 300],
    [
      "two items",
      [
        [foodJson("f1", "Salted Popcorn", 120), 2],
        [foodJson("f2", "Cola", 60), 1],
      ],
      300,
      300,
      600,
    ],
  ] as const)(
    "with %s the food amount and the total follow the session",
    async (_, food, ticket, foodAmount, total) => {
      const { checkout } = await openCheckout({
        ticketAmount: ticket,
        food: [...food] as SessionSetup["food"],
      });
      expect([checkout.foodAmount, checkout.originalPrice, checkout.finalPrice]).toEqual([
        foodAmount,
        total,
        total,
      ]);
    },
  );

  it("shows and charges the hold's price where the backend's differs from the seats' sum", async () => {
    // The seats add up to 300 but the hold says 320.5, so the total is 320.5 + 150 = 470.5. The
    // request is checked as well as the screen's figures, because what is shown and what is
    // charged must not differ.
    const app = await openCheckout({
      ticketAmount: 300,
      heldTicketAmount: 320.5,
      food: [[foodJson("f1", "Salted Popcorn", 150), 1]],
    });
    expect([app.checkout.ticketAmount, app.checkout.originalPrice]).toEqual([320.5, 470.5]);
    await app.checkout.bookingCompletePayment();
    expect(
      bodies("updateMovieBookingInfo").map((body) => (body as { totalPrice: number }).totalPrice),
    ).toEqual([470.5]);
  });

  // Each row gives the coupon result, then whether a coupon counts as applied, the final price and
  // the code kept. The full price is 300 for the seats and 150 for the food, so 450 means that no
  // discount was taken. A price of 0 still sets the applied flag but leaves the full price and an
  // empty code.
  it.each([
    ["a discounted price", { discountedPrice: 400, couponCode: "SAVE50" }, [true, 400, "SAVE50"]],
    ["a price as text", { discountedPrice: "399.5", couponCode: "SAVE50" }, [true, 399.5, "SAVE50"]],
    ["a discounted price of 0", { discountedPrice: 0, couponCode: "SAVE50" }, [true, 450, ""]],
    ["no price", { couponCode: "SAVE50" }, [false, 450, ""]],
    ["a price that does not read", { discountedPrice: "abc" }, [false, 450, ""]],
  ])("takes %s", async (_, result, expected) => {
    const { checkout } = await openCheckout({ food: [[foodJson("f1", "Salted Popcorn", 150), 1]] });
    checkout.updatePriceWithDiscount(result);
    expect([checkout.isCouponApplied, checkout.finalPrice, checkout.couponCode]).toEqual(expected);
  });
});

describe("The movie checkout: paying", () => {
  it("opens the gateway for the movie's payment, without external wallets", async () => {
    const app = await openCheckout();
    const { StandInPaymentGateway } = await import("../../platform/payment_gateway_stand_in.tsx");
    // The spy only records the call and lets it through, so the options passed to the gateway can
    // be read afterwards.
    const open = vi.spyOn(StandInPaymentGateway.prototype, "open");
    await app.checkout.openCheckout();
    expect(open.mock.calls.map(([options]) => "external" in options)).toEqual([false]);
    expect(open.mock.calls[0]?.[0].description).toBe("Payment For Movie Booking");
  });

  it("sends the booking details, opens the gateway for the order and confirms a payment with its signature", async () => {
    const app = await openCheckout({ food: [[foodJson("f1", "Salted Popcorn", 150), 2]] });
    // The full price is 300 + 2 × 150 = 600; a discounted price of 400 therefore has to be sent
    // with a discountPrice of 200.
    app.checkout.updatePriceWithDiscount({ discountedPrice: 400, couponCode: "SAVE50" });
    await pay(app, "pay");
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe("bookingComplete"));
    expect(bodies("updateMovieBookingInfo")).toEqual([
      {
        bookingId: "b1",
        grabABiteList: [{ grabABiteId: "f1", qty: 2 }],
        totalPrice: 400,
        totalGrabABitePrice: 300,
        couponCode: "SAVE50",
        discountPrice: 200,
      },
    ]);
    expect(bodies("updatePaymentStatus")).toEqual([
      {
        bookingId: "b1",
        transactionId: "pay_T1",
        paymentType: "Online",
        paymentStatus: "Completed",
        orderId: ORDER.orderId,
        signature: "sig-1",
      },
    ]);
    // The amount paid is 450 and not the 400 sent as totalPrice, so it must not be worked out from
    // the checkout's own total.
    expect(app.checkout.paidAmount).toBe(450);
    expect([app.checkout.isLoading, app.session.holdExpiresAt]).toEqual([false, null]);
  });

  it("sends no coupon that was only tapped in the offers sheet, and no discount", async () => {
    const app = await openCheckout();
    // The offers arrive on their own after the checkout opens, so the test waits for them before
    // it picks one.
    await vi.waitFor(() => expect(app.checkout.applyofferController.coupons).toHaveLength(1));
    const [coupon] = app.checkout.applyofferController.coupons;
    if (coupon) app.checkout.applyofferController.selectCoupon(coupon);
    await app.checkout.openCheckout();
    expect(bodies("updateMovieBookingInfo")).toMatchObject([
      { couponCode: "", discountPrice: 0, grabABiteList: [] },
    ]);
  });

  it("ignores a second press while the payment is under way", async () => {
    const app = await openCheckout();
    // The first two presses come in the same turn, before any answer; the third comes when the
    // gateway is already open. Neither moment may send the details again or open a second test
    // checkout.
    await Promise.all([app.checkout.openCheckout(), app.checkout.openCheckout()]);
    await app.checkout.openCheckout();
    expect(bodies("updateMovieBookingInfo")).toHaveLength(1);
    expect(app.stack().filter((name) => name === "testCheckout")).toHaveLength(1);
  });

  it("shows the backend's refusal of the booking details and opens no gateway", async () => {
    const app = await openCheckout();
    // Replaces the accepting answer that openCheckout had set, so only the booking details are
    // refused.
    backend.answer("updateMovieBookingInfo", REFUSED);
    await app.checkout.openCheckout();
    expect(app.toasts()).toContain("Refused");
    expect([app.stack().at(-1), app.checkout.isLoading]).toEqual(["/completeBookingScreen", false]);
  });

  // The second case reports a captured payment with an empty payment id, which has to count as a
  // failure just like a declined card.
  it.each([
    [
      "the gateway fails",
      "fail",
      ok({ ...PAID, status: "failed", error: { code: "X", description: "Card declined" } }),
    ],
    ["the gateway gives no payment id", "pay", ok({ ...PAID, razorpay_payment_id: "" })],
  ] as const)("when %s shows the failure sheet and tells the backend nothing", async (_, choice, answer) => {
    const app = await openCheckout();
    backend.answerPath(DEV_PAYMENTS.payPath, answer);
    await pay(app, choice);
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe("bookingFailed"));
    expect(bodies("updatePaymentStatus")).toEqual([]);
    expect(app.checkout.isLoading).toBe(false);
  });

  it("shows the failure sheet when the backend refuses the payment", async () => {
    const app = await openCheckout();
    backend.answer("updatePaymentStatus", REFUSED);
    await pay(app, "pay");
    await vi.waitFor(() => expect(app.stack().at(-1)).toBe("bookingFailed"));
    expect(app.toasts()).toContain("Refused");
  });

  // Choosing a wallet is neither a success nor a failure: no result sheet opens, and loading must
  // end or the next press would be ignored.
  it("only tells of an external wallet, and the customer may pay again", async () => {
    const app = await openCheckout();
    await pay(app, "wallet");
    await vi.waitFor(() => expect(app.toasts()).toContain("External Wallet Selected: Test Wallet"));
    expect([app.stack().at(-1), app.checkout.isLoading]).toEqual(["/completeBookingScreen", false]);
  });

  it("drops a gateway result that arrives after the checkout has left", async () => {
    const app = await openCheckout();
    await app.checkout.openCheckout();
    app.navigator.backUntil("/seatSelectionScreen");
    // Leaves time for a late result to arrive; a result that was not dropped would put a sheet on
    // the stack checked below.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(app.stack()).toEqual(["/dashboardScreen", "/seatSelectionScreen"]);
  });
});

describe("The movie checkout: the seat hold", () => {
  it("counts the hold down and, at zero, tells the customer and goes back to the seat map", async () => {
    const app = await openCheckout();
    // The countdown's beat and clock are the page's own, moved on here instead of waited out.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
    try {
      // The label rounds up to whole seconds: 1.5 seconds left reads 0:02, and 0.5 left reads
      // 0:01. The second beat comes half a second after the end, which releases the seats. The
      // countdown is started after the timers are faked so that its interval is one the test can
      // move.
      app.session.holdExpiresAt = new Date(Date.now() + 1500);
      app.checkout.countdown.start();
      expect(app.checkout.countdown.label).toBe("Seats held for 0:02");
      vi.advanceTimersByTime(1000);
      expect(app.checkout.countdown.label).toBe("Seats held for 0:01");
      vi.advanceTimersByTime(1000);
    } finally {
      // Done in a finally so that a failed expectation cannot leave later tests with a stopped
      // clock.
      vi.useRealTimers();
    }
    await vi.waitFor(() => expect(app.stack()).toEqual(["/dashboardScreen", "/seatSelectionScreen"]));
    expect(app.toasts().some((text) => text.startsWith("Your seats were released"))).toBe(true);
  });
});

describe("The movie checkout: a coupon of an earlier visit", () => {
  // The code alone is remembered, not its discount, so the request must carry the price of this
  // visit, 450.
  it("is asked for again on today's price and stays in force", async () => {
    backend.answer("applyCoupon", ok({ couponCode: "SAVE50", discountedPrice: 400, discount: 50 }));
    const app = await openCheckout({ ticketAmount: 450 }, "SAVE50");
    await vi.waitFor(() => expect(app.checkout.isCouponApplied).toBe(true));
    expect(backend.requestsTo("applyCoupon").map((request) => request.body)).toEqual([
      { couponCode: "SAVE50", price: 450, applicableTo: "movie" },
    ]);
    expect([app.checkout.finalPrice, app.checkout.couponCode, app.session.appliedCouponCode]).toEqual([
      400,
      "SAVE50",
      "SAVE50",
    ]);
  });

  // Dropping the coupon has to clear the session's code too, or the next visit would ask for it
  // again; the price returns to the full 450.
  it("that no longer applies is dropped, and the customer is told why", async () => {
    backend.answer("applyCoupon", REFUSED);
    const app = await openCheckout({ ticketAmount: 450 }, "SAVE50");
    await vi.waitFor(() => expect(app.toasts()).toEqual(["Coupon SAVE50 was removed: Refused"]));
    expect([app.checkout.isCouponApplied, app.checkout.finalPrice, app.session.appliedCouponCode]).toEqual([
      false,
      450,
      null,
    ]);
  });
});
