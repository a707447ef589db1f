/*
 * Pairs the food screen with the bindings that register the controller it looks up.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { GrababiteBindings } from "./grababite_bindings.ts";
import { GrababiteScreen } from "./grababite_screen.tsx";

export const grababiteRoute: LoadedRoute = {
  binding: GrababiteBindings,
  build: () => <GrababiteScreen />,
};
