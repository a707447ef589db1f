/*
 * Hands browsers the server's public VAPID key and stores the subscriptions they make with it.
 * Both routes are registered even when the server has no keys: the first then answers null and the
 * second refuses. A subscription is written only after its endpoint and its keys have passed their
 * checks, because the endpoint is an address the server will later post to.
 */
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import {
  API_PATHS,
  REST_ROOT,
  WebPushKeySchema,
  WebPushSavedSchema,
  WebPushSubscriptionBody,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Kysely } from "kysely";
import { saveWebPushSubscription } from "../../accounts/web_push.ts";
import type { VapidKeys } from "../../config.ts";
import type { Database } from "../../db/schema.ts";
import { signedInUserId } from "../../http/auth.ts";
import { ok } from "../../http/envelope.ts";
import { Refusal } from "../../http/refusal.ts";
import { Envelope } from "../../http/schema_types.ts";

export const WEB_PUSH_MESSAGES = {
  key: "Web push key fetched",
  saved: "You will be notified about your bookings",
  unavailable: "Notifications in the browser are not available on this server",
  badEndpoint: "This browser's push service is not one we can send to",
  badKeys: "This browser's push subscription could not be read",
} as const;

/**
 * The push services of the browsers we send to. The server posts to the address a browser hands it, so
 * only these hosts, over HTTPS, are taken: no one can point the server at an address of their choosing.
 */
const PUSH_SERVICE_HOSTS = [
  "fcm.googleapis.com",
  "push.services.mozilla.com",
  "notify.windows.com",
  "push.apple.com",
] as const;

/**
 * Parsing comes first because new URL throws on text that is no URL. The checks then read the
 * parsed parts, so a listed name in the path or before an "@" does not count as the host.
 */
export function isPushServiceEndpoint(endpoint: string): boolean {
  if (!URL.canParse(endpoint)) return false;
  const url = new URL(endpoint);
  // The URL parser drops the default port, so an address with ":443" has an empty port and passes,
  // while ":8443" is refused.
  if (url.protocol !== "https:" || url.port !== "" || url.username !== "" || url.password !== "")
    return false;
  // The dot before the host matters: "web.push.apple.com" matches, but "otherpush.apple.com" does
  // not.
  return PUSH_SERVICE_HOSTS.some((host) => url.hostname === host || url.hostname.endsWith(`.${host}`));
}

/** A P-256 public key, uncompressed, and an auth secret of 16 bytes, both in base64url. */
function readableKeys(keys: { p256dh: string; auth: string }): boolean {
  // Buffer.from does not throw on characters outside the alphabet, so the pattern has to reject
  // them first. Such text counts as 0 bytes, which fits neither length.
  const bytes = (text: string) =>
    /^[A-Za-z0-9_-]+=*$/.test(text) ? Buffer.from(text, "base64url").length : 0;
  // 65 bytes are one format byte and two coordinates of 32 bytes each.
  return bytes(keys.p256dh) === 65 && bytes(keys.auth) === 16;
}

export function registerWebPushRoutes(
  app: FastifyInstance,
  db: Kysely<Database>,
  vapid: VapidKeys | undefined,
): void {
  const api = app.withTypeProvider<TypeBoxTypeProvider>();
  api.get(
    REST_ROOT + API_PATHS.getWebPushKey,
    { schema: { response: { 200: Envelope(WebPushKeySchema) } } },
    async () => ok({ publicKey: vapid?.publicKey ?? null }, WEB_PUSH_MESSAGES.key),
  );
  api.post(
    REST_ROOT + API_PATHS.saveWebPushSubscription,
    { schema: { body: WebPushSubscriptionBody, response: { 200: Envelope(WebPushSavedSchema) } } },
    async (request) => {
      // Comes before the other checks, so a server without keys gives this reason whatever the
      // browser sent.
      if (vapid === undefined) throw new Refusal(409, WEB_PUSH_MESSAGES.unavailable);
      if (!isPushServiceEndpoint(request.body.endpoint))
        throw new Refusal(400, WEB_PUSH_MESSAGES.badEndpoint);
      if (!readableKeys(request.body.keys)) throw new Refusal(400, WEB_PUSH_MESSAGES.badKeys);
      await saveWebPushSubscription(db, signedInUserId(request), request.body);
      return ok({ endpoint: request.body.endpoint }, WEB_PUSH_MESSAGES.saved);
    },
  );
}
