/*
 * Turns a held booking into an order to pay, and changes where its tickets are sent. Each handler
 * passes the signed-in user's id and the body to the booking code, together with a kind that says
 * whether a movie or an event booking is meant. The result comes back in the usual envelope.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  CommunicationAddressBody,
  CommunicationAddressSchema,
  MovieBookingOrderSchema,
  REST_ROOT,
  UpdateBookingInfoBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { CHECKOUT_MESSAGES } from "../../booking/booking_messages.ts";
import { type CheckoutDeps, openPaymentOrder, updateContact } from "../../booking/checkout.ts";
import { EVENT_KIND } from "../../booking/event_kind.ts";
import { MOVIE_KIND } from "../../booking/movie_kind.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";

/** The final booking details with the order to pay them through, and where the tickets are sent. */
export function registerCheckoutRoutes(app: FastifyInstance, deps: CheckoutDeps): void {
  // Registering a nested plugin gives these routes their own Fastify scope: hooks added to it
  // would not reach routes outside.
  app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    api.post(
      REST_ROOT + API_PATHS.updateMovieBookingInfo,
      { schema: { body: UpdateBookingInfoBody, response: { 200: Envelope(MovieBookingOrderSchema) } } },
      async (request) => {
        // The shared checkout code speaks of a ticketPrice for either kind, while this answer
        // calls it movieTicketPrice, so the field is taken out and put back under the other name.
        const { ticketPrice, ...order } = await openPaymentOrder(
          deps,
          MOVIE_KIND,
          signedInUserId(request),
          request.body,
        );
        return ok({ ...order, movieTicketPrice: ticketPrice }, CHECKOUT_MESSAGES.ready);
      },
    );
    api.post(
      REST_ROOT + API_PATHS.updateCommunicationAddressForMovie,
      { schema: { body: CommunicationAddressBody, response: { 200: Envelope(CommunicationAddressSchema) } } },
      async (request) =>
        ok(
          await updateContact(deps, MOVIE_KIND, signedInUserId(request), request.body),
          CHECKOUT_MESSAGES.contactUpdated,
        ),
    );
    // Differs from the movie route only in its path and EVENT_KIND; passing the wrong kind would
    // still compile against the same body and answer schemas.
    api.post(
      REST_ROOT + API_PATHS.updateCommunicationAddressForEvent,
      { schema: { body: CommunicationAddressBody, response: { 200: Envelope(CommunicationAddressSchema) } } },
      async (request) =>
        ok(
          await updateContact(deps, EVENT_KIND, signedInUserId(request), request.body),
          CHECKOUT_MESSAGES.contactUpdated,
        ),
    );
  });
}
