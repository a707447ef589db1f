/*
 * Registers the one route by which a device uploads its push token. The user id comes from the
 * signed-in request and not from the body, so a caller changes only their own account. Fastify
 * checks the body against its schema before the handler runs, and the answer carries the values as
 * stored, not as sent.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import { API_PATHS, DeviceTokenBody, DeviceTokenSchema, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";
import { saveDeviceToken } from "./device_token_service.ts";

export function registerDeviceTokenRoutes(app: FastifyInstance, db: Kysely<Database>, clock: Clock): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      REST_ROOT + API_PATHS.refreshFcmToken,
      { schema: { body: DeviceTokenBody, response: { 200: Envelope(DeviceTokenSchema) } } },
      async (request) =>
        ok(await saveDeviceToken(db, clock, signedInUserId(request), request.body), "Device token updated"),
    );
}
