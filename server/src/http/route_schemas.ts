import type { FastifyInstance, FastifySchema } from "fastify";

export interface DeclaredRoute {
  readonly method: string;
  readonly url: string;
  readonly schema: FastifySchema | undefined;
}

const declared = new WeakMap<FastifyInstance, DeclaredRoute[]>();

/** Keeps every route with its schemas as it is added, so that checks can walk all of them. */
export function recordRouteSchemas(app: FastifyInstance): void {
  const routes: DeclaredRoute[] = [];
  declared.set(app, routes);
  app.addHook("onRoute", (route) => {
    if (route.isGeneratedHeadRoute) return;
    for (const method of [route.method].flat()) routes.push({ method, url: route.url, schema: route.schema });
  });
}

/** The routes of an app built with recordRouteSchemas, in the order they were added. */
export function declaredRoutes(app: FastifyInstance): readonly DeclaredRoute[] {
  return declared.get(app) ?? [];
}
