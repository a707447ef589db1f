/*
 * Plays the payment gateway with a test sheet and the development backend. The sheet only yields a
 * choice, which travels through the navigator's back to the promise held in open, and report turns
 * it into a handler call. No choice and the wallet are answered on the spot, while "pay" and
 * "fail" both go to the backend, whose record decides between success and error.
 */
import {
  DEV_PAYMENTS,
  type DevPaymentOutcome,
  type DevPaymentRequest,
  type DevPaymentResultRecord,
} from "@kelvora/contract";
import { type ReactElement, useState } from "react";
import { AppConfig } from "../config.ts";
import { appNavigator } from "../core/app_navigator.ts";
import { rupees } from "../utils/money.ts";
import { BottomSheet } from "../widgets/bottom_sheet.tsx";
import { MyElevatedButton } from "../widgets/my_elevated_button.tsx";
import type { PaymentGateway, PaymentHandlers, PaymentOptions } from "./payment_checkout.ts";
import "./payment_gateway_stand_in.css";

export const TEST_CHECKOUT = "testCheckout";
const TEST_WALLET = "Test Wallet";

type Choice = "pay" | "fail" | "wallet";

function TestCheckout({ options }: { options: PaymentOptions }): ReactElement {
  const [busy, setBusy] = useState(false);
  const choose = (choice: Choice) => {
    // The first choice counts. A second tap while the sheet is closing would call back again and
    // could close the screen beneath it.
    if (busy) return;
    setBusy(true);
    appNavigator().back(choice);
  };
  return (
    <BottomSheet label="Test checkout" height={0.45}>
      <div className="test-checkout">
        <button type="button" className="test-checkout-close" onClick={() => appNavigator().back()}>
          Close
        </button>
        <p className="test-checkout-merchant">{options.name}</p>
        <p className="test-checkout-description">{options.description}</p>
        <p className="test-checkout-amount">{rupees(options.amount / 100)}</p>
        <p className="test-checkout-note">Test mode: no money moves</p>
        <MyElevatedButton width="100%" onPress={() => choose("pay")}>
          Pay
        </MyElevatedButton>
        <div className="test-checkout-row">
          <button type="button" onClick={() => choose("fail")}>
            Fail
          </button>
          <button type="button" onClick={() => choose("wallet")}>
            External wallet
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}

/**
 * The fields are loose because the JSON is only cast, not verified: payAtTestGateway checks the
 * envelope, and report checks the payment inside it.
 */
interface TestGatewayAnswer {
  status?: unknown;
  message?: unknown;
  data?: Partial<DevPaymentResultRecord>;
}

/** Has the backend's test gateway capture or fail a payment of the order, signed as the real gateway signs. */
async function payAtTestGateway(
  orderId: string,
  outcome: DevPaymentOutcome,
): Promise<Partial<DevPaymentResultRecord>> {
  const response = await fetch(`${AppConfig.baseUrl}${DEV_PAYMENTS.payPath}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ orderId, outcome } satisfies DevPaymentRequest),
  });
  const answer = (await response.json()) as TestGatewayAnswer;
  // Only a refused request throws here. A payment that failed still comes back as data, with its
  // own status for report to read.
  if (answer.status !== true || answer.data === undefined)
    throw new Error(typeof answer.message === "string" ? answer.message : "The test gateway did not answer");
  return answer.data;
}

/**
 * Turns a value that is not usable text into undefined, the form PaymentSuccess has for a missing
 * field.
 */
const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/**
 * The payment gateway of development builds: a test checkout with the amount and "Pay", "Fail",
 * "External wallet" and "Close". "Pay" pays through the reference backend's test gateway, so the backend verifies
 * the payment exactly as a real one.
 */
export class StandInPaymentGateway implements PaymentGateway {
  async open(options: PaymentOptions, handlers: PaymentHandlers): Promise<void> {
    const shown = appNavigator().showOverlay<Choice>(TEST_CHECKOUT, () => <TestCheckout options={options} />);
    // Not awaited, because open is to resolve once the checkout is shown and not when the customer
    // has chosen.
    void shown.then((choice) => this.report(choice, options, handlers));
  }

  close(): void {
    // The route is compared first, since back would close some other screen if the sheet were
    // already gone.
    if (appNavigator().currentRoute === TEST_CHECKOUT) appNavigator().back();
  }

  /** "Close", back or a tap beside the sheet leave it without a choice, as closing the real sheet does. */
  private async report(choice: Choice | undefined, options: PaymentOptions, handlers: PaymentHandlers) {
    if (choice === undefined) return handlers.onCancel();
    if (choice === "wallet") return handlers.onExternalWallet(TEST_WALLET);
    try {
      // Only "pay" and "fail" get this far; the other two cases returned above.
      const result = await payAtTestGateway(options.order_id, choice === "pay" ? "captured" : "failed");
      // The record's status counts here, not the button tapped.
      if (result.status !== "captured")
        return handlers.onError(result.error?.description ?? "Payment failed");
      handlers.onSuccess({
        paymentId: text(result.razorpay_payment_id),
        orderId: text(result.razorpay_order_id),
        signature: text(result.razorpay_signature),
      });
    } catch (error) {
      // Network errors, unreadable answers and refusals end here. open has already resolved by
      // now, so onError is the way left to report them.
      handlers.onError(error instanceof Error ? error.message : String(error));
    }
  }
}
