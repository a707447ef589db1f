/*
 * Tests pushes to Android phones against a Fastify server on loopback that issues access tokens
 * and takes messages in Firebase's place. It starts first, because its address goes into the
 * options of the server under test. Each message it receives is recorded in deliveries and
 * answered from the answers queue; both are emptied before each test. The first test pays for a
 * booking and lets the server push by itself, while the delivery tests after it await a pusher of
 * their own, so all its tries are over when they look.
 */
import { generateKeyPairSync } from "node:crypto";
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Fastify, { type FastifyInstance } from "fastify";
import { importSPKI, jwtVerify } from "jose";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NOTIFICATION_TITLES } from "../booking/settle_payment.ts";
import { saveDeviceToken } from "../features/users/device_token_service.ts";
import { callApi } from "../testing/api_calls.ts";
import { type CheckoutScene, checkoutScene, holdSeats, openOrder } from "../testing/checkout_fixtures.ts";
import { insertUser, startTestServer, type TestServer } from "../testing/test_server.ts";
import { androidPusher, readFcmServiceAccount } from "./android_push.ts";
import { customerPushes } from "./customer_pushes.ts";

const PROJECT = "kelvora-push-test";
const ACCESS_TOKEN = "ya29.stand-in-access-token";
/**
 * The private half goes into the service-account file and the public half checks assertions at
 * /token, so a sender signing with another key gets no access token.
 */
const keys = generateKeyPairSync("rsa", {
  modulusLength: 2048,
  publicKeyEncoding: { type: "spki", format: "pem" },
  privateKeyEncoding: { type: "pkcs8", format: "pem" },
});

interface Delivery {
  readonly authorization: string | undefined;
  readonly body: unknown;
}

/**
 * Firebase's two ends on loopback: the token endpoint, which takes only assertions signed with the service
 * account's key, and the send endpoint, which takes only its access token and answers as a test sets.
 */
let fcm: FastifyInstance;
let fcmUrl = "";
/**
 * One entry is taken per message received; once the queue is empty the answer is a 200. A test
 * therefore lists only the answers that matter to it.
 */
let answers: { status: number; body?: object }[] = [];
let deliveries: Delivery[] = [];
/** The send endpoint answers only when this settles, so a sender that waits for it would hang. */
let release: Promise<void> = Promise.resolve();
/**
 * Does nothing until nextDelivery puts a promise's resolve here. Later calls of that resolve have
 * no effect, as a promise settles once.
 */
let delivered: () => void = () => {};

let server: TestServer;
let scene: CheckoutScene;

