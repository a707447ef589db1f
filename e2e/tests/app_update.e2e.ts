/*
 * Tests how an installed app moves to a new version, against a server process of its own. The
 * hooks copy the built app to a temporary folder, start the server on that copy and remove both at
 * the end, so changing the served files leaves the real build alone. The test lets the first
 * worker activate, changes the worker file, and follows the offer through Later and Reload.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { appendFileSync, cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { E2E_PORT } from "../playwright.config.ts";
import { expect, test } from "../support/watched_test.ts";

// A server of its own, serving a copy of the built app that the test then replaces with a next version.
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/**
 * Keeps this server off E2E_PORT itself.
 */
const PORT = E2E_PORT + 3;
const BASE = `http://127.0.0.1:${PORT}`;

// The test awaits `navigator.serviceWorker.ready`, which would never resolve with workers blocked.
test.use({ serviceWorkers: "allow" });

/**
 * Both start out empty, so that the clean-up can tell how far the setup came.
 */
let server: ChildProcess | undefined;
let folder = "";

test.beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), "kelvora-update-"));
  cpSync(join(ROOT, "app/dist-e2e"), join(folder, "app"), { recursive: true });
  server = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/main.ts")], {
    cwd: join(ROOT, "server"),
    stdio: "ignore",
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: "127.0.0.1",
      DATA_DIR: join(folder, "data"),
      NODE_ENV: "development",
      APP_DIST_DIR: join(folder, "app"),
      LOG_LEVEL: "warn",
    },
  });
  // A refused connection counts as status 0, so polling goes on while the server starts.
  await expect
    .poll(
      () =>
        fetch(`${BASE}/api/health/live`).then(
          (answer) => answer.status,
          () => 0,
        ),
      { timeout: 90_000 },
    )
    .toBe(200);
});

test.afterAll(async () => {
  if (server && server.exitCode === null) {
    // Listens before the kill, so the exit cannot be missed; the folder is removed only once the
    // process has ended.
    const exited = new Promise((resolve) => server?.once("exit", resolve));
    server.kill("SIGTERM");
    await exited;
  }
  if (folder !== "") rmSync(folder, { recursive: true, force: true });
});

/** A deploy of the next version: its worker differs from the one the phone has. */
function deployNextVersion(): void {
  const app = join(folder, "app");
  // A comment is enough: browsers compare a worker byte by byte, and its behaviour stays the same.
  // The compressed copies still hold the old bytes, so they go.
  appendFileSync(join(app, "sw.js"), "\n// the next version\n");
  for (const copy of ["sw.js.br", "sw.js.gz"]) rmSync(join(app, copy), { force: true });
}

test("a new version is fetched in the background, offered on the next launch, and taken on Reload", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto(`${BASE}/`);
  const signIn = page.getByRole("button", { name: "Continue with Google" });
  await expect(signIn).toBeVisible({ timeout: 20_000 });
  // The first worker must be active before the deploy: with none active, a new one would take over
  // without waiting, and there would be nothing to offer.
  expect(await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state)).toBe(
    "activated",
  );
  const offer = page.getByRole("status").filter({ hasText: "A new version is ready" });
  await expect(offer).toHaveCount(0);

  deployNextVersion();
  await page.reload();
  await expect(offer).toBeVisible({ timeout: 20_000 });
  // The app goes on as it was while the new version waits.
  await expect(signIn).toBeVisible();

  await offer.getByRole("button", { name: "Later" }).click();
  await expect(offer).toHaveCount(0);
  // Later only puts the offer away; the new worker still waits, so the next launch offers it
  // again.
  await page.reload();
  await expect(offer).toBeVisible({ timeout: 20_000 });
  await offer.getByRole("button", { name: "Reload" }).click();
  await expect(signIn).toBeVisible({ timeout: 20_000 });
  await expect(offer).toHaveCount(0);
  // Null means a registration with no worker waiting; a lost registration would give undefined and
  // fail.
  const waiting = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting);
  expect(waiting).toBeNull();
});
