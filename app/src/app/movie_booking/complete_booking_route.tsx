/*
 * Pairs the checkout screen with the binding that registers the controllers it needs.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { CompleteBookingBinding } from "./complete_booking_binding.ts";
import { CompleteBookingScreen } from "./complete_booking_screen.tsx";

export const completeBookingRoute: LoadedRoute = {
  binding: CompleteBookingBinding,
  build: () => <CompleteBookingScreen />,
};
