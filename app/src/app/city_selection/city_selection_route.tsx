/*
 * Pairs the city screen with the binding that registers its controller, which the screen looks up.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { CitySelectionBinding } from "./city_selection_binding.ts";
import { CitySelectionScreen } from "./city_selection_screen.tsx";

export const citySelectionRoute: LoadedRoute = {
  binding: CitySelectionBinding,
  build: () => <CitySelectionScreen />,
};
