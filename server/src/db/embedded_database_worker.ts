// The embedded PostgreSQL in a thread of its own: queries run here, so the main thread's event loop keeps
// serving HTTP and the seat channel while they do. The main thread reaches it over a loopback socket with
// the same driver as a real PostgreSQL.
import { parentPort, workerData } from "node:worker_threads";
import { PGlite } from "@electric-sql/pglite";
import { PGLiteSocketServer } from "@electric-sql/pglite-socket";
import type { EmbeddedWorkerData, WorkerReady } from "./embedded_database.ts";

const { folder, maxConnections } = workerData as EmbeddedWorkerData;
/**
 * PGlite sets aside its buffer cache in full when it starts, and its memory never shrinks. The demo's data
 * is a few tens of MB and stays in the system's file cache besides, so a small cache costs little speed.
 */
const SHARED_BUFFERS = "16MB";

const db = await PGlite.create(folder, {
  startParams: [...PGlite.defaultStartParams, "-c", `shared_buffers=${SHARED_BUFFERS}`],
});
const server = new PGLiteSocketServer({ db, port: 0, host: "127.0.0.1", maxConnections });
await server.start();
const port = Number(server.getServerConn().split(":").at(-1));
parentPort?.postMessage({ port } satisfies WorkerReady);

/** Closing PGlite writes out what it holds, so nothing committed is lost when the process ends. */
parentPort?.once("message", async () => {
  await server.stop();
  await db.close();
  process.exit(0);
});
