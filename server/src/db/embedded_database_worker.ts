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
 *
 * The wire protocol is served here rather than by a general socket server: each call into PGlite costs far
 * more than the work of a small statement, so every complete message a read brings (a statement's parse,
 * bind, describe, execute and sync come together) goes to PGlite in one call, and its answer goes back in
 * one write. The session is the one connection's alone; a second is refused, and a connection that goes
 * away in a transaction has it rolled back, so the next one starts clean.
 */
export const WORKER_SOURCE = `
import { createServer } from "node:net";
import { parentPort, workerData } from "node:worker_threads";
const { PGlite } = await import(${JSON.stringify(import.meta.resolve("@electric-sql/pglite"))});

const { folder, maxConnections } = workerData;
const db = await PGlite.create(folder, {
  startParams: [...PGlite.defaultStartParams, "-c", "shared_buffers=${SHARED_BUFFERS}"],
});

/** Request codes of the messages without a type byte that come before the startup message. */
const SSL_REQUEST = 80877103;
const GSS_REQUEST = 80877104;
const CANCEL_REQUEST = 80877102;
const TERMINATE = 0x58;

let connections = 0;

function serve(socket) {
  let buffered = Buffer.alloc(0);
  let started = false;
  let turn = Promise.resolve();
  socket.setNoDelay(true);

  /** The complete messages at the front of what has arrived; the rest waits for more. */
  function completeMessages() {
    let end = 0;
    const parts = [];
    while (buffered.length - end >= 5 || (!started && buffered.length - end >= 8)) {
      if (!started) {
        const length = buffered.readInt32BE(end);
        if (buffered.length - end < length) break;
        const code = buffered.readInt32BE(end + 4);
        if (code === SSL_REQUEST || code === GSS_REQUEST) socket.write("N");
        else if (code !== CANCEL_REQUEST) {
          parts.push(buffered.subarray(end, end + length));
          started = true;
        }
        end += length;
        continue;
      }
      const length = 1 + buffered.readInt32BE(end + 1);
      if (buffered.length - end < length) break;
      if (buffered[end] === TERMINATE) {
        socket.end();
        break;
      }
      parts.push(buffered.subarray(end, end + length));
      end += length;
    }
    buffered = buffered.subarray(end);
    return parts.length === 0 ? undefined : Buffer.concat(parts);
  }

  socket.on("data", (chunk) => {
    buffered = buffered.length === 0 ? chunk : Buffer.concat([buffered, chunk]);
    const messages = completeMessages();
    if (messages === undefined) return;
    turn = turn.then(async () => {
      const answer = await db.runExclusive(() => db.execProtocolRaw(messages));
      if (answer.length > 0 && !socket.destroyed) socket.write(answer);
    }).catch(() => socket.destroy());
  });
  socket.on("error", () => socket.destroy());
  socket.once("close", () => {
    turn = turn.then(async () => {
      if (db.isInTransaction()) await db.exec("rollback");
    }).finally(() => {
      connections -= 1;
    });
  });
}

const server = createServer((socket) => {
  if (connections >= maxConnections) {
    socket.destroy();
    return;
  }
  connections += 1;
  serve(socket);
});
await new Promise((listening) => server.listen(0, "127.0.0.1", listening));
parentPort.postMessage({ port: server.address().port });

parentPort.once("message", async () => {
  await new Promise((closed) => server.close(closed));
  await db.close();
  process.exit(0);
});
`;
