import { registry } from "../../core/registry.ts";
import { ApplyofferController } from "../booking_flow/offers/applyoffer_controller.ts";
import { CompleteBookingController } from "./complete_booking_controller.ts";

/** The coupons come with the checkout: the controller finds them when it is created. */
export function CompleteBookingBinding(): void {
  registry.lazyPut(ApplyofferController, () => new ApplyofferController());
  registry.lazyPut(CompleteBookingController, () => new CompleteBookingController());
}
