/*
 * Connects the ticket functions to HTTP: lists and single tickets for movies and events, plus
 * owner-only access to their QR pictures. Each handler takes the user id from the signed-in
 * request, passes it to the matching ticket function and wraps the result with ok. A missing
 * ticket is not handled here; movieTicket throws a Refusal instead of returning.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  BookingTicketDetailBody,
  EmptyBody,
  EventBookingDetailsSchema,
  EventBookingTicketDetailSchema,
  MovieBookingDetailsSchema,
  REST_ROOT,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { registerPrivateFiles } from "../../http/uploads.ts";
import { TICKET_QR_NAME } from "../../media/private_files.ts";
import { eventTicket, eventTickets } from "./event_tickets.ts";
import { movieTicket, movieTickets } from "./movie_tickets.ts";
import type { TicketDeps } from "./ticket_deps.ts";
import { isTicketQrOf } from "./ticket_parts.ts";

/**
 * Movie and event routes share these texts.
 */
export const TICKET_MESSAGES = {
  list: "Bookings fetched",
  detail: "Booking fetched",
} as const;

/** The customer's paid bookings and their tickets, with their QR pictures. */
export function registerTicketRoutes(app: FastifyInstance, deps: TicketDeps): void {
  // Files under this prefix are served only if isOwner agrees, and the check looks through both
  // movie and event bookings, so one registration covers both kinds.
  registerPrivateFiles(app, deps.privateFilesDir, {
    prefix: "ticket_",
    name: TICKET_QR_NAME,
    isOwner: (userId, fileName) => isTicketQrOf(deps.db, userId, fileName),
  });
  // The type provider derives the type of request.body from each route's schema, which is why
  // bookingId is read below without a cast.
  app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    // This list is a GET, while the event list further down is a POST; clients depend on the
    // difference.
    api.get(
      REST_ROOT + API_PATHS.getUserMovieBookingTicketes,
      { schema: { response: { 200: Envelope(Type.Array(MovieBookingDetailsSchema)) } } },
      async (request) => ok(await movieTickets(deps, signedInUserId(request)), TICKET_MESSAGES.list),
    );
    // The body supplies only the booking id. The user comes from the session, so an id alone never
    // opens another customer's ticket.
    api.post(
      REST_ROOT + API_PATHS.getUserMovieBookingTicketDetail,
      { schema: { body: BookingTicketDetailBody, response: { 200: Envelope(MovieBookingDetailsSchema) } } },
      async (request) =>
        ok(await movieTicket(deps, signedInUserId(request), request.body.bookingId), TICKET_MESSAGES.detail),
    );
    // A map body that the app sends empty; nothing in it is read.
    api.post(
      REST_ROOT + API_PATHS.getUserEventBookingTicketes,
      { schema: { body: EmptyBody, response: { 200: Envelope(Type.Array(EventBookingDetailsSchema)) } } },
      async (request) => ok(await eventTickets(deps, signedInUserId(request)), TICKET_MESSAGES.list),
    );
    api.post(
      REST_ROOT + API_PATHS.getUserEventBookingTicketDetail,
      {
        schema: {
          body: BookingTicketDetailBody,
          response: { 200: Envelope(EventBookingTicketDetailSchema) },
        },
      },
      async (request) =>
        ok(await eventTicket(deps, signedInUserId(request), request.body.bookingId), TICKET_MESSAGES.detail),
    );
  });
}
