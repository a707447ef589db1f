import { execFile } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { Worker } from "node:worker_threads";
import pg from "pg";
import { WORKER_SOURCE } from "./embedded_database_worker.ts";

/**
 * The embedded database is one session, which its thread lends the connections a request at a time and a
 * transaction to one of them at a time. More than one connection keeps a request waiting in the thread
 * while another runs, so the session works on without waiting for the main thread to send the next; a few
 * are enough for that, and every one of them is waiting room for a transaction that holds the session.
 */
const CONNECTIONS = 4;

/**
 * The thread's room for new objects. Every message to and from the database is a new buffer, and under
 * load V8 would let this space grow to tens of MB, kept for good; a small one is collected more often, cheaply.
 */
const YOUNG_GENERATION_MB = 6;

export interface EmbeddedWorkerData {
  readonly folder: string;
  readonly maxConnections: number;
}

export interface WorkerReady {
  readonly port: number;
}

export interface EmbeddedDatabase {
  /** The pool of the one connection; ended by whoever destroys the Kysely instance over it. */
  readonly pool: pg.Pool;
  /** Stops the worker once the pool has ended, after the database has written out its data. */
  close(): Promise<void>;
}

/** Starts the embedded database on the folder in a worker thread; resolves once it accepts connections. */
export async function startEmbeddedDatabase(folder: string): Promise<EmbeddedDatabase> {
  await createCluster(folder);
  const worker = new Worker(workerEntry(), {
    workerData: { folder, maxConnections: CONNECTIONS } satisfies EmbeddedWorkerData,
    execArgv: [],
    resourceLimits: { maxYoungGenerationSizeMb: YOUNG_GENERATION_MB },
  });
  const { port } = await firstMessage(worker);
  let closing = false;
  worker.once("exit", (code) => {
    if (!closing) throw new Error(`The embedded database stopped unexpectedly (exit code ${code})`);
  });
  const pool = new pg.Pool({
    host: "127.0.0.1",
    port,
    user: "postgres",
    database: "postgres",
    max: CONNECTIONS,
    // The one connection stays open: a replacement would be refused while the old one is still counted.
    idleTimeoutMillis: 0,
  });
  return {
    pool,
    async close() {
      closing = true;
      const exited = new Promise((done) => worker.once("exit", done));
      worker.postMessage("close");
      await exited;
    },
  };
}

/** A module in a data address: a worker thread takes no code from a string as an ES module otherwise. */
function workerEntry(): URL {
  return new URL(`data:text/javascript,${encodeURIComponent(WORKER_SOURCE)}`);
}

/**
 * Writes a new database cluster into an empty folder, in a process of its own. Creating one takes PGlite
 * two more instances of itself and about 500 MB, which a thread that goes on serving would keep for good
 * (not all of it comes back even when a thread of its own ends); a process that ends gives all of it back.
 */
async function createCluster(folder: string): Promise<void> {
  if (existsSync(join(folder, "PG_VERSION"))) return;
  const pglite = import.meta.resolve("@electric-sql/pglite");
  const code = `const { PGlite } = await import(${JSON.stringify(pglite)});\nawait (await PGlite.create(process.argv[1])).close();`;
  await promisify(execFile)(process.execPath, ["--input-type=module", "--eval", code, folder]);
}

function firstMessage(worker: Worker): Promise<WorkerReady> {
  return new Promise((resolve, reject) => {
    const fail = (error: unknown) =>
      reject(new Error("The embedded database did not start", { cause: error }));
    worker.once("error", fail);
    worker.once("exit", (code) => fail(`exit code ${code}`));
    worker.once("message", (ready: WorkerReady) => {
      worker.off("error", fail);
      worker.removeAllListeners("exit");
      resolve(ready);
    });
  });
}
