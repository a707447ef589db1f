import type { WebPushSubscriptionRequest } from "@kelvora/contract";
import type { FastifyBaseLogger } from "fastify";
import type { Kysely } from "kysely";
import webPush from "web-push";
import type { VapidKeys } from "../config.ts";
import type { Database } from "../db/schema.ts";
import type { Pusher } from "./pushes.ts";

/** A push service keeps an undelivered message this long, for a phone that is off or without network. */
const TIME_TO_LIVE_SECONDS = 24 * 60 * 60;
const SEND_TIMEOUT_MS = 10_000;
/** The push service's word that the subscription is gone for good: the browser unsubscribed or expired it. */
const GONE = new Set([404, 410]);

/**
 * Keeps a browser's subscription for the customer; one endpoint belongs to one browser, so a subscription
 * made there by someone who signed in later moves to them.
 */
export async function saveWebPushSubscription(
  db: Kysely<Database>,
  userId: string,
  subscription: WebPushSubscriptionRequest,
): Promise<void> {
  const row = { user_id: userId, p256dh: subscription.keys.p256dh, auth: subscription.keys.auth };
  await db
    .insertInto("web_push_subscriptions")
    .values({ endpoint: subscription.endpoint, ...row })
    .onConflict((conflict) => conflict.column("endpoint").doUpdateSet(row))
    .execute();
}

export async function webPushSubscriptionsOf(db: Kysely<Database>, userId: string) {
  return db.selectFrom("web_push_subscriptions").selectAll().where("user_id", "=", userId).execute();
}

/**
 * Sends a customer's notifications to each browser they subscribed from.
 * Each message is encrypted for its browser and signed with the server's VAPID key by web-push, and posted
 * here: redirects are not followed, so a push service can send it nowhere else. A failure is logged and
 * never reaches the booking that caused the message.
 */
export function webPusher(db: Kysely<Database>, vapid: VapidKeys, log: FastifyBaseLogger): Pusher {
  const options = {
    vapidDetails: vapid,
    TTL: TIME_TO_LIVE_SECONDS,
    urgency: "high",
    contentEncoding: "aes128gcm",
  } as const;
  async function sendTo(subscription: { endpoint: string; p256dh: string; auth: string }, payload: string) {
    const keys = { p256dh: subscription.p256dh, auth: subscription.auth };
    const request = webPush.generateRequestDetails(
      { endpoint: subscription.endpoint, keys },
      payload,
      options,
    );
    const answer = await fetch(request.endpoint, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: "manual",
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    await answer.body?.cancel();
    if (GONE.has(answer.status)) {
      await db.deleteFrom("web_push_subscriptions").where("endpoint", "=", subscription.endpoint).execute();
    } else if (!answer.ok) {
      log.warn(
        { status: answer.status, host: new URL(subscription.endpoint).host },
        "a web push was refused",
      );
    }
  }
  return {
    async notify(userId, message) {
      const payload = JSON.stringify({ title: message.title, body: message.body });
      const subscriptions = await webPushSubscriptionsOf(db, userId).catch((error: unknown) => {
        log.warn({ err: error }, "the web push subscriptions could not be read");
        return [];
      });
      const sent = await Promise.allSettled(
        subscriptions.map((subscription) => sendTo(subscription, payload)),
      );
      for (const result of sent) {
        if (result.status === "rejected") log.warn({ err: result.reason }, "a web push could not be sent");
      }
    },
  };
}
