import type { PluginListenerHandle } from "@capacitor/core";
import { type PushNotificationSchema, PushNotifications } from "@capacitor/push-notifications";
import { AppConfig } from "../config.ts";
import { registry } from "../core/registry.ts";
import { isNative } from "./platform.ts";

export type PushSettings = (typeof AppConfig)["push"];

/** A message of the push service; `notification` is its displayable part, absent for data-only messages. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Readonly<Record<string, unknown>>;
}

export type AuthorizationStatus = "authorized" | "denied" | "notDetermined";

/** Ends a subscription. */
export type Unsubscribe = () => void;

/** A failure reported by the push service itself, as opposed to a fault of the app. */
export class PushServiceError extends Error {
  override name = "PushServiceError";
}

/** The push-messaging platform, initialised once at start-up before anything else runs. */
export abstract class PushMessaging {
  abstract initialize(settings: PushSettings): Promise<void>;
  /** Asks for permission to show notifications (alert, badge and sound). */
  abstract requestPermission(): Promise<AuthorizationStatus>;
  /** The device's registration token, undefined when there is none; a service failure is a `PushServiceError`. */
  abstract getToken(): Promise<string | undefined>;
  /** Calls `listener` with each new token the service issues in place of the previous one. */
  abstract onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  abstract onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification the user tapped to open the app. */
  abstract onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages that arrive while the app is not in the foreground; the platform shows their notification. */
  abstract onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
}

function toMessage(received: PushNotificationSchema): PushMessage {
  const hasNotification = received.title !== undefined || received.body !== undefined;
  return {
    notification: hasNotification ? { title: received.title, body: received.body } : undefined,
    data: dataOf(received),
  };
}

/**
 * Senders put the notification's "title" and "body" into the message's data as well:
 * {"notification": {"title", "body"}, "data": {"title", "body", ...}}. When the user taps a notification
 * that the system showed, Android hands the message to the app with its data only, so the data's copies
 * are all the app has of the notification then.
 */
function toTappedMessage(tapped: PushNotificationSchema): PushMessage {
  const message = toMessage(tapped);
  if (message.notification !== undefined) return message;
  const title = textIn(message.data, "title");
  const body = textIn(message.data, "body");
  if (title === undefined && body === undefined) return message;
  return { ...message, notification: { title, body } };
}

function dataOf(received: PushNotificationSchema): Readonly<Record<string, unknown>> {
  const data: unknown = received.data;
  return typeof data === "object" && data !== null ? (data as Record<string, unknown>) : {};
}

function textIn(data: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = data[key];
  return typeof value === "string" ? value : undefined;
}

function removing(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => void handle.then((listener) => listener.remove());
}

const STATUS_OF_PERMISSION: Readonly<Record<string, AuthorizationStatus>> = {
  granted: "authorized",
  denied: "denied",
};

// The plugin delivers every message received while the web view runs as one event; whether the app was
// in the foreground decides which stream it belongs to.
const inForeground = () => document.visibilityState === "visible";

/**
 * Firebase Cloud Messaging through the Capacitor plugin. The messaging service is configured by the
 * build (google-services.json) and starts with the app. The plugin reports the token after every
 * registration, so a refresh is a token that differs from the one known before.
 */
class NativePushMessaging extends PushMessaging {
  private token: string | undefined;
  private readonly refreshListeners = new Set<(token: string) => void>();
  private watchingRegistrations = false;

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<AuthorizationStatus> {
    const { receive } = await PushNotifications.requestPermissions();
    return STATUS_OF_PERMISSION[receive] ?? "notDetermined";
  }

  async getToken(): Promise<string | undefined> {
    this.watchRegistrations();
    const registered = this.nextRegistration();
    await PushNotifications.register();
    return registered;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.watchRegistrations();
    this.refreshListeners.add(listener);
    return () => this.refreshListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return removing(
      PushNotifications.addListener("pushNotificationReceived", (received) => {
        if (inForeground()) listener(toMessage(received));
      }),
    );
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return removing(
      PushNotifications.addListener("pushNotificationActionPerformed", (action) =>
        listener(toTappedMessage(action.notification)),
      ),
    );
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    void PushNotifications.addListener("pushNotificationReceived", (received) => {
      if (!inForeground()) void handler(toMessage(received));
    });
  }

  private watchRegistrations(): void {
    if (this.watchingRegistrations) return;
    this.watchingRegistrations = true;
    void PushNotifications.addListener("registration", ({ value }) => {
      const previous = this.token;
      this.token = value;
      if (previous === undefined || previous === value) return;
      for (const listener of this.refreshListeners) listener(value);
    });
  }

  private nextRegistration(): Promise<string> {
    return new Promise((resolve, reject) => {
      const handles = [
        PushNotifications.addListener("registration", ({ value }) => {
          stop();
          resolve(value);
        }),
        PushNotifications.addListener("registrationError", ({ error }) => {
          stop();
          reject(new PushServiceError(error));
        }),
      ];
      const stop = () => {
        for (const handle of handles) removing(handle)();
      };
    });
  }
}

/**
 * Development stand-in: no messaging service is reachable, so there is no token and no message ever
 * arrives. The permission it reports is the browser's own, without asking, since nothing would use it.
 */
class StandInPushMessaging extends PushMessaging {
  async initialize(): Promise<void> {}

  async requestPermission(): Promise<AuthorizationStatus> {
    if (typeof Notification === "undefined") return "notDetermined";
    return STATUS_OF_PERMISSION[Notification.permission] ?? "notDetermined";
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onTokenRefresh(): Unsubscribe {
    return () => {};
  }

  onForegroundMessage(): Unsubscribe {
    return () => {};
  }

  onMessageOpenedApp(): Unsubscribe {
    return () => {};
  }

  onBackgroundMessage(): void {}
}

const nativePush = new NativePushMessaging();
const standInPush = new StandInPushMessaging();

/** The push-messaging service of this build; tests put their own into the registry. */
export function pushMessaging(): PushMessaging {
  if (registry.isRegistered(PushMessaging)) return registry.find(PushMessaging);
  return isNative() && !AppConfig.standIns.push ? nativePush : standInPush;
}
