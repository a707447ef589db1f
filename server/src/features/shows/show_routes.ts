/*
 * Connects five HTTP endpoints to the show service. A request is first checked against its body or
 * query schema; the handler then calls one service function and wraps the result with its success
 * message. A Refusal thrown by the service is not caught here but passes on to the app's error
 * handling. The response schemas apply to status 200 and decide which keys are sent, so a new key
 * must be added there too.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  BestSeatsBody,
  BestSeatsSchema,
  REST_ROOT,
  SeatsSchema,
  ShowDaysBody,
  ShowSeatsBody,
  TermsPolicySchema,
  TermsQuery,
  TheaterSchema,
  TheatreShowsBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import type { CatalogueDeps } from "../../listings/catalogue_deps.ts";
import {
  bestAvailableSeats,
  movieShowDays,
  movieTheatres,
  SHOW_MESSAGES,
  showSeats,
  termsRecord,
} from "./show_service.ts";

/** Showtimes of a movie, the seat layout of a show and the terms shown before booking. */
export function registerShowRoutes(app: FastifyInstance, deps: CatalogueDeps): void {
  // Registering a plugin gives these routes their own Fastify scope. The type provider affects
  // types only: it derives request.body and request.query from the schemas given to each route.
  app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    api.post(
      REST_ROOT + API_PATHS.getAllMovieShowbyMovieID,
      { schema: { body: TheatreShowsBody, response: { 200: Envelope(Type.Array(TheaterSchema)) } } },
      async (request) =>
        ok(await movieTheatres(deps, signedInUserId(request), request.body), SHOW_MESSAGES.theatres),
    );
    api.post(
      REST_ROOT + API_PATHS.getMovieShowDays,
      { schema: { body: ShowDaysBody, response: { 200: Envelope(Type.Array(Type.String())) } } },
      async (request) =>
        ok(await movieShowDays(deps, signedInUserId(request), request.body.movie), SHOW_MESSAGES.days),
    );
    api.post(
      REST_ROOT + API_PATHS.getSeatsDetailByShowtime,
      { schema: { body: ShowSeatsBody, response: { 200: Envelope(SeatsSchema) } } },
      async (request) =>
        ok(await showSeats(deps, signedInUserId(request), request.body.showId), SHOW_MESSAGES.seats),
    );
    api.post(
      REST_ROOT + API_PATHS.getBestAvailableSeats,
      { schema: { body: BestSeatsBody, response: { 200: Envelope(BestSeatsSchema) } } },
      async (request) =>
        ok(await bestAvailableSeats(deps, signedInUserId(request), request.body), SHOW_MESSAGES.bestSeats),
    );
    // No user id is passed on, since the terms depend only on the booking type.
    api.get(
      REST_ROOT + API_PATHS.getTermsPolicy,
      { schema: { querystring: TermsQuery, response: { 200: Envelope(TermsPolicySchema) } } },
      async (request) => ok(await termsRecord(deps, request.query.type), SHOW_MESSAGES.terms),
    );
  });
}
