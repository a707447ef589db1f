/*
 * Registers the factory from which the registry makes the FAQ controller.
 */
import { registry } from "../../core/registry.ts";
import { FaqController } from "./faq_controller.ts";

export function FaqBinding(): void {
  registry.lazyPut(FaqController, () => new FaqController());
}
