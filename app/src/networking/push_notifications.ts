import { AppConfig } from "../config.ts";
import { debugLog } from "../core/debug_log.ts";
import { deviceId } from "../platform/device_info.ts";
import {
  type LocalNotifications,
  localNotifications,
  type NotificationDetails,
} from "../platform/local_notifications.ts";
import {
  type PushMessage,
  PushServiceError,
  pushMessaging,
  type Unsubscribe,
} from "../platform/push_messaging.ts";
import { ApiServices } from "./services.ts";

/** How a push message received in the app is shown as a local notification. */
export const notificationDetails: NotificationDetails = {
  android: {
    channelId: "user_id",
    channelName: "High Importance Notifications",
    importance: "high",
    priority: "high",
    smallIcon: "launcher_icon",
  },
  ios: { presentAlert: true, presentBadge: true, presentSound: true },
  payload: "",
};

/** A 31-bit hash of the notification's content, so the same notification keeps the same id. */
function notificationId(notification: NonNullable<PushMessage["notification"]>): number {
  const text = `${notification.title ?? ""}\u0000${notification.body ?? ""}`;
  let hash = 0;
  for (let index = 0; index < text.length; index++) hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  return hash & 0x7fffffff;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Notification permission, local notifications for messages seen while the app runs, and the upload of
 * the device's push token. It keeps no state of its own, so any number of them may exist at once.
 */
export class PushNotification {
  constructor(
    readonly localNotifications: LocalNotifications,
    readonly notificationDetails: NotificationDetails,
  ) {}

  /** One with the process's local-notification service and the app's display settings. */
  static create(): PushNotification {
    return new PushNotification(localNotifications(), notificationDetails);
  }

  async firebaseInit(): Promise<void> {
    try {
      const status = await pushMessaging().requestPermission();
      debugLog(`User granted permission: ${status}`);
    } catch (error) {
      debugLog(errorText(error));
    }
    void this.localNotifications.initialize().catch((error: unknown) => debugLog(errorText(error)));
  }

  /** Shows foreground messages and the messages that opened the app; the result removes both handlers. */
  setUpNotification(): Unsubscribe {
    const messaging = pushMessaging();
    const show = (message: PushMessage) => this._showNotification(message);
    const stops = [messaging.onForegroundMessage(show), messaging.onMessageOpenedApp(show)];
    return () => {
      for (const stop of stops) stop();
    };
  }

  async updateFirebaseDeviceToken({ deviceToken }: { deviceToken?: string } = {}): Promise<void> {
    debugLog("updateFirebaseDeviceToken");
    try {
      const id = (await this.getDeviceId()) ?? "";
      const token = deviceToken ?? (await this.getCurrentUserDeviceToken());
      await ApiServices.refreshFcmToken({ fcmToken: token, deviceId: id });
    } catch (error) {
      debugLog(`update token -${errorText(error)}`);
    }
  }

  /** The registration token, or "" when the push service cannot give one. */
  async getCurrentUserDeviceToken(): Promise<string> {
    let token: string;
    try {
      token = (await pushMessaging().getToken()) ?? "";
    } catch (error) {
      if (!(error instanceof PushServiceError)) throw error;
      debugLog(`fcmToke error--> ${error.message}`);
      token = "";
    }
    debugLog(`fcmToken------ ${token}`);
    return token;
  }

  getDeviceId(): Promise<string | undefined> {
    return deviceId();
  }

  private _showNotification(message: PushMessage): void {
    const notification = message.notification;
    if (notification === undefined) return;
    const shown = {
      id: notificationId(notification),
      title: notification.title ?? "",
      body: notification.body ?? "",
    };
    this.localNotifications
      .show(shown, this.notificationDetails)
      .catch((error: unknown) => debugLog(errorText(error)));
  }
}

/**
 * Runs for a message that arrives while the app is not in the foreground, possibly in a context of its
 * own: it touches no app state, and the platform shows the message's notification itself.
 */
export async function backgroundHandler(): Promise<void> {
  debugLog("<--backgroundHandler-->");
  await pushMessaging().initialize(AppConfig.push);
}
