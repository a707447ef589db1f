/**
 * Settings of the Kelvora server, read once at start-up from environment variables.
 * An empty variable counts as unset. A bad value stops the start with a message naming the variable.
 *
 *   PORT               TCP port to listen on (default 8080; 0 picks a free port)
 *   HOST               interface to listen on (default 0.0.0.0, every interface)
 *   DATA_DIR           folder for the embedded database, uploads and the token secret (default ./data); one
 *                      server at a time may use it, also with DATABASE_URL
 *   DATABASE_URL       postgres:// address of a real PostgreSQL; unset: embedded database in DATA_DIR/pglite
 *   DATABASE_POOL_SIZE connections to DATABASE_URL each server process opens at most for its queries (default 10;
 *                      the seat channel and the change listeners take up to 6 more); the embedded database has one
 *   PUBLIC_BASE_URL    address customers reach this server at (default http://localhost:PORT, https:// with TLS)
 *   TOKEN_SECRET       key that signs session tokens, at least 32 characters; unset: generated once and
 *                      kept in DATA_DIR/token_secret, readable by the owner only
 *   DEV_OTP            six digits accepted as every one-time password, in development and test only (default unset)
 *   DEMO_ADMIN_PASSWORD, DEMO_THEATRE_PASSWORD, DEMO_ORGANISER_PASSWORD
 *                      in development only: the demo console administrator, the first demo theatre's operator
 *                      and an event organiser are added with these passwords (default unset: no demo operators)
 *   DEMO_GATE_PASSWORD in development only: the demo door attendant, of every demo venue, is added with this
 *                      password (default unset: no demo attendant)
 *   GOOGLE_CLIENT_ID   OAuth client id that Google ID tokens must be issued to (default kelvora-dev-client, the
 *                      app's own default; the development identity provider issues its tokens to it as well)
 *   SEAT_HOLD_SECONDS  how long a pending booking holds its seats (default 600)
 *   APP_DIST_DIR       folder of the built app served at / (default ../app/dist beside this server)
 *   UPLOADS_DIR        folder of uploaded and generated pictures (default DATA_DIR/uploads)
 *   PRIVATE_FILES_DIR  folder of the pictures only their owner may see: support attachments and tickets' QR codes
 *                      (default DATA_DIR/private_files); it must not be UPLOADS_DIR, nor be served by a web server
 *   SIGN_IN_RATE_LIMIT sign-in requests allowed per client address and minute (default 60)
 *   CONSOLE_SIGN_IN_LIMIT console sign-ins allowed per client address in five minutes (default 10)
 *   CONSOLE_ACCOUNT_TRIES console sign-ins allowed per account in five minutes, wherever from (default 5)
 *   SHUTDOWN_SECONDS   how long a stopping server may take to finish the requests in flight before it exits
 *                      anyway (default 10)
 *   SUPPORT_TICKET_LIMIT support tickets allowed per account in ten minutes, four times as many per client
 *                      address (default 5)
 *   TRUST_PROXY        set only behind a reverse proxy that writes X-Forwarded-For: true (every peer is a proxy)
 *                      or the proxies' addresses and ranges, comma-separated (e.g. 127.0.0.1,10.0.0.0/8); the
 *                      client address it yields keys the rate limits (default false: the peer's own address)
 *   CORS_ORIGINS       other origins allowed to call the API and open the seat channel, comma-separated (default:
 *                      the Android app's https://localhost and capacitor://localhost; in development also the Vite
 *                      dev server http://localhost:5173)
 *   RAZORPAY_KEY_ID    the payment gateway's public key id, the only one of the three sent to the app
 *   RAZORPAY_KEY_SECRET  the gateway account's key secret, which signs its payments
 *   RAZORPAY_WEBHOOK_SECRET  the secret the gateway signs its webhook calls with
 *                      The three are given together or not at all, and a production server does not start
 *                      without them; outside production, unset, the server is its own test gateway (no real
 *                      money). Never logged; only the key id reaches the app.
 *   TICKET_SIGNING_KEY key that signs the references in tickets' QR codes, at least 32 characters; required in
 *                      production; outside production, unset: generated once and kept in DATA_DIR/ticket_signing_key.
 *                      Changing it makes every QR code issued before invalid at the gate
 *   VAPID_PUBLIC_KEY   the server's VAPID key pair (base64url, as web-push generate-vapid-keys prints it) and
 *   VAPID_PRIVATE_KEY  VAPID_SUBJECT, a mailto: or https: address push services may contact the operator at;
 *   VAPID_SUBJECT      the three go together (default unset: no web push; the phone's pushes are unchanged).
 *                      The private key is never logged; only the public one reaches the app
 *   FCM_SERVICE_ACCOUNT_FILE  a Firebase project's service-account key (JSON, as the Firebase console downloads
 *                      it), whose project the Android app's pushes are sent through (default unset: none sent to
 *                      Android phones). Its key is never logged
 *   TLS_CERT_FILE      the PEM files of this server's TLS certificate (its chain after it) and private key; the
 *   TLS_KEY_FILE       two go together. Given, the server speaks HTTPS: HTTP/2 to browsers that offer it, HTTP/1.1
 *                      to the rest, the seat channel too (default unset: plain HTTP/1.1, as behind a proxy that
 *                      ends TLS)
 *   METRICS_KEY        key a metrics collector sends as a bearer token to GET /api/metrics, at least 32 characters
 *                      (default unset: the server serves no metrics)
 *   GATE_OPENS_MINUTES how long before a show's or event's start its tickets are let in, where a venue sets
 *                      nothing of its own (default 120)
 *   LOG_LEVEL          fatal, error, warn, info, debug, trace or silent (default info)
 *   NODE_ENV           production, development or test (default production). Only development and test switch
 *                      on the conveniences for a developer's machine: the development identity provider, one-time
 *                      passwords in the log and DEV_OTP; `npm start` and `npm run dev` ask for development
 */
