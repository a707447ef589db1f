import { registry } from "../../core/registry.ts";
import { registerProfileController } from "../auth/auth_binding.ts";
import { DashboardController } from "./dashboard_controller.ts";

export function DashboardBinding(args: unknown): void {
  registry.lazyPut(DashboardController, () => new DashboardController(args));
  registerProfileController();
}
