import { AppConfig } from "../config.ts";
import type { PaymentGateway } from "./payment_checkout.ts";

export type { PaymentGateway, PaymentHandlers, PaymentOptions, PaymentSuccess } from "./payment_checkout.ts";

/** Paise for an amount of rupees, rounded to the nearest paisa (19.99 is 1999, not 1998.9999…). */
export function toPaise(rupees: number): number {
  return Math.round(rupees * 100);
}

/**
 * The development stand-in when the build asks for it, Razorpay's web checkout (which also runs inside
 * the Android web view) otherwise. Both load on demand.
 */
export async function createPaymentGateway(): Promise<PaymentGateway> {
  if (AppConfig.standIns.payments) {
    const { StandInPaymentGateway } = await import("./payment_gateway_stand_in.tsx");
    return new StandInPaymentGateway();
  }
  const { RazorpayWebCheckout } = await import("./payment_gateway_razorpay.ts");
  return new RazorpayWebCheckout();
}
