import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  DEV_NOTIFICATION_PATH,
  DeletedSchema,
  DeleteNotificationsBody,
  DevNotificationBody,
  NotificationSchema,
  REST_ROOT,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { Type } from "typebox";
import {
  addNotification,
  deleteNotificationsOf,
  NOTIFICATION_MESSAGES,
  notificationsOf,
} from "../../accounts/notifications.ts";
import type { Pusher } from "../../accounts/pushes.ts";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Envelope } from "../../http/schema_types.ts";

/** The inbox of the signed-in customer: only their own notifications are read or deleted. */
export function registerNotificationRoutes(app: FastifyInstance, db: Kysely<Database>): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    REST_ROOT + API_PATHS.getNotifications,
    { schema: { response: { 200: Envelope(Type.Array(NotificationSchema)) } } },
    async (request) => ok(await notificationsOf(db, signedInUserId(request)), NOTIFICATION_MESSAGES.listed),
  );
  api.post(
    REST_ROOT + API_PATHS.deleteNotifications,
    { schema: { body: DeleteNotificationsBody, response: { 200: Envelope(DeletedSchema) } } },
    async (request) => {
      const deletedCount = await deleteNotificationsOf(db, signedInUserId(request));
      return ok({ deletedCount }, NOTIFICATION_MESSAGES.deleted);
    },
  );
}

/**
 * Development only: the signed-in customer adds a notification to their own inbox. Booking confirmations
 * add them in normal use; this lets the inbox, and the pushes that go with it, be tried on a fresh server.
 * Never registered in production.
 */
export function registerDevNotificationRoute(
  app: FastifyInstance,
  db: Kysely<Database>,
  pushes: Pusher | undefined,
): void {
  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      DEV_NOTIFICATION_PATH,
      { schema: { body: DevNotificationBody, response: { 200: Envelope(NotificationSchema) } } },
      async (request) => {
        const { title, description } = request.body;
        const userId = signedInUserId(request);
        const added = await addNotification(db, userId, title, description);
        void pushes?.notify(userId, { title, body: description });
        return ok(added, NOTIFICATION_MESSAGES.added);
      },
    );
}
