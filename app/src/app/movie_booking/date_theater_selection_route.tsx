/*
 * Pairs the day and theatre screen with its bindings in one route record; the element is created
 * on each `build` call.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { DateSelectionBindings } from "./date_selection_bindings.ts";
import { DateTheaterSelectionScreen } from "./date_theater_selection_screen.tsx";

export const dateTheaterSelectionRoute: LoadedRoute = {
  binding: DateSelectionBindings,
  build: () => <DateTheaterSelectionScreen />,
};
