import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import type { CatalogueDeps } from "./catalogue_deps.ts";
import { type BannersBody, bannersBody, type SearchBody, searchBody } from "./catalogue_schemas.ts";
import { banners, SEARCH_MESSAGES, search } from "./search_service.ts";

/** The two mixed lists of movies and events. */
export function registerSearchRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  app.post<{ Body: BannersBody }>(
    REST_ROOT + API_PATHS.getBanners,
    { schema: { body: bannersBody } },
    async (request) =>
      ok(await banners(deps, signedInUserId(request), request.body.type), SEARCH_MESSAGES.banners),
  );
  app.post<{ Body: SearchBody }>(
    REST_ROOT + API_PATHS.getSearch,
    { schema: { body: searchBody } },
    async (request) =>
      ok(await search(deps, signedInUserId(request), request.body.name), SEARCH_MESSAGES.search),
  );
}
