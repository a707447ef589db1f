/*
 * Checks web push from a customer's payment to the message a browser can read. A local HTTP server
 * plays the push service and records the headers and encrypted body of what it receives, while the
 * tests play the browser: they make its keys, save its subscription and decrypt the body. One test
 * goes through the payment API of a running server; the others call webPusher directly. The
 * deliveries and the status to answer with are shared by the tests and reset before each one, so
 * the tests must run one after another.
 */
import { createDecipheriv, createECDH, hkdfSync, randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import webPush from "web-push";
import { NOTIFICATION_TITLES } from "../booking/settle_payment.ts";
import { callApi } from "../testing/api_calls.ts";
import { type CheckoutScene, checkoutScene, holdSeats, openOrder } from "../testing/checkout_fixtures.ts";
import { insertUser, startTestServer, type TestServer } from "../testing/test_server.ts";
import { saveWebPushSubscription, webPusher, webPushSubscriptionsOf } from "./web_push.ts";

interface Delivery {
  readonly headers: IncomingMessage["headers"];
  readonly body: Buffer;
}

/** A push service on loopback: keeps what it is sent and answers with the status a test sets. */
let pushService: Server;
let pushServiceUrl = "";
let answerStatus = 201;
let deliveries: Delivery[] = [];
/**
 * Called after each delivery; nextDelivery swaps in the resolver of its promise. It is not reset
 * between tests, which does no harm, as resolving a settled promise again has no effect.
 */
let delivered: () => void = () => {};

let server: TestServer;
let scene: CheckoutScene;
const vapid = { ...webPush.generateVAPIDKeys(), subject: "mailto:operations@kelvora.example" };

beforeAll(async () => {
  pushService = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      // Recorded before delivered is called, so a test that wakes up finds the delivery in the
      // list.
      deliveries.push({ headers: request.headers, body: Buffer.concat(chunks) });
      response.writeHead(answerStatus).end();
      delivered();
    });
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => pushService.listen(0, "127.0.0.1", resolve));
  pushServiceUrl = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}`;
  server = await startTestServer({
    VAPID_PUBLIC_KEY: vapid.publicKey,
    VAPID_PRIVATE_KEY: vapid.privateKey,
    VAPID_SUBJECT: vapid.subject,
  });
  scene = await checkoutScene(server);
});
afterAll(async () => {
  await server.close();
  await new Promise((resolve) => pushService.close(resolve));
});
beforeEach(() => {
  answerStatus = 201;
  deliveries = [];
});

/** A browser's side of a subscription: its key pair and auth secret, which only it holds. */
function browserKeys() {
  // Web Push agrees its keys on this curve, so another one would not work here.
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  const auth = randomBytes(16);
  const keys = { p256dh: ecdh.getPublicKey().toString("base64url"), auth: auth.toString("base64url") };
  return { ecdh, auth, keys };
}

/** Reads an aes128gcm message as the browser does, with its private key and auth secret. */
function decrypt(body: Buffer, browser: ReturnType<typeof browserKeys>): unknown {
  // The salt takes bytes 0 to 15 and the record size bytes 16 to 19, which a single record does
  // not need. Byte 20 holds the length of the sender's public key that follows: with 65 bytes, the
  // key ends at 85 and the sealed text starts at 86.
  const salt = body.subarray(0, 16);
  const keyIdLength = body.readUInt8(20);
  const serverKey = body.subarray(21, 21 + keyIdLength);
  const sealed = body.subarray(21 + keyIdLength);
  const shared = browser.ecdh.computeSecret(serverKey);
  // The browser's key comes before the sender's. Swapped, they would derive a different key and
  // the decryption would throw.
  const keyInfo = Buffer.concat([Buffer.from("WebPush: info\0"), browser.ecdh.getPublicKey(), serverKey]);
  const ikm = Buffer.from(hkdfSync("sha256", shared, browser.auth, keyInfo, 32));
  const derive = (label: string, length: number) =>
    Buffer.from(hkdfSync("sha256", ikm, salt, Buffer.from(`Content-Encoding: ${label}\0`), length));
  const decipher = createDecipheriv("aes-128-gcm", derive("aes128gcm", 16), derive("nonce", 12));
  // The last 16 bytes are the authentication tag. With a wrong key or an altered body, final
  // throws instead of giving unreadable text.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  const padded = Buffer.concat([decipher.update(sealed.subarray(0, sealed.length - 16)), decipher.final()]);
  // The last record ends with the delimiter 2 and its padding of zeros.
  return JSON.parse(padded.subarray(0, padded.lastIndexOf(2)).toString("utf8"));
}

/**
 * Call this before the action that sends: a delivery that has already arrived does not resolve it.
 */
function nextDelivery(): Promise<void> {
  return new Promise((resolve) => {
    delivered = resolve;
  });
}

/**
 * Saves the subscription straight into the database, pointing at the local push service, and
 * returns the private side needed to decrypt.
 */
async function subscribe(userId: string, path: string) {
  const browser = browserKeys();
  await saveWebPushSubscription(server.db, userId, {
    endpoint: `${pushServiceUrl}${path}`,
    keys: browser.keys,
  });
  return browser;
}

describe("web push", () => {
  it("sends a paid booking's notification to the customer's browser, readable only with its keys", async () => {
    const { token, booking } = await holdSeats(server, scene, ["B1"]);
    const { user_id: userId } = await server.db
      .selectFrom("movie_bookings")
      .select("user_id")
      .where("id", "=", booking._id)
      .executeTakeFirstOrThrow();
    const browser = await subscribe(userId, "/push/paid-booking");
    const order = await openOrder(server, token, booking);
    const paid = await server.gateway.pay(order.orderId, "captured");
    // Set up before the request and awaited after it, so the test works whichever comes first, the
    // push or the API's answer.
    const arrived = nextDelivery();
    const answer = await callApi(server, "updatePaymentStatus", {
      token,
      payload: {
        bookingId: booking._id,
        transactionId: paid?.payment.id,
        orderId: order.orderId,
        signature: paid?.signature,
        paymentType: "Online",
        paymentStatus: "Completed",
      },
    });
    expect(answer.body).toMatchObject({ status: true });
    await arrived;

    const [delivery] = deliveries;
    expect(delivery?.headers).toMatchObject({
      "content-encoding": "aes128gcm",
      ttl: "86400",
      urgency: "high",
    });
    // The token is a JWT, three base64url parts joined by dots, followed by the public key the
    // server was started with.
    expect(delivery?.headers.authorization).toMatch(
      new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${vapid.publicKey}$`),
    );
    const inbox = await server.db
      .selectFrom("notifications")
      .select(["title", "description"])
      .where("user_id", "=", userId)
      .executeTakeFirstOrThrow();
    expect(inbox.title).toBe(NOTIFICATION_TITLES.confirmed);
    expect(decrypt(delivery?.body ?? Buffer.alloc(0), browser)).toEqual({
      title: inbox.title,
      body: inbox.description,
    });
  });

  // The last number is how many subscriptions remain: 404 and 410 leave 0 of 1, while 429 and 500
  // leave the one in place.
  it.each([
    [404, "removes", 0],
    [410, "removes", 0],
    [429, "keeps", 1],
    [500, "keeps", 1],
  ])("an answer %i from the push service %s the subscription", async (status, _, left) => {
    // A user for each status keeps the rows from counting one another's subscriptions.
    const userId = `browser-${status}`;
    await insertUser(server.db, userId);
    await subscribe(userId, `/push/${status}`);
    answerStatus = status;
    // Awaited to its end, so the delivery and any removal can be checked straight away; a
    // rejection would fail the test.
    await webPusher(server.db, server.config.vapid ?? vapid, server.app.log).notify(userId, {
      title: "Booking confirmed",
      body: "Seats A1",
    });
    expect(deliveries).toHaveLength(1);
    expect(await webPushSubscriptionsOf(server.db, userId)).toHaveLength(left);
  });

  it("sends to every browser of the customer and to no one else's", async () => {
    await Promise.all(["two-browsers", "bystander"].map((id) => insertUser(server.db, id)));
    await subscribe("two-browsers", "/push/phone");
    await subscribe("two-browsers", "/push/laptop");
    await subscribe("bystander", "/push/bystander");
    await webPusher(server.db, server.config.vapid ?? vapid, server.app.log).notify("two-browsers", {
      title: "Booking refunded",
      body: "₹ 250.0",
    });
    // Three subscriptions were saved, two of them for the notified customer.
    expect(deliveries).toHaveLength(2);
  });
});
