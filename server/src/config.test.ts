import { chmodSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { loadConfig, requirePaymentKeys, requireTicketSigningKey } from "./config.ts";

const dataDirs: string[] = [];

/**
 * A new folder for each call, because loadConfig leaves a generated secret behind that a later
 * load from the same folder would read back. Tests of reuse therefore keep the path and pass it
 * twice.
 */
function freshDataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "kelvora-config-"));
  dataDirs.push(dir);
  return dir;
}

/**
 * The file lies in a tracked folder, so the cleanup removes it too.
 */
function aFile(): string {
  const file = join(freshDataDir(), "notes.txt");
  writeFileSync(file, "not a folder");
  return file;
}

/** PEM files as the settings name them; what they hold is checked only when the server listens. */
function pemPair(): { TLS_CERT_FILE: string; TLS_KEY_FILE: string } {
  const dir = freshDataDir();
  writeFileSync(join(dir, "cert.pem"), "-----BEGIN CERTIFICATE-----\nMIIB\n-----END CERTIFICATE-----\n");
  writeFileSync(join(dir, "key.pem"), "-----BEGIN PRIVATE KEY-----\nMIIE\n-----END PRIVATE KEY-----\n");
  return { TLS_CERT_FILE: join(dir, "cert.pem"), TLS_KEY_FILE: join(dir, "key.pem") };
}

afterAll(() => {
  for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
});

