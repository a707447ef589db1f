/*
 * Registers the console's day-to-day routes on a Fastify instance. A route ties the contract's
 * schemas to a role check in preHandler, and its handler passes the request on to a console
 * function and wraps the result with a message. Fastify validates the body before preHandler runs,
 * so a malformed body is refused before the role is looked at. The handlers hold almost no logic
 * themselves: what is done, and to which rows, is settled in the functions they call.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  BookingSearchBody,
  CONSOLE_PATHS,
  CONSOLE_ROOT,
  ConsoleBookingSchema,
  ConsoleShowSchema,
  ConsoleSupportTicketSchema,
  RefundBookingBody,
  SalesBody,
  SalesRowSchema,
  ShowIdBody,
  SupportAnswerBody,
  SupportPictureSchema,
  SupportTicketIdBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Type } from "typebox";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { BOOKING_MESSAGES, refundBooking, searchBookings } from "./bookings_console.ts";
import { allow, operatorOf } from "./console_auth.ts";
import { SALES_MESSAGES, salesFigures } from "./sales_console.ts";
import { CANCEL_SHOW_MESSAGES, cancelShow, type ShowCancelDeps } from "./show_cancel_console.ts";
import { showRecords } from "./shows_console.ts";
import {
  answerSupportTicket,
  consoleSupportTickets,
  SUPPORT_CONSOLE_MESSAGES,
  supportPicture,
} from "./support_console.ts";

/**
 * Plain joining adds no slash, so the path has to bring its own.
 */
const at = (path: string) => CONSOLE_ROOT + path;

/**
 * The day's work: cancelling a show with its bookings (its theatre's operators too), sales figures (each
 * operator their own theatres or events), and bookings with their money and support tickets, which hold
 * customers' details and are the administrators'.
 */
export function registerOperationsRoutes(app: FastifyInstance, deps: ShowCancelDeps): void {
  // Derives the type of request.body from the route's schema, so handlers need no casts and a
  // schema change shows up as a type error here.
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  // Built once and shared by the refund and support routes, so they all ask for the same role.
  const admin = allow("admin");
  const everyone = allow("admin", "theatre", "organiser");
  // Organisers are not let in here, as shows belong to theatres.
  api.post(
    at(CONSOLE_PATHS.cancelShow),
    {
      schema: { body: ShowIdBody, response: { 200: Envelope(Type.Array(ConsoleShowSchema)) } },
      preHandler: allow("admin", "theatre"),
    },
    async (request) => {
      const { showId } = request.body;
      // Cancelling a show twice is not an error: the result tells whether this call did it, and
      // both cases answer 200 with a different message.
      const cancelled = await cancelShow(deps, operatorOf(request), showId);
      // Read after the cancelling, so the answer carries the show's new state.
      const shows = await showRecords(deps.db, (select) => select.where("shows.id", "=", showId));
      return ok(shows, cancelled ? CANCEL_SHOW_MESSAGES.cancelled : CANCEL_SHOW_MESSAGES.alreadyCancelled);
    },
  );
  // The role check only decides who gets in; the operator is handed on as well, so that the
  // figures can depend on who asks.
  api.post(
    at(CONSOLE_PATHS.sales),
    {
      schema: { body: SalesBody, response: { 200: Envelope(Type.Array(SalesRowSchema)) } },
      preHandler: everyone,
    },
    async (request) =>
      ok(await salesFigures(deps.db, deps.clock, operatorOf(request), request.body), SALES_MESSAGES.figures),
  );
  api.post(
    at(CONSOLE_PATHS.searchBookings),
    {
      schema: { body: BookingSearchBody, response: { 200: Envelope(Type.Array(ConsoleBookingSchema)) } },
      preHandler: everyone,
    },
    async (request) =>
      ok(await searchBookings(deps.db, operatorOf(request), request.body.query), BOOKING_MESSAGES.found),
  );
  // Works through deps.payments rather than deps.db, and answers with the single booking rather
  // than a list.
  api.post(
    at(CONSOLE_PATHS.refundBooking),
    {
      schema: { body: RefundBookingBody, response: { 200: Envelope(ConsoleBookingSchema) } },
      preHandler: admin,
    },
    async (request) =>
      ok(await refundBooking(deps.payments, operatorOf(request), request.body), BOOKING_MESSAGES.refunded),
  );
  // A GET without a body, so only the response has a schema.
  api.get(
    at(CONSOLE_PATHS.supportTickets),
    { schema: { response: { 200: Envelope(Type.Array(ConsoleSupportTicketSchema)) } }, preHandler: admin },
    async () => ok(await consoleSupportTickets(deps.payments), SUPPORT_CONSOLE_MESSAGES.list),
  );
  // The picture travels as a string inside the JSON envelope, so it passes the same role check as
  // the tickets and needs no address of its own.
  api.post(
    at(CONSOLE_PATHS.supportPicture),
    {
      schema: { body: SupportTicketIdBody, response: { 200: Envelope(SupportPictureSchema) } },
      preHandler: admin,
    },
    async (request) =>
      ok(
        { dataUrl: await supportPicture(deps.payments, request.body.ticketId) },
        SUPPORT_CONSOLE_MESSAGES.picture,
      ),
  );
  // The operator goes along with the answer, unlike in the two support routes above, which only
  // read.
  api.post(
    at(CONSOLE_PATHS.answerSupportTicket),
    {
      schema: { body: SupportAnswerBody, response: { 200: Envelope(ConsoleSupportTicketSchema) } },
      preHandler: admin,
    },
    async (request) =>
      ok(
        await answerSupportTicket(
          deps.payments,
          operatorOf(request),
          request.body.ticketId,
          request.body.answer,
        ),
        SUPPORT_CONSOLE_MESSAGES.answered,
      ),
  );
}
