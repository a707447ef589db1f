/**
 * Web push: the key a browser subscribes with, and the subscription it hands back for the server to send
 * the customer's notifications to, beside the phone's device token.
 */
import type { Static } from "typebox";
import * as Type from "typebox/type";
import { Fields, Nullable, Text } from "./schema_kinds.ts";

/** The request of saveWebPushSubscription: PushSubscription.toJSON() less its expiry time. */
export const WebPushSubscriptionBody = Fields({
  endpoint: Text({ minLength: 1, maxLength: 2048 }),
  /** Base64url, as the Push API writes them; the server checks what they hold. */
  keys: Fields({
    p256dh: Text({ minLength: 1, maxLength: 200 }),
    auth: Text({ minLength: 1, maxLength: 100 }),
  }),
});
export type WebPushSubscriptionRequest = Static<typeof WebPushSubscriptionBody>;

/** The answer of getWebPushKey: the server's public VAPID key, null when it sends no web push. */
export const WebPushKeySchema = Type.Object({ publicKey: Nullable(Type.String()) });
export type WebPushKeyRecord = Static<typeof WebPushKeySchema>;

/** The answer of saveWebPushSubscription. */
export const WebPushSavedSchema = Type.Object({ endpoint: Type.String() });
