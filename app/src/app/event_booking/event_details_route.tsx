/*
 * Pairs the binding that registers the details controller with the screen that uses it.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { EventDetailBinding } from "./event_detail_binding.ts";
import { EventDetailScreen } from "./event_detail_screen.tsx";

export const eventDetailsRoute: LoadedRoute = {
  binding: EventDetailBinding,
  build: () => <EventDetailScreen />,
};
