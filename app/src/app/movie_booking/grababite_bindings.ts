/*
 * Registers the food controller lazily, with a factory instead of a ready instance.
 */
import { registry } from "../../core/registry.ts";
import { GrababiteController } from "./grababite_controller.ts";

export function GrababiteBindings(): void {
  registry.lazyPut(GrababiteController, () => new GrababiteController());
}
