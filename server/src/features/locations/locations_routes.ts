import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { assignCity, cityRecordsOfState, LOCATION_MESSAGES, stateRecords } from "./locations_service.ts";

const id = { type: "string", minLength: 1, maxLength: 64 } as const;

interface CitiesBody {
  state: string;
}
const citiesBody = {
  type: "object",
  properties: { state: id },
  required: ["state"],
  additionalProperties: false,
} as const;

interface AssignCityBody {
  cityId: string;
  stateId?: string | null;
}
const assignCityBody = {
  type: "object",
  properties: { cityId: id, stateId: { type: ["string", "null"], maxLength: 64 } },
  required: ["cityId"],
  additionalProperties: false,
} as const;

export function registerLocationRoutes(app: FastifyInstance, db: Kysely<Database>, clock: Clock): void {
  app.get(REST_ROOT + API_PATHS.getStates, async () => ok(await stateRecords(db), LOCATION_MESSAGES.states));
  app.post<{ Body: CitiesBody }>(
    REST_ROOT + API_PATHS.getCitiesByState,
    { schema: { body: citiesBody } },
    async (request) => ok(await cityRecordsOfState(db, request.body.state), LOCATION_MESSAGES.cities),
  );
  app.post<{ Body: AssignCityBody }>(
    REST_ROOT + API_PATHS.assignCityToUser,
    { schema: { body: assignCityBody } },
    async (request) => {
      const choice = { cityId: request.body.cityId, stateId: request.body.stateId || null };
      const user = await assignCity(db, clock, signedInUserId(request), choice);
      return ok(user, LOCATION_MESSAGES.assigned);
    },
  );
}
