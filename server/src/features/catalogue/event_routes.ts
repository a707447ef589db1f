/*
 * Serves the event lists and the details of one event. Each handler gets its records from the
 * event service and passes them to sendCatalogueAnswer with the shared cache and a message. The
 * two lists take an empty body and depend on the signed-in user, while the details depend on the
 * id in the body.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  EmptyBody,
  EventCategorySchema,
  EventIdBody,
  EventSchema,
  REST_ROOT,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { signedInUserId } from "../../http/auth.ts";
import { Envelope } from "../../http/schema_types.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import { sendCatalogueAnswer } from "../../listings/catalogue_reply.ts";
import { EVENT_MESSAGES, eventDetailRecord, userEventCategories, userEventRecords } from "./event_service.ts";

export function registerEventRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  // The type provider derives the type of request.body from each route's schema, so eventId below
  // needs no cast.
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.post(
    REST_ROOT + API_PATHS.getAllEvents,
    { schema: { body: EmptyBody, response: { 200: Envelope(Type.Array(EventSchema)) } } },
    async (request, reply) => {
      const events = await userEventRecords(deps, signedInUserId(request));
      return sendCatalogueAnswer(reply, deps.cache, events, EVENT_MESSAGES.events);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.getEventsCategoryWise,
    { schema: { body: EmptyBody, response: { 200: Envelope(Type.Array(EventCategorySchema)) } } },
    async (request, reply) => {
      const categories = await userEventCategories(deps, signedInUserId(request));
      return sendCatalogueAnswer(reply, deps.cache, categories, EVENT_MESSAGES.categories);
    },
  );
  api.post(
    REST_ROOT + API_PATHS.getEventDetail,
    { schema: { body: EventIdBody, response: { 200: Envelope(EventSchema) } } },
    async (request, reply) => {
      // Looked up by event id alone, so unlike the lists the result does not vary with the caller.
      const event = await eventDetailRecord(deps, request.body.eventId);
      return sendCatalogueAnswer(reply, deps.cache, event, EVENT_MESSAGES.detail);
    },
  );
}
