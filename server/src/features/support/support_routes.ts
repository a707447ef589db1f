/*
 * Connects the support service to HTTP: lists of FAQs and of a customer's tickets, the ticket
 * pictures, and the form that raises a ticket. Handlers take the user's id from the session, never
 * from the request's data, and wrap results in the common envelope. Raising a ticket passes the
 * request limits, then the form reader, then the service; a refusal at one step keeps the later
 * ones from running.
 */
import multipart from "@fastify/multipart";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { API_PATHS, FaqSchema, REST_ROOT, SupportTicketSchema } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { Type } from "typebox";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { limitRequests, type RequestLimit } from "../../http/request_limits.ts";
import { Envelope } from "../../http/schema_types.ts";
import { registerPrivateFiles } from "../../http/uploads.ts";
import { SUPPORT_PICTURE_NAME } from "../../media/private_files.ts";
import { readTicketForm, TICKET_FORM_LIMITS } from "./support_form.ts";
import { MULTIPART_FORM } from "./support_schemas.ts";
import {
  createSupportTicket,
  faqRecords,
  isSupportPictureOf,
  SUPPORT_MESSAGES,
  supportTicketsOf,
} from "./support_service.ts";

/**
 * Each ticket may carry a picture the server decodes; a customer writes a few tickets, not a stream of them.
 */
function ticketLimits(perAccount: number): RequestLimit[] {
  // Both limits count over the same 600 seconds. With perAccount at 5, an account may send 5
  // tickets and an address 20, which leaves room for several customers behind one address.
  return [
    { operation: "createSupportTicket", per: "account", max: perAccount, windowSeconds: 600 },
    { operation: "createSupportTicket", per: "address", max: perAccount * 4, windowSeconds: 600 },
  ];
}

export async function registerSupportRoutes(
  app: FastifyInstance,
  db: Kysely<Database>,
  privateFilesDir: string,
  ticketsPerAccount: number,
): Promise<void> {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    REST_ROOT + API_PATHS.getFaqs,
    { schema: { response: { 200: Envelope(Type.Array(FaqSchema)) } } },
    async () => ok(await faqRecords(db), SUPPORT_MESSAGES.faqs),
  );
  api.get(
    REST_ROOT + API_PATHS.getSupportTickets,
    { schema: { response: { 200: Envelope(Type.Array(SupportTicketSchema)) } } },
    async (request) => ok(await supportTicketsOf(db, signedInUserId(request)), SUPPORT_MESSAGES.listed),
  );
  // There are no staff accounts yet, so only the customer who raised a ticket sees its picture.
  registerPrivateFiles(app, privateFilesDir, {
    prefix: "support_",
    name: SUPPORT_PICTURE_NAME,
    // False both for another customer's picture and for a name no ticket holds, so the two cannot
    // be told apart.
    isOwner: (userId, fileName) => isSupportPictureOf(db, userId, fileName),
  });
  // Forms are understood by this route only; everywhere else a form body stays an unsupported type.
  await app.register(async (scope) => {
    // With throwFileSizeLimit off, a file over the limit is cut and marked as truncated instead of
    // raising an error. readParts relies on that mark to finish reading and then refuse with the
    // size message.
    await scope.register(multipart, { limits: TICKET_FORM_LIMITS, throwFileSizeLimit: false });
    scope.withTypeProvider<TypeBoxTypeProvider>().post(
      REST_ROOT + API_PATHS.createSupportTicket,
      {
        schema: { consumes: [MULTIPART_FORM], response: { 200: Envelope(SupportTicketSchema) } },
        preHandler: limitRequests(app, ticketLimits(ticketsPerAccount)),
      },
      async (request) => {
        // The parts are read here, after the preHandler, so a request over the limit is turned
        // away before its picture is buffered.
        const form = await readTicketForm(request);
        const ticket = await createSupportTicket(db, privateFilesDir, signedInUserId(request), form);
        return ok(ticket, SUPPORT_MESSAGES.created);
      },
    );
  });
}
