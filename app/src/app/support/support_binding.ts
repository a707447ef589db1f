/*
 * Hands the registry a factory, so the controller is not constructed here.
 */
import { registry } from "../../core/registry.ts";
import { SupportController } from "./support_controller.ts";

export function SupportBinding(): void {
  registry.lazyPut(SupportController, () => new SupportController());
}
