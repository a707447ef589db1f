/*
 * Pairs a binding with a screen builder for the steps of an event booking. Choosing passes and
 * choosing seats have their own bindings and screens, while food and checkout reuse the shared
 * booking flow, which the kind "event" points to this booking.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { checkoutBinding } from "../booking_flow/checkout_binding.ts";
import { CheckoutScreen } from "../booking_flow/checkout_screen.tsx";
import { foodBinding } from "../booking_flow/food_binding.ts";
import { FoodScreen } from "../booking_flow/food_screen.tsx";
import { EventSeatSelectionBinding, EventTicketSelectionBinding } from "./event_booking_bindings.ts";
import { eventCheckout } from "./event_checkout.tsx";
import { eventFood } from "./event_food.ts";
import { EventSeatSelectionScreen } from "./event_seat_selection_screen.tsx";
import { NonSeatingTicketSelection } from "./non_seating_ticket_selection.tsx";

export const nonSeatingTicketSelectionRoute: LoadedRoute = {
  binding: EventTicketSelectionBinding,
  build: () => <NonSeatingTicketSelection />,
};

export const eventSeatSelectionRoute: LoadedRoute = {
  binding: EventSeatSelectionBinding,
  build: () => <EventSeatSelectionScreen />,
};

export const eventGrababiteRoute: LoadedRoute = {
  binding: () => foodBinding("event", eventFood),
  build: () => <FoodScreen kind="event" />,
};

export const eventCompleteBookingRoute: LoadedRoute = {
  // The factory is passed uncalled because it looks up the booking session when it runs. The
  // screen's kind must match this one.
  binding: () => checkoutBinding("event", eventCheckout),
  build: () => <CheckoutScreen kind="event" />,
};
