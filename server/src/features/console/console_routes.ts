/*
 * Sets up the operator's console on the app: the session check first, then each group of routes,
 * all given the same deps.
 */
import type { FastifyInstance } from "fastify";
import { registerCatalogueRoutes } from "./catalogue_routes.ts";
import { registerConsoleAuth } from "./console_auth.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { registerEventRoutes } from "./event_routes.ts";
import { registerLayoutRoutes } from "./layout_routes.ts";
import { registerSessionRoutes } from "./session_routes.ts";
import { registerStorefrontRoutes } from "./storefront_routes.ts";

/** The operator's console: its sessions, its audit log and its part of the catalogue. */
export function registerConsoleRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  // This hook is added to the app itself, so it runs for other requests too and lets paths outside
  // the console root pass.
  registerConsoleAuth(app, deps.db, deps.clock);
  registerSessionRoutes(app, deps);
  registerCatalogueRoutes(app, deps);
  registerEventRoutes(app, deps);
  registerLayoutRoutes(app, deps);
  registerStorefrontRoutes(app, deps);
}
