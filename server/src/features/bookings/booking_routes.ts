/*
 * Puts the seat-holding endpoint on the server and starts the sweeper for expired holds with the
 * same deps. The body is checked against its schema before the handler runs, the user comes from
 * the sign-in and not from the body, and the service's record goes back with a message built from
 * the configured hold time.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { API_PATHS, BookMovieTicketBody, MovieBookingHoldSchema, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { registerHoldSweeper } from "../../booking/hold_sweeper.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { type BookingDeps, bookMovieTicket, holdMessage } from "./booking_service.ts";

/** Holding seats for a movie booking, and releasing the holds nobody pays for. */
export function registerBookingRoutes(app: FastifyInstance, deps: BookingDeps): void {
  registerHoldSweeper(app, deps);
  app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    api.post(
      REST_ROOT + API_PATHS.bookMovieTicket,
      { schema: { body: BookMovieTicketBody, response: { 200: Envelope(MovieBookingHoldSchema) } } },
      async (request) =>
        ok(
          await bookMovieTicket(deps, signedInUserId(request), request.body),
          holdMessage(deps.seatHoldSeconds),
        ),
    );
  });
}
