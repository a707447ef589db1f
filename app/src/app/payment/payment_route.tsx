/*
 * Pairs the payment screen with the binding that registers its controller, for the navigator.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { PaymentBinding } from "./payment_binding.ts";
import { PaymentScreen } from "./payment_screen.tsx";

export const paymentRoute: LoadedRoute = {
  binding: PaymentBinding,
  build: () => <PaymentScreen />,
};
