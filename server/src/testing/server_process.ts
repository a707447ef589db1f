import { type ChildProcess, spawn } from "node:child_process";
import { fileURLToPath } from "node:url";

const SERVER_DIR = fileURLToPath(new URL("../..", import.meta.url));

export interface ServerProcess {
  readonly child: ChildProcess;
  /** The address it listens on, once it does; rejects when it stops first. */
  readonly listening: Promise<string>;
  /** Its exit code, with everything it wrote to standard output and standard error. */
  readonly exited: Promise<{ code: number | null; stdout: string; stderr: string }>;
}

/**
 * The real server, `node --import tsx src/main.ts`, with only the given settings: nothing of this test run's own
 * environment (NODE_ENV among it) reaches it but the search path.
 */
export function startServerProcess(env: Record<string, string>): ServerProcess {
  const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
    cwd: SERVER_DIR,
    env: { PATH: process.env.PATH ?? "", HOST: "127.0.0.1", PORT: "0", LOG_LEVEL: "warn", ...env },
  });
  let stdout = "";
  let stderr = "";
  child.stderr.on("data", (chunk) => {
    stderr += chunk;
  });
  const exited = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once("exit", (code) => resolve({ code, stdout, stderr })),
  );
  const listening = new Promise<string>((resolve, reject) => {
    child.stdout.on("data", (chunk) => {
      stdout += chunk;
      const address = /listening on (http:\/\/\S+)/.exec(stdout)?.[1];
      if (address !== undefined) resolve(address);
    });
    void exited.then(({ code }) =>
      reject(new Error(`The server stopped (${code}) before listening: ${stderr}`)),
    );
  });
  listening.catch(() => undefined);
  return { child, listening, exited };
}
