/*
 * Gives the registry a factory for the seat selection controller, not an instance.
 */
import { registry } from "../../core/registry.ts";
import { SeatSelectionController } from "./seat_selection_controller.ts";

export function SeatSelectionBindings(): void {
  registry.lazyPut(SeatSelectionController, () => new SeatSelectionController());
}
