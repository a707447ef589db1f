/*
 * Gives the registry a factory for the splash controller, not an instance.
 */
import { registry } from "../../core/registry.ts";
import { SplashController } from "./splash_controller.ts";

export function SplashBinding(): void {
  registry.lazyPut(SplashController, () => new SplashController());
}
