/*
 * Puts the state screen's binding and render function together as one route for the navigator.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { StateSelectionBinding } from "./state_selection_binding.ts";
import { StateSelectionScreen } from "./state_selection_screen.tsx";

export const stateSelectionRoute: LoadedRoute = {
  binding: StateSelectionBinding,
  build: () => <StateSelectionScreen />,
};
