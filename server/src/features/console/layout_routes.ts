/*
 * Registers the three console endpoints for a screen's seat layout: read it, save it, and move
 * shows with sales onto it. A request passes the body schema and the role check, then its handler
 * hands the signed-in operator and the body to the layout functions and wraps the result in an
 * envelope with a message.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  ConsoleLayoutSchema,
  LayoutChangeSchema,
  MoveShowsBody,
  SaveLayoutBody,
  ScreenIdBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { allow, operatorOf } from "./console_auth.ts";
import type { ConsoleDeps } from "./console_deps.ts";
import { LAYOUT_MESSAGES, moveShows, saveLayout, screenLayout } from "./layouts_console.ts";

const at = (path: string) => CONSOLE_ROOT + path;
/**
 * Saving and moving answer alike: the layout as it now stands and the shows with sales still on an
 * older one.
 */
const changeAnswer = { 200: Envelope(LayoutChangeSchema) };

/** A screen's seat layout: the administrators' everywhere, a theatre operator's on their own screens. */
export function registerLayoutRoutes(app: FastifyInstance, deps: ConsoleDeps): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // This checks the role only. Whether the screen is within the operator's reach is settled inside
  // each layout function, before it reads or writes a layout.
  const cinema = allow("admin", "theatre");
  api.post(
    at(CONSOLE_PATHS.screenLayout),
    { schema: { body: ScreenIdBody, response: { 200: Envelope(ConsoleLayoutSchema) } }, preHandler: cinema },
    async (request) =>
      ok(await screenLayout(deps.db, operatorOf(request), request.body.screenId), LAYOUT_MESSAGES.layout),
  );
  api.post(
    at(CONSOLE_PATHS.saveLayout),
    { schema: { body: SaveLayoutBody, response: changeAnswer }, preHandler: cinema },
    async (request) => ok(await saveLayout(deps, operatorOf(request), request.body), LAYOUT_MESSAGES.saved),
  );
  api.post(
    at(CONSOLE_PATHS.moveShows),
    { schema: { body: MoveShowsBody, response: changeAnswer }, preHandler: cinema },
    async (request) => ok(await moveShows(deps, operatorOf(request), request.body), LAYOUT_MESSAGES.moved),
  );
}
