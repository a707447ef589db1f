/*
 * Hands the navigator a binding and a screen for the movie checkout, both given the same kind,
 * "movie".
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { checkoutBinding } from "../booking_flow/checkout_binding.ts";
import { CheckoutScreen } from "../booking_flow/checkout_screen.tsx";
import { movieCheckout } from "./movie_checkout.tsx";

export const completeBookingRoute: LoadedRoute = {
  binding: () => checkoutBinding("movie", movieCheckout),
  build: () => <CheckoutScreen kind="movie" />,
};
