import { readFileSync } from "node:fs";
import type { FastifyBaseLogger } from "fastify";
import { JWT } from "google-auth-library";
import type { Kysely } from "kysely";
import { ConfigError } from "../config.ts";
import type { Database } from "../db/schema.ts";
import type { Pusher, PushMessage } from "./pushes.ts";

/** What the server needs of a Firebase service-account key file. */
export interface FcmServiceAccount {
  readonly projectId: string;
  readonly clientEmail: string;
  readonly privateKey: string;
}

export interface AndroidPushOptions {
  /** Firebase Cloud Messaging's address; another only for a stand-in of it. */
  readonly fcmBaseUrl?: string;
  /** Where access tokens are minted; Google's unless a stand-in of it is named. */
  readonly tokenUrl?: string;
  /** Waits before each new try of a message FCM could not take for now (429, 5xx). */
  readonly retryDelaysMs?: readonly number[];
}

const FCM_BASE_URL = "https://fcm.googleapis.com";
const GOOGLE_TOKEN_URL = "https://oauth2.googleapis.com/token";
const FCM_SCOPE = "https://www.googleapis.com/auth/firebase.messaging";
const RETRY_DELAYS_MS = [1_000, 4_000, 16_000];
const SEND_TIMEOUT_MS = 10_000;
/** As long as a push service keeps a browser's message: a phone may be off or out of network for a day. */
const TIME_TO_LIVE = "86400s";
/** The app shows messages that arrive while it is in front on this notification channel. */
const ANDROID_CHANNEL = "user_id";

/** Reads the key file named by FCM_SERVICE_ACCOUNT_FILE; a file that is not one stops the start. */
export function readFcmServiceAccount(file: string): FcmServiceAccount {
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    throw new ConfigError(
      `Setting FCM_SERVICE_ACCOUNT_FILE must name a readable JSON file, but is "${file}"`,
    );
  }
  const field = (name: string) => {
    const value = typeof parsed === "object" && parsed !== null ? Reflect.get(parsed, name) : undefined;
    if (typeof value !== "string" || value === "") {
      throw new ConfigError(`The service account in FCM_SERVICE_ACCOUNT_FILE has no "${name}"`);
    }
    return value;
  };
  return {
    projectId: field("project_id"),
    clientEmail: field("client_email"),
    privateKey: field("private_key"),
  };
}

/** The registration tokens of every phone the customer is signed in on. */
async function tokensOf(db: Kysely<Database>, userId: string): Promise<string[]> {
  const rows = await db.selectFrom("device_tokens").select("token").where("user_id", "=", userId).execute();
  return rows.map((row) => row.token);
}

/** A token FCM will never deliver to again is forgotten, here and as the account's last uploaded one. */
async function forgetToken(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom("device_tokens").where("token", "=", token).execute();
  await db.updateTable("users").set({ fcm_token: null }).where("fcm_token", "=", token).execute();
}

/**
 * The message as the app expects it: a notification part the system shows while the app is not in front,
 * and its title and body again in the data, which is all the app is handed when a notification is tapped.
 */
export function fcmMessage(token: string, message: PushMessage) {
  const { title, body } = message;
  return {
    message: {
      token,
      notification: { title, body },
      data: { title, body },
      android: { priority: "high", ttl: TIME_TO_LIVE, notification: { channel_id: ANDROID_CHANNEL } },
    },
  };
}

type Outcome = "sent" | "tokenGone" | "tryAgain" | "refused";

interface FcmError {
  error?: {
    status?: string;
    message?: string;
    details?: { errorCode?: string; fieldViolations?: { field?: string }[] }[];
  };
}

/**
 * FCM's word that a token will never take a message again: no longer registered (the app was removed or
 * its data cleared), or not a token at all. A message refused for its own shape leaves the token alone.
 */
