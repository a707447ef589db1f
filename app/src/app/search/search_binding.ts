/*
 * Hands the registry a factory for the search controller instead of an instance.
 */
import { registry } from "../../core/registry.ts";
import { AppSearchController } from "./app_search_controller.ts";

export function SearchBinding(): void {
  registry.lazyPut(AppSearchController, () => new AppSearchController());
}
