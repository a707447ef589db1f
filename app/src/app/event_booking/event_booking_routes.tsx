import type { LoadedRoute } from "../../core/navigator.ts";
import { checkoutBinding } from "../booking_flow/checkout_binding.ts";
import { CheckoutScreen } from "../booking_flow/checkout_screen.tsx";
import {
  EventGrababiteBinding,
  EventSeatSelectionBinding,
  EventTicketSelectionBinding,
} from "./event_booking_bindings.ts";
import { eventCheckout } from "./event_checkout.tsx";
import { EventGrababiteScreen } from "./event_grababite_screen.tsx";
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
  binding: EventGrababiteBinding,
  build: () => <EventGrababiteScreen />,
};

export const eventCompleteBookingRoute: LoadedRoute = {
  binding: () => checkoutBinding("event", eventCheckout),
  build: () => <CheckoutScreen kind="event" />,
};
