// The production start: one server process, or with `--workers N` several on one port and one PostgreSQL,
// kept running by this primary process. Each worker is the whole server of main.ts.
import cluster, { type Worker } from "node:cluster";
import { ConfigError, loadConfig, requirePaymentKeys, requireTicketSigningKey } from "./config.ts";
import { lockDataDir } from "./data_dir_lock.ts";
import { parseWorkerCount } from "./serve_options.ts";

/** Exit code of a refused start: bad options or settings. */
const REFUSED = 1;

function runPrimary(): void {
  const workers = parseWorkerCount(process.argv.slice(2));
  const config = loadConfig(process.env);
  requirePaymentKeys(config);
  requireTicketSigningKey(config);
  if (workers > 1 && config.databaseUrl === undefined) {
    throw new ConfigError(
      `${workers} server processes need one shared PostgreSQL: set DATABASE_URL. ` +
        "The embedded database serves one process only; start with --workers 1 to use it",
    );
  }
  // The workers share the data folder (uploads, keys), so this process holds it for all of them.
  const lock = lockDataDir(config.dataDir);
  process.once("exit", () => lock.release());
  superviseWorkers(workers);
}

/**
 * Starts the workers and replaces any that dies once it has served. One that dies before it listens could
 * not start (the database unreachable, a migration failing): starting it again would fail alike, so the
 * service stops and leaves the restart to whoever runs it.
 */
function superviseWorkers(count: number): void {
  const listened = new WeakSet<Worker>();
  let stopping = false;
  cluster.on("listening", (worker) => {
    listened.add(worker);
    console.log(`Server process ${worker.process.pid} listening`);
  });
  cluster.on("exit", (worker, code, signal) => {
    const how = signal ?? `code ${code}`;
    if (!stopping && listened.has(worker)) {
      console.error(`Server process ${worker.process.pid} ended (${how}); starting another`);
      cluster.fork();
    } else if (!stopping) {
      console.error(`Server process ${worker.process.pid} ended (${how}) before it could serve; stopping`);
      process.exitCode = REFUSED;
      stop("SIGTERM");
    }
    if (stopping && liveWorkers() === 0) process.exit();
  });
  // Each worker finishes what it has in flight (SHUTDOWN_SECONDS) and exits; SIGTERM, not the signal
  // received, since a terminal's Ctrl-C has already sent each of them SIGINT itself.
  const stop = (signal: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    console.log(`Stopping (${signal}): asking each server process to finish`);
    for (const worker of Object.values(cluster.workers ?? {})) worker?.process.kill("SIGTERM");
  };
  process.on("SIGTERM", stop);
  process.on("SIGINT", stop);
  console.log(`Starting ${count} server process${count === 1 ? "" : "es"}`);
  for (let i = 0; i < count; i++) cluster.fork();
}

function liveWorkers(): number {
  return Object.values(cluster.workers ?? {}).filter((worker) => worker !== undefined && !worker.isDead())
    .length;
}

if (cluster.isPrimary) {
  try {
    runPrimary();
  } catch (error) {
    console.error(error instanceof ConfigError ? error.message : error);
    process.exit(REFUSED);
  }
} else {
  await import("./main.ts");
}
