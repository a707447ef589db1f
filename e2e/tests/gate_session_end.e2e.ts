/*
 * Checks that an attendant suspended while signed in at the gate is sent back to sign-in on the
 * next reload. It runs its own backend process on a temporary folder: start, sign in, stop,
 * suspend through the command line, start again, reload. The page stays open throughout, and both
 * processes share one environment, so the suspension is written to the data the restarted backend
 * reads.
 */
import { type ChildProcess, execFile, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { promisify } from "node:util";
import { expect, test } from "@playwright/test";
import { E2E_PORT } from "../playwright.config.ts";
import { DEMO_ATTENDANT } from "../support/gate.ts";

// The demo attendant is suspended here, so this test has a backend and a database of its own.
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
/**
 * Kept apart from the shared port, so both backends can listen at the same time.
 */
const PORT = E2E_PORT + 5;
const ORIGIN = `http://127.0.0.1:${PORT}`;
const dataDir = mkdtempSync(join(tmpdir(), "kelvora-gate-session-"));
/**
 * The inherited variables come first so that the settings named after them win.
 */
const env = {
  ...process.env,
  NODE_ENV: "development",
  PORT: String(PORT),
  HOST: "127.0.0.1",
  DATA_DIR: dataDir,
  APP_DIST_DIR: process.env.E2E_APP_DIST ?? join(ROOT, "app/dist-e2e"),
  LOG_LEVEL: "warn",
  DEMO_GATE_PASSWORD: DEMO_ATTENDANT.password,
};

let server: ChildProcess | undefined;

/** Starts the backend on the test's own folder; resolves once it answers. */
async function startServer(): Promise<void> {
  server = spawn(process.execPath, ["--import", "tsx", join(ROOT, "server/src/main.ts")], {
    cwd: join(ROOT, "server"),
    env,
    stdio: "ignore",
  });
  await expect
    .poll(
      async () => {
        // A refused connection makes fetch throw while the backend is still starting; answering 0
        // keeps the poll going until a 200 or the 90 seconds run out.
        try {
          return (await fetch(`${ORIGIN}/api/privacy`)).status;
        } catch {
          return 0;
        }
      },
      { timeout: 90_000 },
    )
    .toBe(200);
}

/** The embedded database is one process's alone: the command line needs the backend stopped. */
async function stopServer(): Promise<void> {
  const running = server;
  if (running === undefined || running.exitCode !== null) return;
  // The listener is attached before the signal is sent, so the exit cannot be missed.
  const exited = new Promise((resolve) => running.once("exit", resolve));
  running.kill("SIGTERM");
  await exited;
}

// The backend has to be gone before the folder it works in is removed.
test.afterAll(async () => {
  await stopServer();
  rmSync(dataDir, { recursive: true, force: true });
});

test("a staff member suspended from the command line while the scanner is open finds sign-in, in the server's words, after a reload", async ({
  page,
}) => {
  // Two starts may take up to 90 seconds each, 180 together, which leaves 60 for the command line
  // and the page.
  test.setTimeout(240_000);
  await startServer();
  await page.goto(`${ORIGIN}/gate`);
  await page.getByLabel("Login").fill(DEMO_ATTENDANT.login);
  await page.getByLabel("Password").fill(DEMO_ATTENDANT.password);
  await page.getByRole("button", { name: "Sign in" }).click();
  await expect(page.getByLabel("Venue")).toBeVisible();

  await stopServer();
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ["--import", "tsx", join(ROOT, "server/src/staff_cli.ts"), "suspend", "--login", DEMO_ATTENDANT.login],
    { cwd: ROOT, env },
  );
  expect(stdout).toContain(`${DEMO_ATTENDANT.login} is suspended`);
  await startServer();

  await page.reload();
  await expect(page.getByRole("alert")).toHaveText("This staff account is suspended. Ask your manager.");
  await expect(page.getByLabel("Password")).toBeVisible();
  await expect(page.getByLabel("Venue")).toHaveCount(0);
});
