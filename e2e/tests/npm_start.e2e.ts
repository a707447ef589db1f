import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { E2E_PORT } from "../playwright.config.ts";
import { expect, test } from "../support/watched_test.ts";

// What a newcomer gets from `npm start`: the demo build served by a development backend, not the test build.
const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const PORT = E2E_PORT + 7;

let server: ChildProcess | undefined;
let dataDir = "";

/**
 * Starts scripts/start.mjs, which `npm start` runs once the dependencies are in; resolves with what it printed
 * once it has said how to sign in, its last words on starting.
 */
function startAsNpmStartDoes(): Promise<string> {
  dataDir = mkdtempSync(join(tmpdir(), "kelvora-npm-start-"));
  const child = spawn(process.execPath, [join(ROOT, "scripts/start.mjs")], {
    cwd: ROOT,
    env: {
      PATH: process.env.PATH ?? "",
      HOME: process.env.HOME ?? "",
      PORT: String(PORT),
      DATA_DIR: dataDir,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  server = child;
  return new Promise((resolve, reject) => {
    let output = "";
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (/listening on http[\s\S]*Continue with Google/.test(output)) resolve(output);
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) => reject(new Error(`npm start ended (${code}):\n${output}`)));
  });
}

test.afterAll(async () => {
  if (server && server.exitCode === null) {
    const exited = new Promise((resolve) => server?.once("exit", resolve));
    server.kill("SIGTERM");
    await exited;
  }
  if (dataDir !== "") rmSync(dataDir, { recursive: true, force: true });
});

test("the app that npm start serves signs a newcomer in with the demo Google account chooser", async ({
  page,
}) => {
  // The first start builds the demo app and seeds the demo data.
  test.setTimeout(300_000);
  const startOutput = await startAsNpmStartDoes();
  expect(startOutput).toContain("development mode");
  await page.goto(`http://127.0.0.1:${PORT}/`);
  await page.getByRole("button", { name: "Continue with Google" }).click({ timeout: 20_000 });
  const chooser = page.getByRole("dialog", { name: "Choose an account" });
  await expect(chooser).toBeVisible();
  await chooser.getByRole("button", { name: /Rohan Mehta/ }).click();
  await expect(page.getByText("Select State", { exact: true })).toBeVisible();
});
