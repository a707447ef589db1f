/**
 * PGlite sets aside its buffer cache in full when it starts, and its memory never shrinks. The demo's data
 * is a few tens of MB and stays in the system's file cache besides, so a small cache costs little speed.
 */
const SHARED_BUFFERS = "16MB";

/**
 * The embedded PostgreSQL in a thread of its own: queries run here, so the main thread's event loop keeps
 * serving HTTP and the seat channel while they do. The main thread reaches it over a loopback socket with
 * the same driver as a real PostgreSQL. The thread runs this plain JavaScript: a TypeScript loader would
 * cost it a thread and a compiler process of their own. Its data is an `EmbeddedWorkerData`; its first
 * message a `WorkerReady`; closing PGlite writes out what it holds, so nothing committed is lost when the
 * process ends.
 */
export const WORKER_SOURCE = `
import { parentPort, workerData } from "node:worker_threads";
const { PGlite } = await import(${JSON.stringify(import.meta.resolve("@electric-sql/pglite"))});
const { PGLiteSocketServer } = await import(${JSON.stringify(import.meta.resolve("@electric-sql/pglite-socket"))});

const { folder, maxConnections } = workerData;
const db = await PGlite.create(folder, {
  startParams: [...PGlite.defaultStartParams, "-c", "shared_buffers=${SHARED_BUFFERS}"],
});
const server = new PGLiteSocketServer({ db, port: 0, host: "127.0.0.1", maxConnections });
await server.start();
const port = Number(server.getServerConn().split(":").at(-1));
parentPort.postMessage({ port });

parentPort.once("message", async () => {
  await server.stop();
  await db.close();
  process.exit(0);
});
`;
