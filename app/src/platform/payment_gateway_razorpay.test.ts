/*
 * Drives RazorpayWebCheckout against a fake checkout on a stubbed window. Each test gets its
 * checkout from opened, plays the gateway's part by calling the callbacks the code under test
 * handed over, and then looks at which handler mocks ran. The rule being tested is that a checkout
 * reports one outcome, even when several callbacks fire.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PaymentOptions } from "./payment_checkout.ts";
import { RazorpayWebCheckout } from "./payment_gateway_razorpay.ts";

type Options = Record<string, unknown> & {
  handler: (payment: object) => void;
  modal: { ondismiss: () => void };
};

/** Razorpay's checkout as its script defines it, recording what it was opened with. */
class FakeRazorpay {
  static last: FakeRazorpay | undefined;
  failed: ((failure: object) => void) | undefined;
  closed = false;

  constructor(readonly options: Options) {
    FakeRazorpay.last = this;
  }

  open(): void {}

  /**
   * Dismisses at once when closed, so closing after a failure also triggers ondismiss. The code
   * under test must have settled the outcome by then.
   */
  close(): void {
    this.closed = true;
    this.options.modal.ondismiss();
  }

  /**
   * The event name can be ignored because the code under test registers a single handler.
   */
  on(_event: string, handler: (failure: object) => void): void {
    this.failed = handler;
  }
}

const OPTIONS: PaymentOptions = {
  key: "rzp_test_k",
  amount: 1999,
  name: "Kelvora",
  description: "Payment For Movie Booking",
  order_id: "order_1",
  prefill: { contact: null, email: null },
};

async function opened() {
  // With Razorpay already on window, loadCheckout returns it directly and adds no script element.
  vi.stubGlobal("window", { Razorpay: FakeRazorpay });
  const handlers = { onSuccess: vi.fn(), onError: vi.fn(), onCancel: vi.fn(), onExternalWallet: vi.fn() };
  await new RazorpayWebCheckout().open(OPTIONS, handlers);
  const checkout = FakeRazorpay.last;
  if (checkout === undefined) throw new Error("the checkout was not opened");
  return { checkout, handlers };
}

afterEach(() => vi.unstubAllGlobals());

describe("RazorpayWebCheckout", () => {
  it("opens with the order and reports the payment with its signature once", async () => {
    const { checkout, handlers } = await opened();
    expect(checkout.options).toMatchObject({ key: "rzp_test_k", amount: 1999, order_id: "order_1" });
    checkout.options.handler({
      razorpay_payment_id: "pay_1",
      razorpay_order_id: "order_1",
      razorpay_signature: "s",
    });
    checkout.options.modal.ondismiss();
    expect(handlers.onSuccess).toHaveBeenCalledWith({
      paymentId: "pay_1",
      orderId: "order_1",
      signature: "s",
    });
    expect(handlers.onError).not.toHaveBeenCalled();
  });

  it("reports a failed payment once and closes the checkout, so no second try goes unreported", async () => {
    const { checkout, handlers } = await opened();
    checkout.failed?.({ error: { description: "Card declined" } });
    // A success arriving after the failure must be dropped, hence the empty onSuccess list below.
    checkout.options.handler({ razorpay_payment_id: "pay_2" });
    expect([checkout.closed, handlers.onError.mock.calls, handlers.onSuccess.mock.calls]).toEqual([
      true,
      [["Card declined"]],
      [],
    ]);
  });

  it("reports a dismissed checkout as a cancel, never as a failure", async () => {
    const { checkout, handlers } = await opened();
    checkout.options.modal.ondismiss();
    expect([handlers.onCancel.mock.calls.length, handlers.onError.mock.calls]).toEqual([1, []]);
  });

  // The rows cover both signs of a cancel: the code, as number or text, and the description,
  // whatever its case or outer spaces. In the third row only the description matches.
  it.each([
    [{ code: 2, description: "Payment cancelled" }, "cancel"],
    [{ code: "2", description: "" }, "cancel"],
    [{ code: "BAD_REQUEST_ERROR", description: "Payment Cancelled " }, "cancel"],
    [{ code: "BAD_REQUEST_ERROR", description: "Card declined" }, "failure"],
    [{ code: 0, description: "Network error" }, "failure"],
  ])("tells a cancel reported as an error %o from a failure: %s", async (error, outcome) => {
    const { checkout, handlers } = await opened();
    checkout.failed?.({ error });
    expect(handlers.onCancel.mock.calls.length === 1 ? "cancel" : "failure").toBe(outcome);
    // The line above would accept a cancel that was also reported as an error, or a failure
    // reported to nobody; the sum of 1 rules out both.
    expect(handlers.onCancel.mock.calls.length + handlers.onError.mock.calls.length).toBe(1);
  });
});
