/*
 * Pairs the seat map screen with the bindings set up for it, as one loadable route.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { SeatSelectionBindings } from "./seat_selection_bindings.ts";
import { SeatSelectionScreen } from "./seat_selection_screen.tsx";

export const seatSelectionRoute: LoadedRoute = {
  binding: SeatSelectionBindings,
  build: () => <SeatSelectionScreen />,
};