import { randomBytes } from "node:crypto";
import { mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from "node:fs";
import { isIP } from "node:net";
import { dirname, isAbsolute, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const LOG_LEVELS = ["fatal", "error", "warn", "info", "debug", "trace", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];
const NODE_ENVS = ["development", "production", "test"] as const;
export type NodeEnv = (typeof NODE_ENVS)[number];

export interface AppConfig {
  readonly port: number;
  readonly host: string;
  /** Absolute, like every folder here. */
  readonly dataDir: string;
  /** Undefined means the embedded database under dataDir. */
  readonly databaseUrl: string | undefined;
  /** The query pool's size on a real PostgreSQL. */
  readonly databasePoolSize: number;
  /** Without a trailing slash. */
  readonly publicBaseUrl: string;
  readonly tokenSecret: Uint8Array;
  readonly devOtp: string | undefined;
  /** The demo console accounts' passwords, in development only; each account is added only when given. */
  readonly demoOperatorPasswords: {
    readonly admin?: string;
    readonly theatre?: string;
    readonly organiser?: string;
  };
  /** The demo door attendant's password, in development only; no demo attendant without it. */
  readonly demoGatePassword: string | undefined;
  /** The audience of the ID tokens Google sign-in accepts. */
  readonly googleClientId: string;
  /** Sign-in requests allowed per client address and minute. */
  readonly signInRateLimit: number;
  readonly consoleSignInLimit: number;
  readonly consoleAccountTries: number;
  /** How long a stopping server may take to finish what is in flight. */
  readonly shutdownSeconds: number;
  /** Support tickets allowed per account in ten minutes. */
  readonly supportTicketLimit: number;
  /** Fastify's trustProxy: which peers may tell the client's address in X-Forwarded-For. */
  readonly trustProxy: TrustProxy;
  readonly seatHoldSeconds: number;
  readonly appDistDir: string;
  readonly uploadsDir: string;
  /** Never served as it stands: each file is sent only to its owner, through its own route. */
  readonly privateFilesDir: string;
  /** Origins besides our own whose pages may call the API: the packaged app runs on its own origin. */
  readonly corsOrigins: readonly string[];
  readonly logLevel: LogLevel;
  readonly nodeEnv: NodeEnv;
  /** Undefined: the server's own test gateway, which only development runs have. */
  readonly razorpay: RazorpayKeys | undefined;
  /** Undefined only in production without the setting, where the server does not start (requireTicketSigningKey). */
  readonly ticketSigningKey: Uint8Array | undefined;
  /** Minutes before the start that doors open, where a venue sets none. */
  readonly gateOpensMinutes: number;
  /** The bearer token of GET /api/metrics; undefined: no metrics route. */
  readonly metricsKey: string | undefined;
  /** Undefined: browsers are not offered web push. */
  readonly vapid: VapidKeys | undefined;
  /** The service-account key file of Firebase Cloud Messaging; undefined: no pushes to Android phones. */
  readonly fcmServiceAccountFile: string | undefined;
  /** Undefined: plain HTTP; given, HTTPS with HTTP/2 and HTTP/1.1. */
  readonly tls: TlsFiles | undefined;
}

/** The PEM text of the server's certificate chain and of its private key. */
export interface TlsFiles {
  readonly cert: string;
  readonly key: string;
}

export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
  readonly subject: string;
}

export interface RazorpayKeys {
  readonly keyId: string;
  readonly keySecret: string;
  readonly webhookSecret: string;
}

export type TrustProxy = boolean | string[];

export type Environment = Readonly<Record<string, string | undefined>>;

export class ConfigError extends Error {
  override name = "ConfigError";
}

const SERVER_DIR = fileURLToPath(new URL("..", import.meta.url));
const MIN_SECRET_LENGTH = 32;
const TOKEN_SECRET_FILE = "token_secret";
const TICKET_SIGNING_KEY_FILE = "ticket_signing_key";
const DEFAULT_GOOGLE_CLIENT_ID = "kelvora-dev-client";
/** The packaged Android app's own origins; the app cannot reach its backend without them. */
const APP_ORIGINS = ["https://localhost", "capacitor://localhost"];
const VITE_DEV_ORIGIN = "http://localhost:5173";

/** Relative folders are taken from the current working folder. */
export function loadConfig(env: Environment): AppConfig {
  const port = integerSetting(env, "PORT", 8080, 0, 65535);
  const dataDir = usableFolder("DATA_DIR", resolve(setting(env, "DATA_DIR") ?? "./data"));
  const nodeEnv = choiceSetting(env, "NODE_ENV", NODE_ENVS, "production");
  const uploadsDir = usableFolder(
    "UPLOADS_DIR",
    resolve(setting(env, "UPLOADS_DIR") ?? join(dataDir, "uploads")),
  );
  const tls = tlsSettings(env);
  return {
    port,
    host: setting(env, "HOST") ?? "0.0.0.0",
    dataDir,
    databaseUrl: databaseUrlSetting(env),
    databasePoolSize: integerSetting(env, "DATABASE_POOL_SIZE", 10, 1, 1000),
    publicBaseUrl: baseUrlSetting(env, `${tls === undefined ? "http" : "https"}://localhost:${port}`),
    tokenSecret: tokenSecret(env, dataDir),
    devOtp: devOtpSetting(env, nodeEnv),
    demoOperatorPasswords: {
      admin: developmentOnly(env, "DEMO_ADMIN_PASSWORD", nodeEnv),
      theatre: developmentOnly(env, "DEMO_THEATRE_PASSWORD", nodeEnv),
      organiser: developmentOnly(env, "DEMO_ORGANISER_PASSWORD", nodeEnv),
    },
    demoGatePassword: developmentOnly(env, "DEMO_GATE_PASSWORD", nodeEnv),
    googleClientId: setting(env, "GOOGLE_CLIENT_ID") ?? DEFAULT_GOOGLE_CLIENT_ID,
    signInRateLimit: integerSetting(env, "SIGN_IN_RATE_LIMIT", 60, 1, 100_000),
    consoleSignInLimit: integerSetting(env, "CONSOLE_SIGN_IN_LIMIT", 10, 1, 100_000),
    consoleAccountTries: integerSetting(env, "CONSOLE_ACCOUNT_TRIES", 5, 1, 100_000),
    supportTicketLimit: integerSetting(env, "SUPPORT_TICKET_LIMIT", 5, 1, 100_000),
    shutdownSeconds: integerSetting(env, "SHUTDOWN_SECONDS", 10, 1, 3600),
    trustProxy: trustProxySetting(env),
    seatHoldSeconds: integerSetting(env, "SEAT_HOLD_SECONDS", 600, 1, 86_400),
    appDistDir: resolve(setting(env, "APP_DIST_DIR") ?? join(SERVER_DIR, "../app/dist")),
    uploadsDir,
    privateFilesDir: privateFilesFolder(env, dataDir, uploadsDir),
    corsOrigins: listSetting(
      env,
      "CORS_ORIGINS",
      isDevelopment(nodeEnv) ? [...APP_ORIGINS, VITE_DEV_ORIGIN] : APP_ORIGINS,
    ),
    logLevel: choiceSetting(env, "LOG_LEVEL", LOG_LEVELS, "info"),
    nodeEnv,
    razorpay: razorpaySettings(env),
    ticketSigningKey: ticketSigningKey(env, nodeEnv, dataDir),
    gateOpensMinutes: integerSetting(env, "GATE_OPENS_MINUTES", 120, 0, 7 * 24 * 60),
    metricsKey: longSecretSetting(env, "METRICS_KEY"),
    vapid: vapidSettings(env),
    fcmServiceAccountFile: fcmServiceAccountFile(env),
    tls,
  };
}

/** Development and test runs get the conveniences for a developer's machine; production, the default, none. */
export function isDevelopment(nodeEnv: NodeEnv): boolean {
  return nodeEnv !== "production";
}

function setting(env: Environment, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function invalid(name: string, expected: string, value: string): ConfigError {
  return new ConfigError(`Setting ${name} must be ${expected}, but is "${value}"`);
}

function integerSetting(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || value > max) {
    throw invalid(name, `a whole number from ${min} to ${max}`, text);
  }
  return value;
}

function listSetting(env: Environment, name: string, fallback: readonly string[]): readonly string[] {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const origins = text
    .split(",")
    .map((origin) => origin.trim())
    .filter((origin) => origin !== "");
  for (const origin of origins) checkUrl(name, origin, ["http:", "https:", "capacitor:"]);
  return origins;
}

function choiceSetting<T extends string>(
  env: Environment,
  name: string,
  choices: readonly T[],
  fallback: T,
): T {
  const text = setting(env, name);
  if (text === undefined) return fallback;
  const choice = choices.find((candidate) => candidate === text);
  if (choice === undefined) throw invalid(name, `one of ${choices.join(", ")}`, text);
  return choice;
}

function checkUrl(name: string, text: string, protocols: readonly string[]): void {
  const protocol = URL.canParse(text) ? new URL(text).protocol : undefined;
  if (protocol === undefined || !protocols.includes(protocol)) {
    throw invalid(name, `an address starting with ${protocols.map((p) => `${p}//`).join(" or ")}`, text);
  }
}

function fcmServiceAccountFile(env: Environment): string | undefined {
  const file = setting(env, "FCM_SERVICE_ACCOUNT_FILE");
  return file === undefined ? undefined : resolve(file);
}

function databaseUrlSetting(env: Environment): string | undefined {
  const text = setting(env, "DATABASE_URL");
  if (text !== undefined) checkUrl("DATABASE_URL", text, ["postgres:", "postgresql:"]);
  return text;
}

function baseUrlSetting(env: Environment, fallback: string): string {
  const text = setting(env, "PUBLIC_BASE_URL");
  if (text === undefined) return fallback;
  checkUrl("PUBLIC_BASE_URL", text, ["http:", "https:"]);
  return text.replace(/\/+$/, "");
}

/** A fixed code would let anyone sign in as anyone, so only a development run takes it. */
function devOtpSetting(env: Environment, nodeEnv: NodeEnv): string | undefined {
  const text = setting(env, "DEV_OTP");
  if (text === undefined) return undefined;
  if (!/^\d{6}$/.test(text)) throw invalid("DEV_OTP", "six digits", text);
  if (!isDevelopment(nodeEnv)) {
    throw new ConfigError(
      "Setting DEV_OTP is for development only: set NODE_ENV=development or remove DEV_OTP",
    );
  }
  return text;
}

/** A password everyone may read in the scripts that start the demo, so only a development run takes it. */
function developmentOnly(env: Environment, name: string, nodeEnv: NodeEnv): string | undefined {
  const text = setting(env, name);
  if (text !== undefined && !isDevelopment(nodeEnv)) {
    throw new ConfigError(
      `Setting ${name} is for development only: set NODE_ENV=development or remove ${name}`,
    );
  }
  return text;
}

const RAZORPAY_SETTINGS = ["RAZORPAY_KEY_ID", "RAZORPAY_KEY_SECRET", "RAZORPAY_WEBHOOK_SECRET"] as const;

/** Given together or not at all; a production server without them does not start (requirePaymentKeys). */
function razorpaySettings(env: Environment): RazorpayKeys | undefined {
  const [keyId, keySecret, webhookSecret] = RAZORPAY_SETTINGS.map((name) => setting(env, name));
  if (keyId !== undefined && keySecret !== undefined && webhookSecret !== undefined) {
    return { keyId, keySecret, webhookSecret };
  }
  const missing = RAZORPAY_SETTINGS.filter((name) => setting(env, name) === undefined);
  if (missing.length !== RAZORPAY_SETTINGS.length) {
    throw new ConfigError(
      `Settings ${RAZORPAY_SETTINGS.join(", ")} go together; missing: ${missing.join(", ")}`,
    );
  }
  return undefined;
}

/**
 * A production server takes real payments, so it does not start without the gateway's keys; only a
 * development run may be its own test gateway.
 */
export function requirePaymentKeys(config: AppConfig): void {
  if (config.razorpay !== undefined || isDevelopment(config.nodeEnv)) return;
  throw new ConfigError(
    `Settings ${RAZORPAY_SETTINGS.join(", ")} are required in production to take payments (or set NODE_ENV=development for the test gateway)`,
  );
}

const VAPID_SETTINGS = ["VAPID_PUBLIC_KEY", "VAPID_PRIVATE_KEY", "VAPID_SUBJECT"] as const;

/** A P-256 public key uncompressed (65 bytes) and its private number (32 bytes), in base64url. */
function vapidKeyOfBytes(name: string, text: string, bytes: number): string {
  if (!/^[A-Za-z0-9_-]+$/.test(text) || Buffer.from(text, "base64url").length !== bytes) {
    throw new ConfigError(`Setting ${name} must be a VAPID key in base64url (${bytes} bytes)`);
  }
  return text;
}

function vapidSettings(env: Environment): VapidKeys | undefined {
  const [publicKey, privateKey, subject] = VAPID_SETTINGS.map((name) => setting(env, name));
  if (publicKey === undefined || privateKey === undefined || subject === undefined) {
    const missing = VAPID_SETTINGS.filter((name) => setting(env, name) === undefined);
    if (missing.length === VAPID_SETTINGS.length) return undefined;
    throw new ConfigError(
      `Settings ${VAPID_SETTINGS.join(", ")} go together; missing: ${missing.join(", ")}`,
    );
  }
  checkUrl("VAPID_SUBJECT", subject, ["mailto:", "https:"]);
  return {
    publicKey: vapidKeyOfBytes("VAPID_PUBLIC_KEY", publicKey, 65),
    privateKey: vapidKeyOfBytes("VAPID_PRIVATE_KEY", privateKey, 32),
    subject,
  };
}

const TLS_SETTINGS = ["TLS_CERT_FILE", "TLS_KEY_FILE"] as const;

function tlsSettings(env: Environment): TlsFiles | undefined {
  const [certFile, keyFile] = TLS_SETTINGS.map((name) => setting(env, name));
  if (certFile === undefined && keyFile === undefined) return undefined;
  if (certFile === undefined || keyFile === undefined) {
    const missing = TLS_SETTINGS.filter((name) => setting(env, name) === undefined);
    throw new ConfigError(`Settings ${TLS_SETTINGS.join(", ")} go together; missing: ${missing.join(", ")}`);
  }
  return { cert: pemFile("TLS_CERT_FILE", certFile), key: pemFile("TLS_KEY_FILE", keyFile) };
}

/** The file's text; the message names the setting and the file, never what the file holds. */
function pemFile(name: string, file: string): string {
  let text: string;
  try {
    text = readFileSync(resolve(file), "utf8");
  } catch (error) {
    const reason = error instanceof Error && "code" in error ? String(error.code) : "unreadable";
    throw new ConfigError(`Setting ${name} must name a readable PEM file, but ${file} is not (${reason})`);
  }
  if (!text.includes("-----BEGIN ")) {
    throw new ConfigError(`Setting ${name} must name a PEM file, but ${file} holds no PEM block`);
  }
  return text;
}

function trustProxySetting(env: Environment): TrustProxy {
  const text = setting(env, "TRUST_PROXY");
  if (text === undefined || text === "false") return false;
  if (text === "true") return true;
  const proxies = text.split(",").map((proxy) => proxy.trim());
  if (!proxies.every(isAddressOrRange)) {
    throw invalid("TRUST_PROXY", "true, false or the proxies' addresses", text);
  }
  return proxies;
}

function isAddressOrRange(text: string): boolean {
  const [address = "", bits, ...rest] = text.split("/");
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  return bits === undefined || (/^\d+$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128));
}

/**
 * Creates the folder and proves it can be written, so that a file, a read-only folder or /proc stops the start
 * here with one line instead of failing later inside the database.
 */
function usableFolder(name: string, folder: string): string {
  const probe = join(folder, `.write-check-${process.pid}`);
  try {
    makeFolder(folder);
    if (!statSync(folder).isDirectory()) throw new TypeError();
    writeFileSync(probe, "");
    unlinkSync(probe);
  } catch (error) {
    const reason = error instanceof Error && "code" in error ? String(error.code) : "not a folder";
    throw new ConfigError(
      `Setting ${name} must be a folder this server can write to, but ${folder} is not (${reason})`,
    );
  }
  return folder;
}

/** Anything in the public folder could be sent to anyone, so the private one may not lie within it. */
function privateFilesFolder(env: Environment, dataDir: string, uploadsDir: string): string {
  const folder = resolve(setting(env, "PRIVATE_FILES_DIR") ?? join(dataDir, "private_files"));
  const inside = relative(uploadsDir, folder);
  if (!inside.startsWith("..") && !isAbsolute(inside)) {
    throw new ConfigError(
      `Setting PRIVATE_FILES_DIR must lie outside UPLOADS_DIR (${uploadsDir}), but is ${folder}`,
    );
  }
  return usableFolder("PRIVATE_FILES_DIR", folder);
}

/** Node's own recursive mkdir never returns for a folder below /proc, so the parents are made one by one. */
function makeFolder(folder: string): void {
  try {
    mkdirSync(folder);
  } catch (error) {
    if (isErrorCode(error, "EEXIST")) return;
    if (!isErrorCode(error, "ENOENT") || dirname(folder) === folder) throw error;
    makeFolder(dirname(folder));
    mkdirSync(folder);
  }
}

function tokenSecret(env: Environment, dataDir: string): Uint8Array {
  const given = longSecretSetting(env, "TOKEN_SECRET");
  return new TextEncoder().encode(given ?? storedSecret(join(dataDir, TOKEN_SECRET_FILE)));
}

function longSecretSetting(env: Environment, name: string): string | undefined {
  const given = setting(env, name);
  if (given !== undefined && given.length < MIN_SECRET_LENGTH) {
    throw new ConfigError(`Setting ${name} must be at least ${MIN_SECRET_LENGTH} characters long`);
  }
  return given;
}

/**
 * Kept across restarts, so that the QR codes already issued stay valid. A production server's key must be
 * given, so that every server of a deployment signs and checks alike.
 */
function ticketSigningKey(env: Environment, nodeEnv: NodeEnv, dataDir: string): Uint8Array | undefined {
  const given = longSecretSetting(env, "TICKET_SIGNING_KEY");
  if (given === undefined && !isDevelopment(nodeEnv)) return undefined;
  return new TextEncoder().encode(given ?? storedSecret(join(dataDir, TICKET_SIGNING_KEY_FILE)));
}

/** A production server does not start without the key its tickets are signed with. */
export function requireTicketSigningKey(config: AppConfig): Uint8Array {
  if (config.ticketSigningKey !== undefined) return config.ticketSigningKey;
  throw new ConfigError(
    "Setting TICKET_SIGNING_KEY is required in production to sign tickets (or set NODE_ENV=development for a generated one)",
  );
}

/** Reads the kept secret, creating it on the first start; "wx" lets one of two concurrent first starts win. */
function storedSecret(file: string): string {
  mkdirSync(dirname(file), { recursive: true });
  try {
    writeFileSync(file, randomBytes(48).toString("base64url"), { mode: 0o600, flag: "wx" });
  } catch (error) {
    if (!isErrorCode(error, "EEXIST")) throw error;
  }
  const secret = readFileSync(file, "utf8").trim();
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new ConfigError(`The secret in ${file} is shorter than ${MIN_SECRET_LENGTH} characters`);
  }
  return secret;
}

function isErrorCode(error: unknown, code: string): boolean {
  return error instanceof Error && "code" in error && error.code === code;
}
