import multipart from "@fastify/multipart";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { API_PATHS, FaqSchema, REST_ROOT, SupportTicketSchema } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { Type } from "typebox";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { readTicketForm, TICKET_FORM_LIMITS } from "./support_form.ts";
import { MULTIPART_FORM } from "./support_schemas.ts";
import { createSupportTicket, faqRecords, SUPPORT_MESSAGES, supportTicketsOf } from "./support_service.ts";

export async function registerSupportRoutes(
  app: FastifyInstance,
  db: Kysely<Database>,
  uploadsDir: string,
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
  // Forms are understood by this route only; everywhere else a form body stays an unsupported type.
  await app.register(async (scope) => {
    await scope.register(multipart, { limits: TICKET_FORM_LIMITS, throwFileSizeLimit: false });
    scope
      .withTypeProvider<TypeBoxTypeProvider>()
      .post(
        REST_ROOT + API_PATHS.createSupportTicket,
        { schema: { consumes: [MULTIPART_FORM], response: { 200: Envelope(SupportTicketSchema) } } },
        async (request) => {
          const form = await readTicketForm(request);
          const ticket = await createSupportTicket(db, uploadsDir, signedInUserId(request), form);
          return ok(ticket, SUPPORT_MESSAGES.created);
        },
      );
  });
}
