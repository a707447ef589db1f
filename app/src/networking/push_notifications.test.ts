/*
 * Runs the push notification code against a test backend and fakes of the two platform services.
 * The backend is started once and shared, while each test loads the app anew through loadPush,
 * which puts the fakes into its registry. Tests then play the push service by setting a token or
 * failure, or by calling the collected listeners, and check the notifications shown, the tokens
 * uploaded and the lines logged.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { LocalNotification, NotificationDetails } from "../platform/local_notifications.ts";
import type { AuthorizationStatus, PushMessage } from "../platform/push_messaging.ts";
import { loadApp, TestBackend } from "../testing/test_backend.ts";

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
// Tests compare the backend's full list of requests, so those of one test must not carry over into
// the next.
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

type Listener<T> = (value: T) => void;

/** The app's push platform replaced by a fake service and a recording local-notification service. */
async function loadPush() {
  const app = await loadApp(backend, ["/dashboardScreen"]);
  // The fakes extend the classes imported here, and the same class objects serve as registry keys
  // below, so both must come from one import.
  const [messaging, local, { PushNotification }] = await Promise.all([
    import("../platform/push_messaging.ts"),
    import("../platform/local_notifications.ts"),
    import("./push_notifications.ts"),
  ]);
  class FakePush extends messaging.PushMessaging {
    token: string | undefined = undefined;
    tokenFailure: Error | undefined = undefined;
    readonly foreground = new Set<Listener<PushMessage>>();
    readonly opened = new Set<Listener<PushMessage>>();
    readonly refreshes = new Set<Listener<string>>();
    async initialize(): Promise<void> {}
    async requestPermission(): Promise<AuthorizationStatus> {
      return "authorized";
    }
    async getToken(): Promise<string | undefined> {
      // A set failure wins over the token, so a test needs to set just one of the two.
      if (this.tokenFailure !== undefined) throw this.tokenFailure;
      return this.token;
    }
    onTokenRefresh(listener: Listener<string>) {
      // Listeners are kept in a set so that tests can call them, and the returned function removes
      // them, which lets a test check that the code under test unsubscribed.
      this.refreshes.add(listener);
      return () => this.refreshes.delete(listener);
    }
    onForegroundMessage(listener: Listener<PushMessage>) {
      this.foreground.add(listener);
      return () => this.foreground.delete(listener);
    }
    onMessageOpenedApp(listener: Listener<PushMessage>) {
      this.opened.add(listener);
      return () => this.opened.delete(listener);
    }
    onBackgroundMessage(): void {}
  }
  class ShownNotifications extends local.LocalNotifications {
    readonly shown: [LocalNotification, NotificationDetails][] = [];
    async initialize(): Promise<void> {}
    async show(notification: LocalNotification, details: NotificationDetails): Promise<void> {
      this.shown.push([notification, details]);
    }
  }
  const push = new FakePush();
  const shown = new ShownNotifications();
  app.registry.put(messaging.PushMessaging, push, { permanent: true });
  app.registry.put(local.LocalNotifications, shown, { permanent: true });
  // Listeners are called synchronously and their results ignored, so a test that checks right
  // after delivering relies on the notification being shown without a wait.
  const deliver = (listeners: Set<Listener<PushMessage>>, message: PushMessage) => {
    for (const listener of listeners) listener(message);
  };
  return { ...app, push, shown, deliver, PushNotification, PushServiceError: messaging.PushServiceError };
}

const MESSAGE: PushMessage = { notification: { title: "Booked", body: "Seats A1, A2" }, data: {} };

