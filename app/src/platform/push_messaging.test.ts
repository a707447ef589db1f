/*
 * Runs the app's real push set-up against fake Capacitor plugins and checks which notifications
 * the user would see. setUpApp loads the set-up code, whose subscriptions land in the shared
 * android.listeners map; receive and tap then emit plugin events to those listeners. Both possible
 * sources of a notification, the push plugin itself and the app through local notifications,
 * append to the one list android.shown, so a message displayed twice shows up as two entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import capacitorConfig from "../../capacitor.config.ts";

interface SentMessage {
  notification?: { title: string; body: string };
  data: Record<string, string>;
}

interface ShownNotification {
  by: "push plugin" | "app";
  channelId?: string;
  title: string;
  body: string;
}

type PluginListener = (event: unknown) => void;

/**
 * The Capacitor push and local-notification plugins as they behave on Android: the push plugin shows a
 * foreground message itself when its presentation options include "alert", and a tap on a notification
 * the system showed reaches the app with the message's data only.
 */
const android = vi.hoisted(() => {
  const listeners = new Map<string, Set<PluginListener>>();
  const shown: ShownNotification[] = [];
  const emit = (name: string, event: unknown) => {
    for (const listener of listeners.get(name) ?? []) listener(event);
  };
  // Filled from the real Capacitor config before each test, so a change to that config can make
  // these tests fail.
  return { listeners, shown, emit, presentationOptions: [] as string[] };
});

vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
}));
vi.mock("@capacitor/push-notifications", () => ({
  PushNotifications: {
    addListener: (name: string, listener: PluginListener) => {
      const set = android.listeners.get(name) ?? new Set();
      set.add(listener);
      android.listeners.set(name, set);
      return Promise.resolve({ remove: async () => void set.delete(listener) });
    },
  },
}));
vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    createChannel: async () => {},
    schedule: async ({
      notifications,
    }: {
      notifications: { channelId: string; title: string; body: string }[];
    }) => {
      for (const { channelId, title, body } of notifications)
        android.shown.push({ by: "app", channelId, title, body });
    },
  },
}));

function receive(message: SentMessage): void {
  // With "alert" among the options, a foreground message would be recorded here and again when the
  // app schedules its own, giving two entries where the test expects one.
  if (message.notification !== undefined && android.presentationOptions.includes("alert")) {
    android.shown.push({ by: "push plugin", ...message.notification });
  }
  // The title and body sit at the top level of the event; spreading an undefined notification adds
  // nothing, so a data-only message arrives without either.
  android.emit("pushNotificationReceived", { id: "0:1", data: message.data, ...message.notification });
}

function tap(message: SentMessage): void {
  android.emit("pushNotificationActionPerformed", {
    actionId: "tap",
    notification: { id: "0:1", data: message.data },
  });
}

/**
 * The data repeats the title and body because a tap delivers the data alone, and the app rebuilds
 * the notification from those copies.
 */
const BOOKED: SentMessage = {
  notification: { title: "Booking confirmed", body: "Seats C4, C5 at Lotus Screens" },
  data: { title: "Booking confirmed", body: "Seats C4, C5 at Lotus Screens", bookingId: "b1" },
};

async function setUpApp() {
  // Modules keep state once loaded, so a fresh import is needed for the set-up to subscribe again
  // after the listeners were cleared.
  vi.resetModules();
  vi.stubEnv("VITE_STANDIN_PUSH", "false");
  // The messaging code reads document.visibilityState to tell foreground from background;
  // "visible" sends a received message to the foreground stream.
  vi.stubGlobal("document", { visibilityState: "visible" });
  const { PushNotification } = await import("../networking/push_notifications.ts");
  PushNotification.create().setUpNotification();
}

beforeEach(() => {
  android.presentationOptions = [...(capacitorConfig.plugins?.PushNotifications?.presentationOptions ?? [])];
});
afterEach(() => {
  android.listeners.clear();
  // Emptied in place, since the mocks and the tests hold this same array.
  android.shown.length = 0;
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the app's
 * asynchronous handling reach schedule before the check.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("push messages on Android", () => {
  it.each<[string, (message: SentMessage) => void]>([
    ["received in the foreground", receive],
    ["tapped to open the app", tap],
  ])("a message %s shows one notification, the app's own on channel user_id", async (_, deliver) => {
    await setUpApp();
    deliver(BOOKED);
    await settled();
    expect(android.shown).toEqual<ShownNotification[]>([
      { by: "app", channelId: "user_id", title: "Booking confirmed", body: "Seats C4, C5 at Lotus Screens" },
    ]);
  });

  it("a tapped message of a sender that puts no title or body in the data shows nothing", async () => {
    await setUpApp();
    // The notification given here is dropped by tap, so the app sees only a booking id and has no
    // text to show.
    tap({ notification: BOOKED.notification, data: { bookingId: "b1" } });
    receive({ data: { bookingId: "b1" } });
    await settled();
    expect(android.shown).toEqual([]);
  });
});
