import { Capacitor } from "@capacitor/core";
import { LocalNotifications as CapacitorLocalNotifications } from "@capacitor/local-notifications";
import { registry } from "../core/registry.ts";
import { isNative } from "./platform.ts";

/** How a local notification is shown: its Android channel and the iOS-family presentation. */
export interface NotificationDetails {
  android: {
    channelId: string;
    channelName: string;
    importance: "high";
    priority: "high";
    smallIcon: string;
  };
  ios: { presentAlert: boolean; presentBadge: boolean; presentSound: boolean };
  /** Handed back when the notification is tapped; the app installs no tap handler. */
  payload: string;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
}

/** The platform's local notifications: shown by the app itself, not sent by a server. */
export abstract class LocalNotifications {
  /** Prepares the service: on iOS-family devices this asks for alert, badge and sound permission. */
  abstract initialize(): Promise<void>;
  /** Shows one notification now, creating its Android channel first when it does not exist. */
  abstract show(notification: LocalNotification, details: NotificationDetails): Promise<void>;
}

// Android's IMPORTANCE_HIGH: shown as a heads-up notification with sound.
const IMPORTANCE_HIGH = 4;

/** The default small icon comes from the Capacitor configuration; a notification may name its own. */
class NativeLocalNotifications extends LocalNotifications {
  async initialize(): Promise<void> {
    if (Capacitor.getPlatform() === "ios") await CapacitorLocalNotifications.requestPermissions();
  }

  async show(notification: LocalNotification, details: NotificationDetails): Promise<void> {
    const { channelId, channelName, smallIcon } = details.android;
    if (Capacitor.getPlatform() === "android") {
      // Creating a channel that exists already leaves it as the user configured it.
      await CapacitorLocalNotifications.createChannel({
        id: channelId,
        name: channelName,
        importance: IMPORTANCE_HIGH,
      });
    }
    await CapacitorLocalNotifications.schedule({
      notifications: [{ ...notification, channelId, smallIcon, extra: details.payload }],
    });
  }
}

/** A browser shows a system notification only when the page was allowed to; there are no channels. */
class WebLocalNotifications extends LocalNotifications {
  async initialize(): Promise<void> {}

  async show(notification: LocalNotification): Promise<void> {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    new Notification(notification.title, { body: notification.body, tag: String(notification.id) });
  }
}

const nativeLocalNotifications = new NativeLocalNotifications();
const webLocalNotifications = new WebLocalNotifications();

/** The one local-notification service of the process; tests put their own into the registry. */
export function localNotifications(): LocalNotifications {
  if (registry.isRegistered(LocalNotifications)) return registry.find(LocalNotifications);
  return isNative() ? nativeLocalNotifications : webLocalNotifications;
}
