/*
 * Provides the registry with a factory for the state selection controller.
 */
import { registry } from "../../core/registry.ts";
import { StateSelectionController } from "./state_selection_controller.ts";

export function StateSelectionBinding(): void {
  registry.lazyPut(StateSelectionController, () => new StateSelectionController());
}
