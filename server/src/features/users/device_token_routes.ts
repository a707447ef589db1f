import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import type { Clock } from "../../clock.ts";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { type DeviceToken, saveDeviceToken } from "./device_token_service.ts";

const deviceTokenBody = {
  type: "object",
  properties: {
    fcmToken: { type: ["string", "null"], maxLength: 4096 },
    deviceId: { type: ["string", "null"], maxLength: 256 },
  },
  required: ["fcmToken"],
  additionalProperties: false,
} as const;

export function registerDeviceTokenRoutes(app: FastifyInstance, db: Kysely<Database>, clock: Clock): void {
  app.post<{ Body: DeviceToken }>(
    REST_ROOT + API_PATHS.refreshFcmToken,
    { schema: { body: deviceTokenBody } },
    async (request) =>
      ok(await saveDeviceToken(db, clock, signedInUserId(request), request.body), "Device token updated"),
  );
}
