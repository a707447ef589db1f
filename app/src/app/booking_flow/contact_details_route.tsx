/*
 * Pairs the contact details screen with its binding, as one route for the navigator to load.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { ContactDetailsBindings } from "./contact_details_bindings.ts";
import { ContactDetailsScreen } from "./contact_details_screen.tsx";

export const contactDetailsRoute: LoadedRoute = {
  binding: ContactDetailsBindings,
  build: () => <ContactDetailsScreen />,
};
