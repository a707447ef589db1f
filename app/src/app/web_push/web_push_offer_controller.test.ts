/*
 * Checks when the web push offer is made and what accepting it does, using a scripted browser and
 * a test backend. The helper runs the controller's check before handing it over, so each test
 * starts with the offer already decided.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import type { WebPush, WebPushSubscription } from "../../platform/web_push.ts";
import { loadApp, TestBackend } from "../../testing/test_backend.ts";

let backend: TestBackend;

beforeAll(async () => {
  backend = await TestBackend.start();
});
afterAll(() => backend.close());
afterEach(() => {
  backend.reset();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

const SUBSCRIPTION: WebPushSubscription = {
  endpoint: "https://fcm.googleapis.com/fcm/send/abc",
  keys: { p256dh: "BPk", auth: "au" },
};

/** A browser whose push answers are set by the test. */
function browser(
  permission: NotificationPermission | "unsupported",
  answer: NotificationPermission = "granted",
) {
  // Collects the key of each subscribe call, so a test can tell that the server's key reached the
  // browser.
  const asked: string[] = [];
  const webPush: WebPush = {
    permission: async () => permission,
    isSubscribed: async () => false,
    requestPermission: async () => answer,
    subscribe: async (key) => {
      asked.push(key);
      return SUBSCRIPTION;
    },
  };
  return { webPush, asked };
}

async function offerIn(webPush: WebPush, publicKey: string | null = "server-key") {
  const app = await loadApp(backend, []);
  // The key has to be answered before check runs, as check is what requests it.
  backend.answer("getWebPushKey", { status: true, message: "ok", data: { publicKey } });
  const { WebPushOfferController } = await import("./web_push_offer_controller.ts");
  const offer = new WebPushOfferController(webPush);
  await offer.check();
  return { offer, app };
}

describe("WebPushOfferController", () => {
  // The first two cases fail on the browser's permission although the server has a key, the third
  // on the missing key although the browser could still be asked. The offer needs both.
  it.each([
    ["a browser without push", "unsupported", "server-key", false],
    ["a customer who said no to the browser", "denied", "server-key", false],
    ["a server without web push", "default", null, false],
    ["a browser that has not asked yet", "default", "server-key", true],
  ] as const)("with %s the offer is made: %s", async (_, permission, publicKey, offered) => {
    const { offer } = await offerIn(browser(permission).webPush, publicKey);
    expect(offer.isOffered).toBe(offered);
  });

  it("subscribes with the server's key, hands the subscription over and says so", async () => {
    const { webPush, asked } = browser("default");
    const { offer, app } = await offerIn(webPush);
    backend.answer("saveWebPushSubscription", {
      status: true,
      message: "You will be notified about your bookings",
      data: { endpoint: SUBSCRIPTION.endpoint },
    });
    await offer.onTurnOn();
    expect(asked).toEqual(["server-key"]);
    // Exactly one request is expected, and its body is the browser's subscription unchanged.
    expect(backend.requestsTo("saveWebPushSubscription").map((request) => request.body)).toEqual([
      SUBSCRIPTION,
    ]);
    expect(app.messageCenter.shown[0]?.text).toBe("You will be notified about your bookings");
    // Once turned on, the offer withdraws itself.
    expect(offer.isOffered).toBe(false);
  });

  it("tells a customer who refuses the browser's question where to allow it, and sends nothing", async () => {
    // "default" lets the offer be made, and "denied" is then the reply to the question asked on
    // accepting it.
    const { offer, app } = await offerIn(browser("default", "denied").webPush);
    await offer.onTurnOn();
    expect(backend.requestsTo("saveWebPushSubscription")).toEqual([]);
    expect(app.messageCenter.shown[0]?.text).toMatch(/^Notifications are blocked for this site/);
  });
});