beforeAll(async () => {
  const publicKey = await importSPKI(keys.publicKey, "RS256");
  fcm = Fastify();
  // Fastify has no parser of its own for form bodies, which is how the token request arrives;
  // without this one it would be answered 415.
  fcm.addContentTypeParser("application/x-www-form-urlencoded", { parseAs: "string" }, (_, body, done) =>
    done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  fcm.post<{ Body: { grant_type: string; assertion: string } }>("/token", async (request, reply) => {
    // A failed verification becomes undefined, so a bad signature and a wrong scope both end in
    // the 401 below.
    const verified = await jwtVerify(request.body.assertion, publicKey).catch(() => undefined);
    if (verified?.payload.scope !== "https://www.googleapis.com/auth/firebase.messaging")
      return reply.code(401).send({});
    return { access_token: ACCESS_TOKEN, expires_in: 3600, token_type: "Bearer" };
  });
  fcm.post(`/v1/projects/${PROJECT}/messages:send`, async (request, reply) => {
    // Recorded before the wait, so a message counts as received even while its answer is held
    // back.
    deliveries.push({ authorization: request.headers.authorization, body: request.body });
    await release;
    delivered();
    const answer = answers.shift() ?? { status: 200, body: { name: `projects/${PROJECT}/messages/1` } };
    return reply.code(answer.status).send(answer.body ?? {});
  });
  // Port 0 lets the system pick a free one, so the address is known only from here on.
  fcmUrl = await fcm.listen({ port: 0, host: "127.0.0.1" });
  const serviceAccountFile = join(await mkdtemp(join(tmpdir(), "kelvora-fcm-")), "service-account.json");
  await writeFile(
    serviceAccountFile,
    JSON.stringify({
      type: "service_account",
      project_id: PROJECT,
      client_email: "push-sender@kelvora-push-test.iam.gserviceaccount.com",
      private_key: keys.privateKey,
    }),
  );
  server = await startTestServer(
    { FCM_SERVICE_ACCOUNT_FILE: serviceAccountFile },
    { androidPush: { fcmBaseUrl: fcmUrl, tokenUrl: `${fcmUrl}/token`, retryDelaysMs: [1, 1] } },
  );
  scene = await checkoutScene(server);
});
afterAll(async () => {
  // The server closes first, so the endpoint it pushes to outlasts it.
  await server.close();
  await fcm.close();
});
// release is renewed too: a test that fails before letting go would otherwise leave the next one's
// messages unanswered.
beforeEach(() => {
  answers = [];
  deliveries = [];
  release = Promise.resolve();
});

/**
 * Call this before the action that causes the push, or the delivery may come before anyone
 * listens. It serves one waiter at a time, since a second call replaces the first one's resolve.
 */
function nextDelivery(): Promise<void> {
  return new Promise((resolve) => {
    delivered = resolve;
  });
}

/**
 * With the default deviceId, a second save for the same user stands for the same phone with a new
 * token.
 */
async function phoneOf(userId: string, token: string, deviceId = "phone"): Promise<void> {
  await saveDeviceToken(server.db, server.clock, userId, { fcmToken: token, deviceId });
}

async function tokensOf(userId: string): Promise<string[]> {
  const rows = await server.db
    .selectFrom("device_tokens")
    .select("token")
    .where("user_id", "=", userId)
    .orderBy("token")
    .execute();
  return rows.map((row) => row.token);
}

/**
 * Uses the server's database and key file, but gives the test a notify it can await; it settles
 * only after the last retry.
 */
function sender() {
  const account = readFcmServiceAccount(server.config.fcmServiceAccountFile ?? "");
  return androidPusher(server.db, account, server.app.log, {
    fcmBaseUrl: fcmUrl,
    tokenUrl: `${fcmUrl}/token`,
    retryDelaysMs: [1, 1],
  });
}

describe("pushes to Android phones", () => {
  it("sends a paid booking's notification to the customer's phone, without the payment waiting for it", async () => {
    const { token, booking } = await holdSeats(server, scene, ["C1"]);
    const { user_id: userId } = await server.db
      .selectFrom("movie_bookings")
      .select("user_id")
      .where("id", "=", booking._id)
      .executeTakeFirstOrThrow();
    await phoneOf(userId, "phone-token-paid");
    const order = await openOrder(server, token, booking);
    const paid = await server.gateway.pay(order.orderId, "captured");
    let letGo: () => void = () => {};
    // From here the send endpoint holds its answer, so a payment that waited for the push would be
    // held up with it.
    release = new Promise((resolve) => {
      letGo = resolve;
    });
    // Set up before the payment call, because the push may arrive before that call returns.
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
    letGo();
    await arrived;

    const inbox = await server.db
      .selectFrom("notifications")
      .select(["title", "description"])
      .where("user_id", "=", userId)
      .executeTakeFirstOrThrow();
    expect(inbox.title).toBe(NOTIFICATION_TITLES.confirmed);
    // The push must carry the inbox entry's own text, once for the system to show and once as data
    // for the app.
    const shown = { title: inbox.title, body: inbox.description };
    expect(deliveries).toEqual([
      {
        authorization: `Bearer ${ACCESS_TOKEN}`,
        body: {
          message: {
            token: "phone-token-paid",
            notification: shown,
            data: shown,
            android: { priority: "high", ttl: "86400s", notification: { channel_id: "user_id" } },
          },
        },
      },
    ]);
  });

  // tries counts the messages received and kept tells whether the token is still stored. Two retry
  // delays allow three tries: after 503 and 429 the third meets the empty queue and gets 200. In
  // the last case three 503s use up the tries, so the 200 behind them is not reached; a fourth try
  // would show as a fourth delivery.
  it.each([
    {
      what: "a token no longer registered is forgotten",
      answers: [
        { status: 404, body: { error: { status: "NOT_FOUND", details: [{ errorCode: "UNREGISTERED" }] } } },
      ],
      tries: 1,
      kept: false,
    },
    {
      what: "a token that is no token is forgotten",
      answers: [
        {
          status: 400,
          body: {
            error: {
              status: "INVALID_ARGUMENT",
              message: "The registration token is not a valid FCM registration token",
            },
          },
        },
      ],
      tries: 1,
      kept: false,
    },
    {
      what: "a message refused for its own shape leaves the token",
      answers: [
        { status: 400, body: { error: { status: "INVALID_ARGUMENT", message: "Invalid JSON payload" } } },
      ],
      tries: 1,
      kept: true,
    },
    {
      what: "a message FCM could not take for now is tried again until it is",
      answers: [{ status: 503 }, { status: 429 }],
      tries: 3,
      kept: true,
    },
    {
      what: "a message FCM keeps refusing for now is given up after its retries",
      answers: [{ status: 503 }, { status: 503 }, { status: 503 }, { status: 200 }],
      tries: 3,
      kept: true,
    },
  ])("$what", async ({ what, answers: given, tries, kept }) => {
    // An id made from the case's title keeps the cases apart in the database they share.
    const userId = `phone-${what.replaceAll(" ", "-")}`;
    await insertUser(server.db, userId);
    await phoneOf(userId, `${userId}-token`);
    // Copied because the endpoint shifts entries off the queue, which would empty the case's own
    // list.
    answers = [...given];
    await sender().notify(userId, { title: "Booking refunded", body: "₹ 250.0" });
    expect(deliveries).toHaveLength(tries);
    expect(await tokensOf(userId)).toEqual(kept ? [`${userId}-token`] : []);
  });

  it("reaches every phone the customer is signed in on, each by its latest token", async () => {
    await insertUser(server.db, "two-phones");
    await phoneOf("two-phones", "old-token-of-a", "phone-a");
    await phoneOf("two-phones", "token-of-b", "phone-b");
    // Same device as the first save, so this token replaces the old one: three saves, two
    // messages.
    await phoneOf("two-phones", "new-token-of-a", "phone-a");
    await sender().notify("two-phones", { title: "Booking confirmed", body: "Seats A1" });
    const sentTo = deliveries.map(
      (delivery) => (delivery.body as { message: { token: string } }).message.token,
    );
    // Sorted because the messages go out side by side and may arrive in either order.
    expect(sentTo.sort()).toEqual(["new-token-of-a", "token-of-b"]);
  });

  it("sends nothing to a customer without a phone token", async () => {
    await insertUser(server.db, "no-phone");
    await sender().notify("no-phone", { title: "Booking confirmed", body: "Seats A1" });
    expect(deliveries).toEqual([]);
  });

  it("is not set up without a service account, which is said once at the start", () => {
    const lines: string[] = [];
    // A real logger whose JSON lines land in an array, so the exact list below also proves that
    // nothing else was logged.
    const { log } = Fastify({
      logger: { level: "info", stream: { write: (line: string) => lines.push(line) } },
    });
    expect(
      customerPushes({ vapid: undefined, fcmServiceAccountFile: undefined }, server.db, log),
    ).toBeUndefined();
    expect(lines.map((line) => JSON.parse(line).msg)).toEqual([
      "FCM_SERVICE_ACCOUNT_FILE is not set: notifications are not pushed to Android phones",
    ]);
  });
});
