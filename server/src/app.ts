import Fastify, { type FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "./clock.ts";
import type { AppConfig } from "./config.ts";
import type { Database } from "./db/schema.ts";
import { registerPages } from "./features/pages/pages_routes.ts";
import { registerAppShell } from "./http/app_shell.ts";
import { registerAuth } from "./http/auth.ts";
import { registerErrorHandling } from "./http/error_handler.ts";
import { loggerOptions } from "./http/logging.ts";
import { registerSecurity } from "./http/security.ts";
import { registerUploads } from "./http/uploads.ts";

export interface AppDeps {
  readonly config: AppConfig;
  readonly db: Kysely<Database>;
  readonly clock: Clock;
}

/** The whole HTTP application, ready to be called or listened with; it does not listen itself. */
export async function buildApp(deps: AppDeps): Promise<FastifyInstance> {
  const { config, db, clock } = deps;
  const app = Fastify({ logger: loggerOptions(config.logLevel) });
  await registerSecurity(app, config.corsOrigins);
  registerAuth(app, db, { secret: config.tokenSecret, clock });
  registerErrorHandling(app, await registerAppShell(app, config.appDistDir));
  await registerUploads(app, config.uploadsDir);
  registerPages(app);
  return app;
}