describe("PushNotification.setUpNotification", () => {
  it("shows a foreground message and a message that opened the app as local notifications on user_id", async () => {
    const { PushNotification, push, shown, deliver } = await loadPush();
    PushNotification.create().setUpNotification();
    deliver(push.foreground, MESSAGE);
    deliver(push.opened, MESSAGE);
    expect(shown.shown.map(([notification, details]) => [notification, details.android.channelId])).toEqual([
      [{ id: expect.any(Number), title: "Booked", body: "Seats A1, A2" }, "user_id"],
      [{ id: expect.any(Number), title: "Booked", body: "Seats A1, A2" }, "user_id"],
    ]);
    // When nothing was shown, the fallback of -1 fails the range check below instead of throwing
    // here. The upper bound keeps the id within a signed 32-bit integer, which Android requires of
    // notification ids.
    const id = shown.shown[0]?.[0].id ?? -1;
    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
    expect(shown.shown[0]?.[1]).toMatchObject({
      android: {
        channelName: "High Importance Notifications",
        importance: "high",
        smallIcon: "launcher_icon",
      },
      payload: "",
    });
  });

  it("shows nothing for a data-only message, and nothing once its handlers are removed", async () => {
    const { PushNotification, push, shown, deliver } = await loadPush();
    const stop = PushNotification.create().setUpNotification();
    // Sent while the handlers are still attached, so its silence comes from the missing
    // notification part and not from the removal that follows.
    deliver(push.foreground, { data: { bookingId: "b1" } });
    stop();
    deliver(push.foreground, MESSAGE);
    expect(shown.shown).toEqual([]);
  });
});

describe("PushNotification device token", () => {
  it("uploads the current token, and each refreshed one while the dashboard is there", async () => {
    const { push, registry, navigator } = await loadPush();
    // Set before the dashboard opens, because the first upload is expected to carry it.
    push.token = "fcm-1";
    const { DashboardController } = await import("../app/dashboard/dashboard_controller.ts");
    void navigator.push("/dashboardScreen", { index: null });
    // Nothing is awaited since the push, so the controller has to be registered by the time that
    // call returns.
    const dashboard = registry.find(DashboardController);
    // Waiting for the first upload before refreshing the token fixes the order of the two bodies
    // compared below.
    await vi.waitFor(() => expect(backend.requestsTo("refreshFcmToken")).toHaveLength(1));
    for (const listener of push.refreshes) listener("fcm-2");
    await vi.waitFor(() => expect(backend.requestsTo("refreshFcmToken")).toHaveLength(2));
    expect(backend.requestsTo("refreshFcmToken").map((request) => request.body)).toEqual([
      { fcmToken: "fcm-1", deviceId: "" },
      { fcmToken: "fcm-2", deviceId: "" },
    ]);
    registry.delete(DashboardController);
    // Deleting the controller must also end its token subscription; a listener left behind would
    // keep uploading after the dashboard is gone.
    expect(push.refreshes.size).toBe(0);
    // The socket is closed through the reference taken earlier, as the controller is no longer in
    // the registry.
    dashboard.socketService.socket?.disconnect();
  });

  it("uploads an empty token when the push service reports an error, and logs it", async () => {
    const { PushNotification, push, log, PushServiceError } = await loadPush();
    // The push service's own error counts as having no token, so an empty one is still uploaded;
    // the next test shows that another error stops the upload.
    push.tokenFailure = new PushServiceError("SERVICE_NOT_AVAILABLE");
    await PushNotification.create().updateFirebaseDeviceToken();
    expect(backend.requestsTo("refreshFcmToken").map((request) => request.body)).toEqual([
      { fcmToken: "", deviceId: "" },
    ]);
    expect(log).toHaveBeenCalledWith("fcmToke error--> SERVICE_NOT_AVAILABLE");
  });

  it("uploads nothing when getting the token fails for another reason, and logs it", async () => {
    const { PushNotification, push, log } = await loadPush();
    push.tokenFailure = new TypeError("broken");
    await PushNotification.create().updateFirebaseDeviceToken();
    expect(backend.requestsTo("refreshFcmToken")).toEqual([]);
    expect(log).toHaveBeenCalledWith("update token -broken");
  });
});

describe("PushNotification.firebaseInit", () => {
  it("logs the permission and prepares the local notifications", async () => {
    const { PushNotification, shown, log } = await loadPush();
    // The spy still calls the fake's empty method, so it only adds the counting.
    const initialize = vi.spyOn(shown, "initialize");
    await PushNotification.create().firebaseInit();
    expect(log).toHaveBeenCalledWith("User granted permission: authorized");
    expect(initialize).toHaveBeenCalledOnce();
  });
});
