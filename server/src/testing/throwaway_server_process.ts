import { type ChildProcess, spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Environment } from "../config.ts";

const MAIN = fileURLToPath(new URL("../main.ts", import.meta.url));
const READY_LINE = /Kelvora server listening on (http:\/\/\S+)/;

export interface ThrowawayServer {
  /** http://127.0.0.1:port */
  readonly url: string;
  stop(): Promise<void>;
  /** Ends the process at once, as a crash or `kill -9` would, with no chance to finish anything. */
  crash(): Promise<void>;
}

/**
 * The real server as `npm start` runs it, in a process of its own with a data folder of its own, listening
 * on a free loopback port; resolves once it is ready.
 */
export async function startThrowawayServer(env: Environment): Promise<ThrowawayServer> {
  const dataDir = await mkdtemp(join(tmpdir(), "kelvora-process-"));
  const child = spawn(process.execPath, ["--import", "tsx", MAIN], {
    env: {
      ...process.env,
      PORT: "0",
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      APP_DIST_DIR: join(dataDir, "no_app"),
      LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const stop = async (signal: NodeJS.Signals = "SIGTERM") => {
    await stopChild(child, signal);
    await rm(dataDir, { recursive: true, force: true });
  };
  try {
    return { url: await readyAddress(child), stop: () => stop(), crash: () => stop("SIGKILL") };
  } catch (error) {
    await stop();
    throw error;
  }
}

function readyAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = "";
    const read = (chunk: Buffer) => {
      // Output is gathered because a chunk may end in the middle of the line sought.
      output += chunk.toString();
      const address = READY_LINE.exec(output)?.[1];
      if (address !== undefined) resolve(address);
    };
    child.stdout?.on("data", read);
    child.stderr?.on("data", read);
    child.once("exit", (code) =>
      reject(new Error(`The server process ended (${code}) before it was ready:\n${output}`)),
    );
  });
}

function stopChild(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once("exit", () => resolve());
    child.kill(signal);
  });
}
