/*
 * Tells the registry how to build the inbox's controller, by a factory instead of a finished
 * instance.
 */
import { registry } from "../../core/registry.ts";
import { NotificationController } from "./notification_controller.ts";

export function NotificationBinding(): void {
  registry.lazyPut(NotificationController, () => new NotificationController());
}
