// The reference backend as the benchmarks run it: the production build of the app, served by
// server/src/main.ts in development mode on a fresh data folder, with a fixed one-time password.
import { execFileSync, execSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { compressBuild } from "../../scripts/compress_build.mjs";

export const root = fileURLToPath(new URL("../..", import.meta.url));
const OTP = "123456";

/**
 * Builds the production app into bench/out/<name> with its compressed copies, as `npm start` builds its own,
 * unless BENCH_APP_DIST names a build to measure. `settings` are build settings (VITE_*) of a build made
 * only to measure something, such as the splash's own cost.
 */
export function productionBuild(name, settings = {}) {
  if (process.env.BENCH_APP_DIST && Object.keys(settings).length === 0) return process.env.BENCH_APP_DIST;
  const dist = join(root, "bench/out", name);
  execSync(`npx vite build --outDir ${dist} --emptyOutDir --logLevel warn`, {
    cwd: join(root, "app"),
    stdio: "inherit",
    env: { ...process.env, ...settings },
  });
  compressBuild(dist);
  return dist;
}

/** The system's Chromium: CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

/** Which database the server under measurement uses, for the printed figures. */
export function databaseLabel() {
  if (!process.env.DATABASE_URL) return "embedded PGlite on a fresh temporary DATA_DIR";
  return `PostgreSQL at ${new URL(process.env.DATABASE_URL).host}`;
}

export async function startBackend({ port, dist }) {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-bench-"));
  const server = spawn(process.execPath, ["--import", "tsx", join(root, "server/src/main.ts")], {
    cwd: join(root, "server"),
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      NODE_ENV: "development",
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      APP_DIST_DIR: dist,
      DEV_OTP: OTP,
      LOG_LEVEL: "warn",
      SIGN_IN_RATE_LIMIT: "10000",
    },
  });
  const base = `http://127.0.0.1:${port}`;
  const stop = () =>
    new Promise((resolve) => {
      server.once("exit", resolve);
      server.kill("SIGTERM");
    }).finally(() => rmSync(dataDir, { recursive: true, force: true }));
  try {
    await waitForServer(base);
  } catch (error) {
    await stop();
    throw error;
  }
  return { base, stop };
}

async function waitForServer(base) {
  for (let attempt = 0; attempt < 480; attempt++) {
    try {
      if ((await fetch(`${base}/api/privacy`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`The backend did not start on ${base}`);
}

async function call(base, path, token, body) {
  const response = await fetch(`${base}/api/appUser${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const envelope = await response.json();
  if (envelope.status !== true) throw new Error(`${path}: ${envelope.message}`);
  return envelope.data;
}

let customers = 0;

/** A customer signed in by OTP who has chosen Mumbai, as the selection screens would leave them. */
export async function signedInCustomer(base) {
  customers += 1;
  const mobileNumber = `9${String(Date.now() + customers).slice(-9)}`;
  await call(base, "/auth/login", undefined, { mobileNumber });
  const user = await call(base, "/auth/verifyOtp", undefined, { mobileNumber, otp: OTP });
  const state = (await call(base, "/getStates", user.token)).find((item) => item.name === "Maharashtra");
  const city = (await call(base, "/getCitiesByState", user.token, { state: state._id })).find(
    (item) => item.name === "Mumbai",
  );
  const assigned = await call(base, "/assignCityToUser", user.token, {
    cityId: city._id,
    stateId: state._id,
  });
  return { ...user, ...assigned };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** "within" or "OVER", for the line that sets a figure beside its budget. */
export function verdict(ok) {
  return ok ? "within" : "OVER";
}
