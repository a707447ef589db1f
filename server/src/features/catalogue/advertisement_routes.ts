import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { ADVERTISEMENT_MESSAGES, advertisementFor } from "./advertisement_service.ts";
import type { CatalogueDeps } from "./catalogue_deps.ts";

export function registerAdvertisementRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  app.get(REST_ROOT + API_PATHS.getAdvertisement, async (request) =>
    ok(await advertisementFor(deps, signedInUserId(request)), ADVERTISEMENT_MESSAGES.found),
  );
}
