/*
 * Registers the console's HTTP routes for events, venues, pass kinds and food menus on a Fastify
 * app. Each route pairs a path from the shared contract with its schemas and a role check, and its
 * handler calls a console function and wraps the result in ok with a message. Apart from the city
 * list, the handlers pass on the signed-in operator, because the role check settles only who may
 * call and not which records they reach.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  ConsoleCitySchema,
  ConsoleEventSchema,
  ConsoleFoodItemSchema,
  ConsoleVenueSchema,
  EventUpdateBody,
  FoodItemBody,
  FoodMenuBody,
  FoodSellersSchema,
  NewEventBody,
  NewVenueBody,
  PassBody,
  PassIdBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { allow, operatorOf } from "./console_auth.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { consoleEvents, createEvent, EVENT_MESSAGES, updateEvent } from "./events_console.ts";
import { FOOD_MESSAGES, foodMenu, foodSellers, saveFoodItem } from "./food_console.ts";
import { deletePass, PASS_MESSAGES, savePass } from "./passes_console.ts";
import { consoleVenues, createVenue, VENUE_MESSAGES, venueCities } from "./venues_console.ts";

const at = (path: string) => CONSOLE_ROOT + path;
/**
 * Shared by the event and pass routes, as saving or deleting a kind answers with its whole event.
 */
const eventAnswer = { 200: Envelope(ConsoleEventSchema) };
/**
 * Saving an item answers with the menu again, so reading and saving share one shape.
 */
const menuAnswer = { 200: Envelope(Type.Array(ConsoleFoodItemSchema)) };

/**
 * Events, their venues and pass kinds are the administrators' everywhere and an organiser's for their own.
 * Food menus are run by whoever runs the theatre or the venue.
 */
export function registerEventRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  // The type provider derives the type of request.body from each route's body schema, so the
  // handlers need no casts.
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // As a preHandler this runs after Fastify has validated the body, so a malformed body is refused
  // before the role is looked at.
  const organiser = allow("admin", "organiser");
  // Theatre operators are let in for the food routes alone.
  const anyRole = allow("admin", "theatre", "organiser");
  api.get(
    at(CONSOLE_PATHS.venueCities),
    { schema: { response: { 200: Envelope(Type.Array(ConsoleCitySchema)) } }, preHandler: organiser },
    async () => ok(await venueCities(deps.db), VENUE_MESSAGES.cities),
  );
  api.get(
    at(CONSOLE_PATHS.venues),
    { schema: { response: { 200: Envelope(Type.Array(ConsoleVenueSchema)) } }, preHandler: organiser },
    async (request) => ok(await consoleVenues(deps.db, operatorOf(request)), VENUE_MESSAGES.list),
  );
  api.post(
    at(CONSOLE_PATHS.addVenue),
    {
      schema: { body: NewVenueBody, response: { 200: Envelope(ConsoleVenueSchema) } },
      preHandler: organiser,
    },
    async (request) => ok(await createVenue(deps, operatorOf(request), request.body), VENUE_MESSAGES.created),
  );
  api.get(
    at(CONSOLE_PATHS.events),
    { schema: { response: { 200: Envelope(Type.Array(ConsoleEventSchema)) } }, preHandler: organiser },
    async (request) => ok(await consoleEvents(deps.db, operatorOf(request)), EVENT_MESSAGES.list),
  );
  api.post(
    at(CONSOLE_PATHS.addEvent),
    { schema: { body: NewEventBody, response: eventAnswer }, preHandler: organiser },
    async (request) => ok(await createEvent(deps, operatorOf(request), request.body), EVENT_MESSAGES.created),
  );
  api.post(
    at(CONSOLE_PATHS.updateEvent),
    { schema: { body: EventUpdateBody, response: eventAnswer }, preHandler: organiser },
    async (request) => ok(await updateEvent(deps, operatorOf(request), request.body), EVENT_MESSAGES.updated),
  );
  api.post(
    at(CONSOLE_PATHS.savePass),
    { schema: { body: PassBody, response: eventAnswer }, preHandler: organiser },
    async (request) => ok(await savePass(deps, operatorOf(request), request.body), PASS_MESSAGES.saved),
  );
  api.post(
    at(CONSOLE_PATHS.deletePass),
    { schema: { body: PassIdBody, response: eventAnswer }, preHandler: organiser },
    async (request) =>
      ok(await deletePass(deps, operatorOf(request), request.body.passId), PASS_MESSAGES.deleted),
  );
  api.get(
    at(CONSOLE_PATHS.foodSellers),
    { schema: { response: { 200: Envelope(FoodSellersSchema) } }, preHandler: anyRole },
    async (request) => ok(await foodSellers(deps.db, operatorOf(request)), FOOD_MESSAGES.sellers),
  );
  // A read sent as POST, because the theatre or venue whose menu is wanted travels in the body.
  api.post(
    at(CONSOLE_PATHS.food),
    { schema: { body: FoodMenuBody, response: menuAnswer }, preHandler: anyRole },
    async (request) => ok(await foodMenu(deps.db, operatorOf(request), request.body), FOOD_MESSAGES.list),
  );
  api.post(
    at(CONSOLE_PATHS.saveFood),
    { schema: { body: FoodItemBody, response: menuAnswer }, preHandler: anyRole },
    async (request) => ok(await saveFoodItem(deps, operatorOf(request), request.body), FOOD_MESSAGES.saved),
  );
}