function tokenIsGone(status: number, answer: FcmError): boolean {
  const details = answer.error?.details ?? [];
  if (status === 404 || details.some((detail) => detail.errorCode === "UNREGISTERED")) return true;
  if (status !== 400 || answer.error?.status !== "INVALID_ARGUMENT") return false;
  const namesToken = details.some((detail) =>
    (detail.fieldViolations ?? []).some((violation) => violation.field === "message.token"),
  );
  return namesToken || /registration token/i.test(answer.error?.message ?? "");
}

function outcomeOf(status: number, answer: FcmError): Outcome {
  if (status >= 200 && status < 300) return "sent";
  if (tokenIsGone(status, answer)) return "tokenGone";
  return status === 429 || status >= 500 ? "tryAgain" : "refused";
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function waitFor(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Access tokens for FCM, minted from the service account by google-auth-library and kept until shortly
 * before they expire. A stand-in token endpoint is reached by redirecting the library's own requests to it.
 */
function accessTokens(account: FcmServiceAccount, tokenUrl: string | undefined): () => Promise<string> {
  const client = new JWT({ email: account.clientEmail, key: account.privateKey, scopes: [FCM_SCOPE] });
  if (tokenUrl !== undefined) {
    client.transporter.interceptors.request.add({
      resolved: async (config) =>
        String(config.url) === GOOGLE_TOKEN_URL ? { ...config, url: new URL(tokenUrl) } : config,
    });
  }
  return async () => {
    const { token } = await client.getAccessToken();
    if (!token) throw new Error("no access token for Firebase Cloud Messaging");
    return token;
  };
}

/**
 * Sends each of a customer's notifications to their Android phones through FCM's HTTP v1 API. A token FCM
 * calls gone is forgotten; a message it cannot take for now is tried again a few times, then logged. Nothing
 * here fails the booking that caused the message, nor waits it.
 */
export function androidPusher(
  db: Kysely<Database>,
  account: FcmServiceAccount,
  log: FastifyBaseLogger,
  options: AndroidPushOptions = {},
): Pusher {
  const sendUrl = new URL(
    `/v1/projects/${encodeURIComponent(account.projectId)}/messages:send`,
    options.fcmBaseUrl ?? FCM_BASE_URL,
  );
  const accessToken = accessTokens(account, options.tokenUrl);
  const retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;

  async function sendOnce(
    token: string,
    message: PushMessage,
  ): Promise<{ outcome: Outcome; status: number }> {
    const answer = await fetch(sendUrl, {
      method: "POST",
      headers: { authorization: `Bearer ${await accessToken()}`, "content-type": "application/json" },
      body: JSON.stringify(fcmMessage(token, message)),
      redirect: "manual",
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    const body = (await answer.json().catch(() => ({}))) as FcmError;
    return { outcome: outcomeOf(answer.status, body), status: answer.status };
  }

  async function sendTo(token: string, message: PushMessage): Promise<void> {
    for (let attempt = 0; ; attempt += 1) {
      const { outcome, status } = await sendOnce(token, message);
      if (outcome === "sent") return;
      if (outcome === "tokenGone") {
        await forgetToken(db, token);
        return;
      }
      const delay = retryDelays[attempt];
      if (outcome === "refused" || delay === undefined) {
        log.warn({ status, attempts: attempt + 1 }, "Firebase Cloud Messaging did not take a push");
        return;
      }
      await waitFor(delay);
    }
  }

  return {
    async notify(userId, message) {
      const tokens = await tokensOf(db, userId).catch((error: unknown) => {
        log.warn({ reason: reasonOf(error) }, "the customer's phone tokens could not be read");
        return [];
      });
      const sent = await Promise.allSettled(tokens.map((token) => sendTo(token, message)));
      for (const result of sent) {
        // Only the reason's text: the library's errors carry the signed request for an access token.
        if (result.status === "rejected")
          log.warn({ reason: reasonOf(result.reason) }, "an Android push could not be sent");
      }
    },
  };
}
