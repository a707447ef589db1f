/*
 * Registers a factory through which the registry creates the showtime controller when needed.
 */
import { registry } from "../../core/registry.ts";
import { DateSelectionController } from "./date_selection_controller.ts";

export function DateSelectionBindings(): void {
  registry.lazyPut(DateSelectionController, () => new DateSelectionController());
}
