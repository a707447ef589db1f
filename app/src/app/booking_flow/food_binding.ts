import { registry } from "../../core/registry.ts";
import { FoodController } from "./food_controller.ts";
import type { FoodKind } from "./food_kind.ts";
import type { BookingKind } from "./offers/applyoffer_controller.ts";

/** Each kind's food screen is registered under its own tag, so that the one never finds the other's. */
export function foodBinding(tag: BookingKind, kind: () => FoodKind): void {
  registry.lazyPut(FoodController, () => new FoodController(kind()), { tag });
}
