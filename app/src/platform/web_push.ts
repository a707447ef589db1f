import { isNative } from "./platform.ts";

/** A browser's push subscription as the server keeps it. */
export interface WebPushSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** The browser's push messages, through the app's service worker; the Android app has its own. */
export interface WebPush {
  /** "unsupported" where the browser, or a page without the service worker, cannot take push messages. */
  permission(): Promise<NotificationPermission | "unsupported">;
  isSubscribed(): Promise<boolean>;
  requestPermission(): Promise<NotificationPermission>;
  /** `publicKey` is the server's VAPID key in base64url. */
  subscribe(publicKey: string): Promise<WebPushSubscription>;
}

async function workerRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  if (
    isNative() ||
    !("serviceWorker" in navigator) ||
    !("PushManager" in window) ||
    !("Notification" in window)
  )
    return undefined;
  return navigator.serviceWorker.getRegistration();
}

function keyBytes(base64Url: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64Url.replace(/-/g, "+").replace(/_/g, "/"));
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

export const browserWebPush: WebPush = {
  async permission() {
    return (await workerRegistration()) === undefined ? "unsupported" : Notification.permission;
  },
  async isSubscribed() {
    const registration = await workerRegistration();
    return (await registration?.pushManager.getSubscription()) != null;
  },
  requestPermission: () => Notification.requestPermission(),
  async subscribe(publicKey) {
    const registration = await navigator.serviceWorker.ready;
    const subscription = await registration.pushManager.subscribe({
      userVisibleOnly: true,
      applicationServerKey: keyBytes(publicKey),
    });
    const { endpoint = subscription.endpoint, keys = {} } = subscription.toJSON();
    return { endpoint, keys: { p256dh: keys.p256dh ?? "", auth: keys.auth ?? "" } };
  },
};