describe("loadConfig", () => {
  it("fills every setting with its default", () => {
    const dataDir = freshDataDir();
    const config = loadConfig({ DATA_DIR: dataDir, PORT: "" });
    expect(config).toMatchObject({
      port: 8080,
      host: "0.0.0.0",
      dataDir,
      databaseUrl: undefined,
      databasePoolSize: 10,
      publicBaseUrl: "http://localhost:8080",
      devOtp: undefined,
      googleClientId: "kelvora-dev-client",
      seatHoldSeconds: 600,
      uploadsDir: join(dataDir, "uploads"),
      privateFilesDir: join(dataDir, "private_files"),
      logLevel: "info",
      nodeEnv: "production",
      trustProxy: false,
      corsOrigins: ["https://localhost", "capacitor://localhost"],
    });
    expect(config.appDistDir).toMatch(/\/app\/dist$/);
  });

  it("reads given values", () => {
    const config = loadConfig({
      DATA_DIR: freshDataDir(),
      PORT: "18080",
      PUBLIC_BASE_URL: "https://tickets.example.in/",
      DATABASE_URL: "postgres://kelvora@db:5432/kelvora",
      DATABASE_POOL_SIZE: "25",
      DEV_OTP: "123456",
      GOOGLE_CLIENT_ID: "1234-abc.apps.googleusercontent.com",
      SEAT_HOLD_SECONDS: "90",
      LOG_LEVEL: "silent",
      NODE_ENV: "development",
      TRUST_PROXY: "127.0.0.1, 10.0.0.0/8, ::1",
    });
    expect(config).toMatchObject({
      port: 18080,
      publicBaseUrl: "https://tickets.example.in",
      databaseUrl: "postgres://kelvora@db:5432/kelvora",
      databasePoolSize: 25,
      devOtp: "123456",
      googleClientId: "1234-abc.apps.googleusercontent.com",
      seatHoldSeconds: 90,
      logLevel: "silent",
      trustProxy: ["127.0.0.1", "10.0.0.0/8", "::1"],
      corsOrigins: ["https://localhost", "capacitor://localhost", "http://localhost:5173"],
    });
    expect(loadConfig({ DATA_DIR: freshDataDir(), TRUST_PROXY: "true" }).trustProxy).toBe(true);
  });

  it.each([
    ["PORT", "abc", /PORT must be a whole number from 0 to 65535, but is "abc"/],
    ["PORT", "70000", /PORT/],
    ["PORT", "80.5", /PORT/],
    ["SEAT_HOLD_SECONDS", "0", /SEAT_HOLD_SECONDS/],
    ["DATABASE_POOL_SIZE", "0", /DATABASE_POOL_SIZE must be a whole number from 1 to 1000, but is "0"/],
    ["LOG_LEVEL", "loud", /LOG_LEVEL must be one of fatal, error/],
    ["NODE_ENV", "staging", /NODE_ENV/],
    ["PUBLIC_BASE_URL", "tickets.example.in", /PUBLIC_BASE_URL must be an address starting with http:\/\//],
    ["DATABASE_URL", "mysql://db/kelvora", /DATABASE_URL/],
    ["DEV_OTP", "12345a", /DEV_OTP must be six digits/],
    ["TOKEN_SECRET", "too short", /TOKEN_SECRET must be at least 32 characters/],
    ["TICKET_SIGNING_KEY", "too short", /TICKET_SIGNING_KEY must be at least 32 characters/],
    ["GATE_OPENS_MINUTES", "two hours", /GATE_OPENS_MINUTES must be a whole number from 0 to 10080/],
    ["TRUST_PROXY", "yes", /TRUST_PROXY must be true, false or the proxies' addresses/],
    ["TRUST_PROXY", "10.0.0.0/33", /TRUST_PROXY/],
  ])("refuses %s=%s with a message naming it", (name, value, message) => {
    expect(() => loadConfig({ DATA_DIR: freshDataDir(), [name]: value })).toThrow(message);
  });

  it.each(["uploads", "uploads/private"])(
    "keeps private files out of the public folder: %s is refused",
    (inside) => {
      const dataDir = freshDataDir();
      expect(() => loadConfig({ DATA_DIR: dataDir, PRIVATE_FILES_DIR: join(dataDir, inside) })).toThrow(
        /PRIVATE_FILES_DIR must lie outside UPLOADS_DIR/,
      );
    },
  );

  const GATEWAY = {
    RAZORPAY_KEY_ID: "rzp_live_abc",
    RAZORPAY_KEY_SECRET: "s3cret",
    RAZORPAY_WEBHOOK_SECRET: "hook",
  };

  // A text outcome means the start succeeds and only describes the row; a pattern is the error
  // expected. The empty webhook secret counts as missing, so that row already fails in loadConfig,
  // before requirePaymentKeys runs.
  it.each([
    ["production with the gateway's keys", GATEWAY, "takes them"],
    ["production without them", {}, /are required in production/],
    ["development without them", { NODE_ENV: "development" }, "uses the test gateway"],
    [
      "one key short",
      { ...GATEWAY, RAZORPAY_WEBHOOK_SECRET: "" },
      /go together; missing: RAZORPAY_WEBHOOK_SECRET/,
    ],
  ] as const)("payment gateway settings: %s", (_case, env, outcome) => {
    // Loading and requiring share one function, so an error from either step is caught by the
    // expectation.
    const start = () => requirePaymentKeys(loadConfig({ DATA_DIR: freshDataDir(), ...env }));
    if (typeof outcome === "string") expect(start).not.toThrow();
    else expect(start).toThrow(outcome);
  });

  // A key pair as web-push generate-vapid-keys prints it.
  const VAPID = {
    VAPID_PUBLIC_KEY: `B${"A".repeat(86)}`,
    VAPID_PRIVATE_KEY: "A".repeat(43),
    VAPID_SUBJECT: "mailto:operations@kelvora.example",
  };

  it.each([
    ["none", {}, undefined],
    ["all three", VAPID, "takes them"],
    ["one short", { ...VAPID, VAPID_SUBJECT: "" }, /go together; missing: VAPID_SUBJECT/],
    ["a subject that is no address", { ...VAPID, VAPID_SUBJECT: "kelvora" }, /VAPID_SUBJECT must be/],
    ["a public key of the wrong length", { ...VAPID, VAPID_PUBLIC_KEY: "BAAA" }, /VAPID_PUBLIC_KEY must be/],
    [
      "a private key out of base64url",
      { ...VAPID, VAPID_PRIVATE_KEY: `${"A".repeat(42)}+` },
      /VAPID_PRIVATE_KEY/,
    ],
  ] as const)("web push settings: %s", (_case, env, outcome) => {
    const load = () => loadConfig({ DATA_DIR: freshDataDir(), ...env });
    if (outcome === undefined) expect(load().vapid).toBeUndefined();
    else if (typeof outcome === "string") expect(load().vapid?.subject).toBe(VAPID.VAPID_SUBJECT);
    else expect(load).toThrow(outcome);
  });

  it.each([
    ["none", () => ({}), undefined],
    ["both", pemPair, "takes them"],
    ["the certificate only", () => ({ TLS_CERT_FILE: pemPair().TLS_CERT_FILE }), /missing: TLS_KEY_FILE/],
    [
      "a missing key file",
      () => ({ ...pemPair(), TLS_KEY_FILE: "/nowhere/key.pem" }),
      /TLS_KEY_FILE .*ENOENT/,
    ],
    ["a file that is no PEM", () => ({ ...pemPair(), TLS_CERT_FILE: aFile() }), /TLS_CERT_FILE .*no PEM/],
  ] as const)("TLS settings: %s", (_case, env, outcome) => {
    const load = () => loadConfig({ DATA_DIR: freshDataDir(), ...env() });
    if (outcome === undefined) expect(load().tls).toBeUndefined();
    else if (typeof outcome === "string") expect(load().tls?.key).toContain("-----BEGIN PRIVATE KEY-----");
    else expect(load).toThrow(outcome);
  });

  // 40 characters, above the minimum of 32, so a failure cannot come from its length.
  const TICKET_KEY = "a-ticket-signing-key-of-the-config-tests";

  it.each([
    ["production with the key", { TICKET_SIGNING_KEY: TICKET_KEY }, "takes it"],
    ["production without it", {}, /TICKET_SIGNING_KEY is required in production/],
    ["development without it", { NODE_ENV: "development" }, "generates one"],
  ] as const)("ticket signing key: %s", (_case, env, outcome) => {
    const start = () => requireTicketSigningKey(loadConfig({ DATA_DIR: freshDataDir(), ...env }));
    if (typeof outcome === "string") expect(start).not.toThrow();
    else expect(start).toThrow(outcome);
  });

  // Development and test both allow a generated key, so the second load finds the file of the
  // first and returns the same bytes. Another folder gives another key.
  it("keeps a generated ticket signing key in the data folder, so that issued tickets stay valid", () => {
    const dataDir = freshDataDir();
    const first = loadConfig({ DATA_DIR: dataDir, NODE_ENV: "development" }).ticketSigningKey;
    const again = loadConfig({ DATA_DIR: dataDir, NODE_ENV: "test" }).ticketSigningKey;
    const elsewhere = loadConfig({ DATA_DIR: freshDataDir(), NODE_ENV: "development" }).ticketSigningKey;
    expect(again).toEqual(first);
    expect(elsewhere).not.toEqual(first);
    // The token secret has a file of its own in the same folder, so session tokens and tickets are
    // not signed with one key.
    expect(first).not.toEqual(loadConfig({ DATA_DIR: dataDir, NODE_ENV: "test" }).tokenSecret);
    // The mask drops the file type bits that stat reports along with the permissions.
    expect(statSync(join(dataDir, "ticket_signing_key")).mode & 0o777).toBe(0o600);
  });

  // The empty object stands for an unset NODE_ENV, which must be as strict as production.
  it.each([{ NODE_ENV: "production" }, {}])(
    "refuses a fixed one-time password unless in development (%o)",
    (env) => {
      expect(() => loadConfig({ DATA_DIR: freshDataDir(), DEV_OTP: "123456", ...env })).toThrow(
        /DEV_OTP is for development only/,
      );
    },
  );

  // The folders are given as functions, so the files are created when a case runs, not while the
  // table is built. For a plain file, mkdir reports EEXIST, which is ignored, and the directory
  // check then fails with the reason "not a folder"; the other rows show the system's error code.
  // The anchored pattern also proves that the message is a single line.
  it.each([
    ["a file", () => aFile()],
    ["a folder inside a file", () => join(aFile(), "data")],
    ["a folder that cannot be written", () => "/proc"],
    ["a folder that cannot be created", () => "/proc/kelvora"],
  ])("refuses a data folder that is %s with one line", (_case, folder) => {
    expect(() => loadConfig({ DATA_DIR: folder() })).toThrow(
      /^Setting DATA_DIR must be a folder this server can write to, but \/\S+ is not \([A-Za-z ]+\)$/,
    );
  });

  // The superuser may write into any folder, whatever its mode.
  it.skipIf(process.getuid?.() === 0)("refuses a read-only data folder", () => {
    const dataDir = freshDataDir();
    // Readable but not writable: the folder exists and is a directory, so only the trial write can
    // detect it.
    chmodSync(dataDir, 0o500);
    expect(() => loadConfig({ DATA_DIR: dataDir })).toThrow(
      /^Setting DATA_DIR must be a folder .* \(EACCES\)$/,
    );
    // Removing entries from a folder needs write permission on it, so the mode is restored for the
    // cleanup.
    chmodSync(dataDir, 0o700);
  });

  it("generates the token secret once, keeps it private and reuses it", () => {
    const dataDir = freshDataDir();
    const first = loadConfig({ DATA_DIR: dataDir });
    const second = loadConfig({ DATA_DIR: dataDir });
    const file = join(dataDir, "token_secret");
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // The key is the UTF-8 bytes of the file's text, not the random bytes decoded from it.
    expect(new TextDecoder().decode(first.tokenSecret)).toBe(readFileSync(file, "utf8"));
    expect(second.tokenSecret).toEqual(first.tokenSecret);
    // 48 random bytes give 64 base64url characters, so a generated secret is 64 bytes long.
    expect(first.tokenSecret.length).toBeGreaterThanOrEqual(32);
    expect(loadConfig({ DATA_DIR: freshDataDir() }).tokenSecret).not.toEqual(first.tokenSecret);
  });

  it("prefers a given token secret and writes nothing", () => {
    const dataDir = freshDataDir();
    const secret = "s".repeat(40);
    expect(
      new TextDecoder().decode(loadConfig({ DATA_DIR: dataDir, TOKEN_SECRET: secret }).tokenSecret),
    ).toBe(secret);
    // Stat throws for a missing file, which shows that a given secret keeps the stored one from
    // being created.
    expect(() => statSync(join(dataDir, "token_secret"))).toThrow();
  });
});
