import type { HeldBooking, HoldExpiry } from "./hold_countdown.ts";
import type { BookingKind } from "./offers/applyoffer_controller.ts";
import type { FoodItem } from "./parts/food_menu.tsx";

/** A food item as the customer chooses it: the quantity is theirs, never read from the backend. */
export interface ChosenFood extends FoodItem {
  quantity: number;
}

/** A booking session, a movie's or an event's, as its food screen reads and writes it. */
export interface FoodSession<Item extends ChosenFood> extends HeldBooking {
  grabABiteList: Item[];
}

/** Everything in which the food of a movie booking and of an event booking differ. */
export interface FoodKind<Item extends ChosenFood = ChosenFood> {
  /** The tag the food screen's controller is registered under. */
  readonly kind: BookingKind;
  readonly session: FoodSession<Item>;
  /** Where a hold that runs out on the food screen leads, and what the customer is told. */
  readonly holdExpiry: HoldExpiry;
  /** The film's or the event's name, over the menu. */
  readonly title: string;
  /** The menu of one food type, or of all with the empty text; only what can be bought. */
  fetch(foodType: string): Promise<Item[]>;
  /** "Skip" and "Continue": on to the checkout. */
  toCheckout(): void;
}
