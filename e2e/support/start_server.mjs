// Starts the reference backend for one end-to-end run: a fresh database, the end-to-end build of the app,
// and a fixed one-time password so the tests can sign in.
import { spawn } from "node:child_process";
import { createECDH } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { DEMO_ACCOUNTS } from "../../scripts/demo_accounts.mjs";

const root = fileURLToPath(new URL("../..", import.meta.url));

/** A VAPID key pair of this run, so that the app is offered web push as on a server that sends it. */
function vapidKeys() {
  const ecdh = createECDH("prime256v1");
  ecdh.generateKeys();
  return {
    VAPID_PUBLIC_KEY: ecdh.getPublicKey().toString("base64url"),
    VAPID_PRIVATE_KEY: Buffer.from(ecdh.getPrivateKey("hex").padStart(64, "0"), "hex").toString("base64url"),
  };
}
const dataDir = mkdtempSync(join(tmpdir(), "kelvora-e2e-"));
const server = spawn(process.execPath, ["--import", "tsx", join(root, "server/src/main.ts")], {
  cwd: join(root, "server"),
  stdio: "inherit",
  env: {
    ...process.env,
    PORT: process.env.E2E_PORT ?? "18480",
    HOST: "127.0.0.1",
    DATA_DIR: dataDir,
    // The tests sign in through the development identity provider and with DEV_OTP.
    NODE_ENV: "development",
    APP_DIST_DIR: process.env.E2E_APP_DIST ?? join(root, "app/dist-e2e"),
    DEV_OTP: "123456",
    ...DEMO_ACCOUNTS,
    LOG_LEVEL: "warn",
    // Every test signs in from this one address.
    SIGN_IN_RATE_LIMIT: "10000",
    // The tickets of the coming days (the next demo event of a city is at most four days away) are let in at
    // the gate today, whatever the time of day; those of the weeks after are not.
    GATE_OPENS_MINUTES: "8640",
    ...vapidKeys(),
    VAPID_SUBJECT: "mailto:operations@kelvora.example",
  },
});

function stop() {
  server.kill("SIGTERM");
}
process.on("SIGTERM", stop);
process.on("SIGINT", stop);
server.on("exit", (code) => {
  rmSync(dataDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
