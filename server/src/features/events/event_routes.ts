/*
 * Registers the three event endpoints, each of which validates its body, calls the event service
 * and wraps the result with its message. The two lists take no input and depend on the signed-in
 * user, whose city decides what they show; the detail depends on the event id alone.
 */
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import type { CatalogueDeps } from "../catalogue/catalogue_deps.ts";
import { emptyBody } from "../catalogue/catalogue_schemas.ts";
import { EVENT_MESSAGES, eventDetailRecord, userEventCategories, userEventRecords } from "./event_service.ts";

interface EventDetailBody {
  eventId: string;
}
/**
 * An empty id, or one over 64 characters, is turned away before it can become a cache key or a
 * query.
 */
const eventDetailBody = {
  type: "object",
  properties: { eventId: { type: "string", minLength: 1, maxLength: 64 } },
  required: ["eventId"],
  additionalProperties: false,
} as const;

export function registerEventRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  app.post(REST_ROOT + API_PATHS.getAllEvents, { schema: { body: emptyBody } }, async (request) =>
    ok(await userEventRecords(deps, signedInUserId(request)), EVENT_MESSAGES.events),
  );
  app.post(REST_ROOT + API_PATHS.getEventsCategoryWise, { schema: { body: emptyBody } }, async (request) =>
    ok(await userEventCategories(deps, signedInUserId(request)), EVENT_MESSAGES.categories),
  );
  app.post<{ Body: EventDetailBody }>(
    REST_ROOT + API_PATHS.getEventDetail,
    { schema: { body: eventDetailBody } },
    async (request) => ok(await eventDetailRecord(deps, request.body.eventId), EVENT_MESSAGES.detail),
  );
}
