/*
 * Answers a GET with the advertisement for the signed-in caller's city. The service either gives
 * the item or throws a Refusal, so the reply is sent only when there is something to show.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { API_PATHS, REST_ROOT, SearchItemSchema } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { signedInUserId } from "../../http/auth.ts";
import { Envelope } from "../../http/schema_types.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import { sendCatalogueAnswer } from "../../listings/catalogue_reply.ts";
import { ADVERTISEMENT_MESSAGES, advertisementFor } from "./advertisement_service.ts";

export function registerAdvertisementRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .get(
      REST_ROOT + API_PATHS.getAdvertisement,
      { schema: { response: { 200: Envelope(SearchItemSchema) } } },
      async (request, reply) => {
        // The city is found through the user id, which is why the request needs no parameters.
        const item = await advertisementFor(deps, signedInUserId(request));
        return sendCatalogueAnswer(reply, deps.cache, item, ADVERTISEMENT_MESSAGES.found);
      },
    );
}
