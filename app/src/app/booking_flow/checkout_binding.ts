import { registry } from "../../core/registry.ts";
import { CheckoutController } from "./checkout_controller.ts";
import type { CheckoutKind } from "./checkout_kind.ts";
import { ApplyofferController, type BookingKind } from "./offers/applyoffer_controller.ts";

/**
 * The coupons come with the checkout: the controller finds them when it is created. Each kind's checkout
 * is registered under its own tag, so that the one never finds the other's.
 */
export function checkoutBinding(tag: BookingKind, kind: () => CheckoutKind): void {
  registry.lazyPut(ApplyofferController, () => new ApplyofferController());
  registry.lazyPut(CheckoutController, () => new CheckoutController(kind()), { tag });
}
