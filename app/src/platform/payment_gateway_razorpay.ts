/*
 * Runs Razorpay's web checkout and translates its callbacks into the caller's handlers. open waits
 * for the script's constructor, builds an instance and attaches the failure listener before
 * showing it. Success, failure and dismissal share one guard for each open call, so the first to
 * arrive is the outcome and later ones are dropped. A chosen external wallet is passed on outside
 * that guard.
 */
import type { PaymentGateway, PaymentHandlers, PaymentOptions } from "./payment_checkout.ts";

const CHECKOUT_SCRIPT = "https://checkout.razorpay.com/v1/checkout.js";

interface RazorpayPayment {
  razorpay_payment_id?: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
}

interface RazorpayFailure {
  error?: { code?: number | string; description?: string; reason?: string };
}

/** Razorpay's phone checkouts report a closed sheet as an error of code 2, "Payment cancelled". */
const CANCELLED_CODE = 2;
const CANCELLED_DESCRIPTION = "payment cancelled";

/**
 * Number makes 2 and "2" equal. A missing code becomes NaN, which equals nothing, so the
 * description decides; a failure with no details is therefore not a cancel.
 */
export function isCancelled(failure: RazorpayFailure): boolean {
  const error = failure.error;
  return (
    Number(error?.code) === CANCELLED_CODE ||
    error?.description?.trim().toLowerCase() === CANCELLED_DESCRIPTION
  );
}

interface RazorpayInstance {
  open(): void;
  close(): void;
  on(event: "payment.failed", handler: (failure: RazorpayFailure) => void): void;
}

type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayInstance;

declare global {
  interface Window {
    Razorpay?: RazorpayConstructor;
  }
}

let loading: Promise<RazorpayConstructor> | undefined;

/** Loads Razorpay's checkout script once; a failed load may be tried again. */
function loadCheckout(): Promise<RazorpayConstructor> {
  if (window.Razorpay !== undefined) return Promise.resolve(window.Razorpay);
  // Calls made while the script is still loading share this promise, so they add no second script
  // element.
  loading ??= new Promise<RazorpayConstructor>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = CHECKOUT_SCRIPT;
    script.async = true;
    script.onload = () =>
      window.Razorpay ? resolve(window.Razorpay) : reject(new Error("the checkout did not load"));
    script.onerror = () => reject(new Error("the checkout could not be loaded"));
    document.head.append(script);
  }).catch((error: unknown) => {
    // Without this reset the rejected promise would be kept, and later calls would get the old
    // failure back.
    loading = undefined;
    throw error;
  });
  return loading;
}

/** Razorpay's web checkout. A dismissed checkout is a cancel, not a failure. */
export class RazorpayWebCheckout implements PaymentGateway {
  private instance: RazorpayInstance | undefined;

  async open(options: PaymentOptions, handlers: PaymentHandlers): Promise<void> {
    const Razorpay = await loadCheckout();
    // Local to this call, so a new checkout starts unsettled whatever became of the one before.
    let settled = false;
    const once = (report: () => void) => {
      if (settled) return;
      settled = true;
      report();
    };
    const instance = new Razorpay({
      ...options,
      handler: (payment: RazorpayPayment) =>
        once(() =>
          handlers.onSuccess({
            paymentId: payment.razorpay_payment_id,
            orderId: payment.razorpay_order_id,
            signature: payment.razorpay_signature,
          }),
        ),
      modal: { ondismiss: () => once(() => handlers.onCancel()) },
      ...(options.external === undefined
        ? {}
        : {
            external: {
              wallets: [],
              handler: (data: { wallet?: string }) => handlers.onExternalWallet(data.wallet ?? ""),
            },
          }),
    });
    // The failure sheet takes over: a second try inside a checkout left open would go unreported.
    instance.on("payment.failed", (failure) => {
      // Must come before the close below: closing can fire ondismiss, which would otherwise settle
      // the outcome as a cancel.
      once(() =>
        isCancelled(failure)
          ? handlers.onCancel()
          : handlers.onError(failure.error?.description ?? failure.error?.reason ?? "Payment failed"),
      );
      instance.close();
    });
    this.instance = instance;
    instance.open();
  }

  close(): void {
    this.instance?.close();
    // Forgetting the instance makes a repeated close do nothing.
    this.instance = undefined;
  }
}
