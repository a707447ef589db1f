import type { FastifyBaseLogger } from "fastify";
import type { Kysely } from "kysely";
import type { AppConfig } from "../config.ts";
import type { Database } from "../db/schema.ts";
import { type AndroidPushOptions, androidPusher, readFcmServiceAccount } from "./android_push.ts";
import { everyPusher, type Pusher } from "./pushes.ts";
import { webPusher } from "./web_push.ts";

/**
 * Where a customer's notifications are pushed besides their inbox: the browsers they subscribed from (with
 * VAPID keys) and their Android phones (with a Firebase service account). Undefined when neither is set up.
 */
export function customerPushes(
  config: Pick<AppConfig, "vapid" | "fcmServiceAccountFile">,
  db: Kysely<Database>,
  log: FastifyBaseLogger,
  androidOptions?: AndroidPushOptions,
): Pusher | undefined {
  const web = config.vapid === undefined ? undefined : webPusher(db, config.vapid, log);
  if (config.fcmServiceAccountFile === undefined) {
    log.info("FCM_SERVICE_ACCOUNT_FILE is not set: notifications are not pushed to Android phones");
    return everyPusher([web]);
  }
  const account = readFcmServiceAccount(config.fcmServiceAccountFile);
  log.info({ project: account.projectId }, "notifications are pushed to Android phones through Firebase");
  return everyPusher([web, androidPusher(db, account, log, androidOptions)]);
}
