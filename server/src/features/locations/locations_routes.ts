/*
 * Registers the routes for the state list, the cities of one state and the caller's choice of
 * city. The two lists go through the shared catalogue cache, which is given the service call that
 * loads them, and are sent by sendCatalogueAnswer. The choice of city writes to the caller's own
 * account, so it bypasses the cache and goes straight to assignCity.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  AssignCityBody,
  CitiesByStateBody,
  CitySchema,
  REST_ROOT,
  StateSchema,
  UserSchema,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { Type } from "typebox";
import type { UserCities } from "../../accounts/user_cities.ts";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { type CatalogueCache, cacheKey } from "../../listings/catalogue_cache.ts";
import { sendCatalogueAnswer } from "../../listings/catalogue_reply.ts";
import { assignCity, cityRecordsOfState, LOCATION_MESSAGES, stateRecords } from "./locations_service.ts";

/** States and cities change only with the seed, so their lists are kept like the catalogue's answers. */
export function registerLocationRoutes(
  app: FastifyInstance,
  db: Kysely<Database>,
  clock: Clock,
  cache: CatalogueCache,
  cities: UserCities,
): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    REST_ROOT + API_PATHS.getStates,
    { schema: { response: { 200: Envelope(Type.Array(StateSchema)) } } },
    async (_request, reply) => {
      // The query is handed over as a function, so the cache can answer without running it.
      const states = await cache.answer(cacheKey("states"), () => stateRecords(db));
      return sendCatalogueAnswer(reply, cache, states, LOCATION_MESSAGES.states);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.getCitiesByState,
    { schema: { body: CitiesByStateBody, response: { 200: Envelope(Type.Array(CitySchema)) } } },
    async (request, reply) => {
      const { state } = request.body;
      // The state id is part of the key; without it, one state's cities could be answered for
      // another.
      const cities = await cache.answer(cacheKey("cities", state), () => cityRecordsOfState(db, state));
      return sendCatalogueAnswer(reply, cache, cities, LOCATION_MESSAGES.cities);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.assignCityToUser,
    { schema: { body: AssignCityBody, response: { 200: Envelope(UserSchema) } } },
    async (request) => {
      // Uses || and not ??, so an empty stateId also becomes null, which assignCity takes as no
      // state given.
      const choice = { cityId: request.body.cityId, stateId: request.body.stateId || null };
      // The user id comes from the session and not from the body, so callers can move only
      // themselves.
      const user = await assignCity(db, clock, cities, signedInUserId(request), choice);
      return ok(user, LOCATION_MESSAGES.assigned);
    },
  );
}
