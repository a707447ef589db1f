/*
 * Serves the banner carousel and the name search over movies and events. Both handlers first read
 * the signed-in user's id, because the service picks events by that user's city, then send the
 * mixed items through the common catalogue reply.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { API_PATHS, BannersBody, REST_ROOT, SearchBody, SearchItemSchema } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { signedInUserId } from "../../http/auth.ts";
import { Envelope } from "../../http/schema_types.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import { sendCatalogueAnswer } from "../../listings/catalogue_reply.ts";
import { banners, SEARCH_MESSAGES, search } from "./search_service.ts";

/**
 * Each item is either a movie or an event, told apart by its "type".
 */
const itemsAnswer = { 200: Envelope(Type.Array(SearchItemSchema)) };

/** The two mixed lists of movies and events. */
export function registerSearchRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    REST_ROOT + API_PATHS.getBanners,
    { schema: { body: BannersBody, response: itemsAnswer } },
    async (request, reply) => {
      // The type may be undefined, which asks for both kinds and lets slides chosen for the city
      // take precedence.
      const items = await banners(deps, signedInUserId(request), request.body.type);
      return sendCatalogueAnswer(reply, deps.cache, items, SEARCH_MESSAGES.banners);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.getSearch,
    { schema: { body: SearchBody, response: itemsAnswer } },
    async (request, reply) => {
      // The name goes on as typed; the service trims it before building the cache key, so " kites
      // " and "kites" share an answer.
      const items = await search(deps, signedInUserId(request), request.body.name);
      return sendCatalogueAnswer(reply, deps.cache, items, SEARCH_MESSAGES.search);
    },
  );
}
