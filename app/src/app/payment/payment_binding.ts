/*
 * Registers a factory for the payment controller instead of a finished instance.
 */
import { registry } from "../../core/registry.ts";
import { PaymentController } from "./payment_controller.ts";

export function PaymentBinding(): void {
  registry.lazyPut(PaymentController, () => new PaymentController());
}
