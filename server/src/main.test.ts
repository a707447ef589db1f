/*
 * Runs the server as real child processes and checks what can be seen from outside: exit codes,
 * output, HTTP answers and the lock file. The tests depend on their order. One production server,
 * started in the third test, holds the data folder while later tests try to start others on it,
 * and is then killed so that its successor must take over the lock it leaves behind.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as delay } from "node:timers/promises";
import { API_PATHS, DEV_IDENTITY, REST_ROOT } from "@kelvora/contract";
import { afterAll, describe, expect, it } from "vitest";
import { LOCK_FILE } from "./data_dir_lock.ts";
import { CODE_MESSAGES } from "./features/auth/one_time_codes.ts";
import { NOT_FOUND } from "./http/error_handler.ts";
import { type ServerProcess, startServerProcess } from "./testing/server_process.ts";

// One data folder for the whole file: the first start seeds it, which takes several seconds.
const dataDir = mkdtempSync(join(tmpdir(), "kelvora-main-"));
const running: ServerProcess[] = [];

// Killing a process that has already ended does nothing, so every started server can be listed
// here. The folder is removed only after all have exited, since a live server could still be
// writing to it.
afterAll(async () => {
  for (const server of running) server.child.kill("SIGKILL");
  await Promise.all(running.map((server) => server.exited));
  rmSync(dataDir, { recursive: true, force: true });
});

/** Made-up keys: a production server needs some to start, and these tests never reach the gateway. */
const GATEWAY_KEYS = {
  RAZORPAY_KEY_ID: "rzp_live_00000000000000",
  RAZORPAY_KEY_SECRET: "not-a-real-key-secret",
  RAZORPAY_WEBHOOK_SECRET: "not-a-real-webhook-secret",
  TICKET_SIGNING_KEY: "made-up-ticket-signing-key-for-this-test-only",
};

/**
 * Each server is recorded as soon as it is started, so that the cleanup reaches it even when its
 * test fails. Values in env win over the shared data folder, which the last tests use to point
 * DATA_DIR elsewhere.
 */
function start(env: Record<string, string> = {}): ServerProcess {
  const server = startServerProcess({ DATA_DIR: dataDir, ...env });
  running.push(server);
  return server;
}

async function post(url: string, body: object) {
  const response = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { statusCode: response.status, body: await response.json() };
}

/** A refusal to start is one line on standard error, given at once. */
async function expectRefusedStart(server: ServerProcess, message: RegExp): Promise<void> {
  // A server that wrongly keeps running makes the race give undefined after 20 seconds, well
  // within the 90-second limit, so the test fails with the message below instead of a bare
  // timeout.
  const stopped = await Promise.race([server.exited, delay(20_000).then(() => undefined)]);
  expect(stopped, "the server should have stopped").toBeDefined();
  expect(stopped?.code).toBe(1);
  expect(stopped?.stderr.trim()).toMatch(message);
  // A stack trace would add lines, so this also checks that the error was reported by its message
  // alone.
  expect(stopped?.stderr.trim().split("\n")).toHaveLength(1);
}

describe("the server process", { timeout: 90_000 }, () => {
  // Set by the production test and used by the two lock tests after it, which therefore cannot run
  // on their own.
  let first: ServerProcess;

  it("refuses to start as a production server without the payment gateway's keys", async () => {
    await expectRefusedStart(
      start(),
      /^Settings RAZORPAY_KEY_ID, RAZORPAY_KEY_SECRET, RAZORPAY_WEBHOOK_SECRET are required in production/,
    );
  });

  it("refuses to start as a production server without the key tickets are signed with", async () => {
    await expectRefusedStart(
      start({ ...GATEWAY_KEYS, TICKET_SIGNING_KEY: "" }),
      /^Setting TICKET_SIGNING_KEY is required in production/,
    );
  });

  it("started with no more than the gateway's and the ticket signing keys is a production server without development conveniences", async () => {
    first = start(GATEWAY_KEYS);
    const url = await first.listening;
    // The same request is answered with 200 by the development server further down, so this 404
    // comes from the mode and not from a wrong path.
    expect(await post(url + DEV_IDENTITY.tokenPath, { email: "asha@example.in" })).toEqual({
      statusCode: 404,
      body: { status: false, message: NOT_FOUND },
    });
    // No text-message sender is configured: the refusal says so instead of "Something went wrong".
    expect(await post(url + REST_ROOT + API_PATHS.logIn, { mobileNumber: "9876543210" })).toEqual({
      statusCode: 503,
      body: { status: false, message: CODE_MESSAGES.unavailable },
    });
  });

  it("refuses a fixed one-time password unless development is asked for", async () => {
    await expectRefusedStart(
      start({ ...GATEWAY_KEYS, DEV_OTP: "123456" }),
      /^Setting DEV_OTP is for development only/,
    );
  });

  it("refuses to start on a data folder that a live server uses", async () => {
    // The lock is taken before the server opens its database or listens, so once it listens the
    // folder is surely held.
    await first.listening;
    const pid = String(first.child.pid);
    await expectRefusedStart(
      start({ NODE_ENV: "development" }),
      new RegExp(`^DATA_DIR ${dataDir} is in use by another Kelvora server \\(process ${pid}\\)`),
    );
  });

  it("takes over the lock of a server that crashed, and gives it up when stopped", async () => {
    // SIGKILL cannot be handled, so the exit handler that releases the lock never runs and the
    // lock file stays, as checked below.
    first.child.kill("SIGKILL");
    expect((await first.exited).stdout).toMatch(/production mode.*\nNo text-message or mail sender/);
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(true);
    const next = start({ NODE_ENV: "development", DEMO_GATE_PASSWORD: "a-door-of-the-demo" });
    const url = await next.listening;
    expect((await post(url + DEV_IDENTITY.tokenPath, { email: "asha@example.in" })).statusCode).toBe(200);
    // SIGTERM takes the orderly way out: the server closes, exits with 0, and its exit handler
    // removes the lock file.
    next.child.kill("SIGTERM");
    const { code, stdout } = await next.exited;
    expect(code).toBe(0);
    expect(stdout).toMatch(/development mode \(NODE_ENV=development\): development conveniences are on/);
    expect(stdout).toMatch(
      /Gate scanner for venue staff: http\S+\/gate, as gate\.demo with the password from DEMO_GATE_PASSWORD/,
    );
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);
  });

  // The folders are given as functions because this table is built while tests are collected; the
  // file is then written only when its own case runs. Linux lets nobody create folders below
  // /proc, not even root, so that case holds whichever user runs the tests.
  it.each([
    ["a file", () => aFile()],
    ["below /proc", () => "/proc/kelvora"],
  ])("stops at once with one line on a data folder that is %s", async (_case, folder) => {
    await expectRefusedStart(
      start({ DATA_DIR: folder() }),
      /^Setting DATA_DIR must be a folder this server can write to/,
    );
  });
});

function aFile(): string {
  const file = join(dataDir, "notes.txt");
  writeFileSync(file, "not a folder");
  return file;
}
