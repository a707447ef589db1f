/*
 * Registers the city controller lazily, handing the route's arguments to its constructor.
 */
import { registry } from "../../core/registry.ts";
import { CitySelectionController } from "./city_selection_controller.ts";

export function CitySelectionBinding(args: unknown): void {
  registry.lazyPut(CitySelectionController, () => new CitySelectionController(args));
}
