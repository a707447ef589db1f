/*
 * Registers the controllers behind the dashboard and its tabs when the route is entered. They are
 * given as factories, and the dashboard's own is the one that receives the route's arguments.
 */
import { registry } from "../../core/registry.ts";
import { registerProfileController } from "../auth/auth_binding.ts";
import { BookingController } from "../booking/booking_controller.ts";
import { EventsController } from "../events/events_controller.ts";
import { HomeController } from "../home/home_controller.ts";
import { MoviesController } from "../movies/movies_controller.ts";
import { DashboardController } from "./dashboard_controller.ts";

export function DashboardBinding(args: unknown): void {
  registry.lazyPut(DashboardController, () => new DashboardController(args));
  // The dashboard refreshes a tab's controller only if it is registered, so a tab without a
  // registration would be shown without a refresh.
  registry.lazyPut(HomeController, () => new HomeController());
  registry.lazyPut(BookingController, () => new BookingController());
  registry.lazyPut(EventsController, () => new EventsController());
  registry.lazyPut(MoviesController, () => new MoviesController());
  registerProfileController();
}
