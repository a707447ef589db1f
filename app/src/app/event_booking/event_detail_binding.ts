/*
 * Registers a factory for the details controller that passes on the route's argument.
 */
import { registry } from "../../core/registry.ts";
import { EventDetailController } from "./event_detail_controller.ts";

export function EventDetailBinding(args: unknown): void {
  registry.lazyPut(EventDetailController, () => new EventDetailController(args));
}
