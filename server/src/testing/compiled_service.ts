import { type ChildProcess, execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const SERVER_DIR = fileURLToPath(new URL("../..", import.meta.url));
const BUILD_SERVER = fileURLToPath(new URL("../../../scripts/build_server.mjs", import.meta.url));

/** Fails the start of any TypeScript module or of tsx: the compiled server must need neither. */
const REFUSE_TYPESCRIPT = `export async function resolve(specifier, context, next) {
  const result = await next(specifier, context);
  if (/\\.ts$|\\/tsx\\//.test(result.url)) throw new Error("TypeScript module loaded: " + result.url);
  return result;
}`;
const REGISTER_REFUSAL = `import { register } from "node:module";
register(${JSON.stringify(`data:text/javascript,${encodeURIComponent(REFUSE_TYPESCRIPT)}`)});`;

/**
 * Compiles the server as `npm run build` does, into a folder of its own beside the real build (so that
 * the packages resolve as they do for server/dist); removed with `remove`.
 */
export function compileServer(): { readonly dir: string; remove(): void } {
  const dir = mkdtempSync(join(SERVER_DIR, ".compiled-test-"));
  execFileSync(process.execPath, [BUILD_SERVER, dir], { stdio: "pipe" });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface ServiceProcess {
  readonly child: ChildProcess;
  /** Everything written to standard output and standard error so far. */
  output(): string;
  /** Resolves with the first match once the output holds one; rejects when the process ends first. */
  waitFor(pattern: RegExp): Promise<RegExpExecArray>;
  readonly exited: Promise<number | null>;
}

/**
 * `serve.js` of the compiled folder as `npm run serve` runs it, with only the given settings and a fresh
 * data folder, on a free loopback port.
 */
export function startService(
  compiledDir: string,
  args: string[],
  env: Record<string, string>,
): ServiceProcess {
  const dataDir = mkdtempSync(join(tmpdir(), "kelvora-service-"));
  const child = spawn(
    process.execPath,
    [
      "--conditions=kelvora-compiled",
      `--import=data:text/javascript,${encodeURIComponent(REGISTER_REFUSAL)}`,
      join(compiledDir, "serve.js"),
      ...args,
    ],
    {
      cwd: SERVER_DIR,
      env: {
        PATH: process.env.PATH ?? "",
        HOST: "127.0.0.1",
        PORT: "0",
        LOG_LEVEL: "warn",
        DATA_DIR: dataDir,
        APP_DIST_DIR: join(dataDir, "no_app"),
        ...env,
      },
    },
  );
  let output = "";
  const waiting = new Set<() => void>();
  const read = (chunk: Buffer) => {
    output += chunk.toString();
    for (const check of waiting) check();
  };
  child.stdout.on("data", read);
  child.stderr.on("data", read);
  const exited = new Promise<number | null>((resolve) =>
    child.once("exit", (code) => {
      rmSync(dataDir, { recursive: true, force: true });
      resolve(code);
    }),
  );
  const waitFor = (pattern: RegExp) =>
    new Promise<RegExpExecArray>((resolve, reject) => {
      const check = () => {
        const match = pattern.exec(output);
        if (match === null) return;
        waiting.delete(check);
        resolve(match);
      };
      waiting.add(check);
      check();
      void exited.then((code) => reject(new Error(`The service ended (${code}):\n${output}`)));
    });
  return { child, output: () => output, waitFor, exited };
}

/** The pids of the server processes the service reported listening, in order. */
export function listeningWorkers(output: string): number[] {
  return [...output.matchAll(/Server process (\d+) listening/g)].map((match) => Number(match[1]));
}

export function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}
