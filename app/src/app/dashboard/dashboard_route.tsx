/*
 * Pairs the dashboard's binding with a function that creates its screen when called.
 */
import type { LoadedRoute } from "../../core/navigator.ts";
import { DashboardBinding } from "./dashboard_binding.ts";
import { DashboardScreen } from "./dashboard_screen.tsx";

export const dashboardRoute: LoadedRoute = { binding: DashboardBinding, build: () => <DashboardScreen /> };
