/*
 * Registers the controllers for choosing an event's passes and seats, each under its own class
 * with a factory, so the binding itself constructs neither of them.
 */
import { registry } from "../../core/registry.ts";
import { EventSeatSelectionController } from "./event_seat_selection_controller.ts";
import { EventTicketSelectionController } from "./event_ticket_selection_controller.ts";

export function EventTicketSelectionBinding(): void {
  registry.lazyPut(EventTicketSelectionController, () => new EventTicketSelectionController());
}

export function EventSeatSelectionBinding(): void {
  registry.lazyPut(EventSeatSelectionController, () => new EventSeatSelectionController());
}
