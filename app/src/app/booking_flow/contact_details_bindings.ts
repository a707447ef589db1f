/*
 * Registers a lazily created contact form controller, handing it the route's arguments unread.
 */
import { registry } from "../../core/registry.ts";
import { ContactDetailsController } from "./contact_details_controller.ts";

export function ContactDetailsBindings(args: unknown): void {
  registry.lazyPut(ContactDetailsController, () => new ContactDetailsController(args));
}
