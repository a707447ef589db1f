/*
 * Runs the web push routes against two servers, one started with a VAPID key pair and one without,
 * because the routes behave differently when the server has no keys. Subscriptions go in through
 * the route and are read back with webPushSubscriptionsOf. The refusal cases change one part of an
 * otherwise acceptable subscription, so the message they get back points to that part alone.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import webPush from "web-push";
import { webPushSubscriptionsOf } from "../../accounts/web_push.ts";
import { callApi } from "../../testing/api_calls.ts";
import { insertUser, startTestServer, type TestServer } from "../../testing/test_server.ts";
import { WEB_PUSH_MESSAGES } from "./web_push_routes.ts";

/**
 * Made anew for each run; the public half is compared with what the key route hands out.
 */
const vapid = webPush.generateVAPIDKeys();
/**
 * These must pass readableKeys, which wants 65 and 16 bytes, or the endpoint cases would not get
 * as far as saving.
 */
const KEYS = {
  p256dh: "BNcRdreALRFXTkOOUHK1EtK2wtaz5Ry4YfYCA_0QTpQtUbVlUls0VJXg7A8u-Ts1XbjhazAkj7I99e8QcYP7DkM",
  auth: "tBHItJI5svbpez7KI4CCXg",
};
const FCM = "https://fcm.googleapis.com/fcm/send/dQw4w9WgXcQ:APA91bH";

let withKeys: TestServer;
let withoutKeys: TestServer;

beforeAll(async () => {
  withKeys = await startTestServer({
    VAPID_PUBLIC_KEY: vapid.publicKey,
    VAPID_PRIVATE_KEY: vapid.privateKey,
    VAPID_SUBJECT: "mailto:operations@kelvora.example",
  });
  withoutKeys = await startTestServer();
  await Promise.all(["browser-a", "browser-b"].map((id) => insertUser(withKeys.db, id)));
  // The same user id exists in both databases, so the two servers can be asked the same question.
  await insertUser(withoutKeys.db, "browser-a");
});
afterAll(async () => {
  await withKeys.close();
  await withoutKeys.close();
});

async function subscribe(server: TestServer, userId: string, endpoint: string) {
  return callApi(server, "saveWebPushSubscription", {
    token: await server.app.issueToken(userId),
    payload: { endpoint, keys: KEYS },
  });
}

describe("web push subscriptions", () => {
  it("gives the public key a browser subscribes with, or none when the server sends no web push", async () => {
    const key = async (server: TestServer) =>
      (
        await callApi(server, "getWebPushKey", {
          method: "GET",
          token: await server.app.issueToken("browser-a"),
        })
      ).body;
    expect(await key(withKeys)).toEqual({
      status: true,
      message: WEB_PUSH_MESSAGES.key,
      data: { publicKey: vapid.publicKey },
    });
    // Having no keys is an ordinary answer with a null key, not an error, so a browser can tell
    // that there is nothing to subscribe to.
    expect((await key(withoutKeys)).data).toEqual({ publicKey: null });
  });

  it("keeps a browser's subscription for the caller, and moves it to whoever subscribes there next", async () => {
    const answer = await subscribe(withKeys, "browser-a", FCM);
    expect(answer.body).toEqual({ status: true, message: WEB_PUSH_MESSAGES.saved, data: { endpoint: FCM } });
    expect(await webPushSubscriptionsOf(withKeys.db, "browser-a")).toMatchObject([
      { endpoint: FCM, ...KEYS },
    ]);
    // The same endpoint under another user: the row has to change owner, or browser-a's
    // notifications would go on appearing in a browser that browser-b now uses.
    await subscribe(withKeys, "browser-b", FCM);
    expect(await webPushSubscriptionsOf(withKeys.db, "browser-a")).toEqual([]);
    expect(await webPushSubscriptionsOf(withKeys.db, "browser-b")).toHaveLength(1);
  });

  // Each address fails a different test in isPushServiceEndpoint. The first has the wrong
  // protocol, the next three have hosts outside the list, then come a port that is not the default
  // and a user name. The last has no scheme, so it does not parse as a URL at all.
  it.each([
    ["plain HTTP", "http://fcm.googleapis.com/fcm/send/x"],
    ["the server itself", "https://localhost/fcm/send/x"],
    ["an address by number", "https://169.254.169.254/latest/meta-data"],
    ["a host that only looks like a push service", "https://fcm.googleapis.com.evil.example/x"],
    ["a port of its choosing", "https://fcm.googleapis.com:8443/fcm/send/x"],
    ["credentials", "https://someone@fcm.googleapis.com/fcm/send/x"],
    ["not an address", "fcm.googleapis.com/fcm/send/x"],
  ])("refuses an endpoint with %s", async (_, endpoint) => {
    const { statusCode, body } = await subscribe(withKeys, "browser-a", endpoint);
    expect([statusCode, body]).toEqual([400, { status: false, message: WEB_PUSH_MESSAGES.badEndpoint }]);
  });

  // The first key is 16 base64url characters, which make 12 bytes instead of 65. The second holds
  // a "!", which is outside the alphabet, so it counts as 0 bytes.
  it.each([
    ["a key that is no P-256 key", { ...KEYS, p256dh: "BNcRdreALRFXTkOO" }],
    ["an auth secret that is no base64url", { ...KEYS, auth: "tBHItJI5svbpez7KI4CC!g" }],
  ])("refuses %s", async (_, keys) => {
    const answer = await callApi(withKeys, "saveWebPushSubscription", {
      token: await withKeys.app.issueToken("browser-a"),
      payload: { endpoint: FCM, keys },
    });
    expect([answer.statusCode, answer.body]).toEqual([
      400,
      { status: false, message: WEB_PUSH_MESSAGES.badKeys },
    ]);
  });

  // All three hosts pass as subdomains: web.push.apple.com, for one, ends with ".push.apple.com".
  // The FCM address used elsewhere covers the exact match.
  it.each([
    ["Firefox", "https://updates.push.services.mozilla.com/wpush/v2/gAAAAA"],
    ["Edge", "https://wns2-par02p.notify.windows.com/w/?token=BQYAAA"],
    ["Safari", "https://web.push.apple.com/QGuQyavXutnMH"],
  ])("takes the push service of %s", async (_, endpoint) => {
    expect((await subscribe(withKeys, "browser-a", endpoint)).body.status).toBe(true);
  });

  it("refuses a subscription when the server sends no web push, and one from no one signed in", async () => {
    const refused = await subscribe(withoutKeys, "browser-a", FCM);
    expect(refused.body).toEqual({ status: false, message: WEB_PUSH_MESSAGES.unavailable });
    // Endpoint and keys are both acceptable here, so the 401 can only come from the missing
    // sign-in.
    const anonymous = await callApi(withKeys, "saveWebPushSubscription", {
      payload: { endpoint: FCM, keys: KEYS },
    });
    expect(anonymous.statusCode).toBe(401);
  });
});
