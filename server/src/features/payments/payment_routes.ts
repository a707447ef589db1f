import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  ConfirmedBookingSchema,
  PAYMENT_WEBHOOK_PATH,
  REST_ROOT,
  UpdatePaymentStatusBody,
} from "@kelvora/contract";
import type { FastifyInstance, FastifyRequest } from "fastify";
import { Type } from "typebox";
import { PAYMENT_MESSAGES } from "../../booking/booking_messages.ts";
import { MOVIE_KIND } from "../../booking/movie_kind.ts";
import { updatePaymentStatus } from "../../booking/payment_status.ts";
import type { PaymentDeps } from "../../booking/settle_payment.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { Envelope } from "../../http/schema_types.ts";
import { WebhookBody } from "./gateway_schemas.ts";
import { receivePaymentWebhook } from "./webhook.ts";

/** The bodies of webhook calls as they came, since their signature is over these very bytes. */
const rawBodies = new WeakMap<FastifyRequest, string>();

/** In our words: the parser's own would tell a caller which library reads the body, and where it stumbled. */
export const UNREADABLE_WEBHOOK = "The webhook's body is not a JSON object this server can read";

/** The app's report of a payment, and the gateway's own, which confirms a booking whose app went away. */
export function registerPaymentRoutes(app: FastifyInstance, deps: PaymentDeps): void {
  app.register(async (scope) => {
    const api = scope.withTypeProvider<TypeBoxTypeProvider>();
    api.post(
      REST_ROOT + API_PATHS.updatePaymentStatus,
      { schema: { body: UpdatePaymentStatusBody, response: { 200: Envelope(ConfirmedBookingSchema) } } },
      async (request) =>
        ok(
          await updatePaymentStatus(deps, MOVIE_KIND, signedInUserId(request), request.body),
          PAYMENT_MESSAGES.confirmed,
        ),
    );
  });
  app.register(async (scope) => {
    scope.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
      const text = String(body);
      rawBodies.set(request, text);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new Refusal(400, UNREADABLE_WEBHOOK), undefined);
      }
    });
    scope
      .withTypeProvider<TypeBoxTypeProvider>()
      .post(
        PAYMENT_WEBHOOK_PATH,
        { schema: { body: WebhookBody, response: { 200: Envelope(Type.Null()) } } },
        async (request) => {
          const signature = request.headers["x-razorpay-signature"];
          await receivePaymentWebhook(
            deps,
            rawBodies.get(request) ?? "",
            typeof signature === "string" ? signature : "",
          );
          return ok(null, PAYMENT_MESSAGES.webhook);
        },
      );
  });
}
