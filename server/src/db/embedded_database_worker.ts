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
 * The wire protocol is served here rather than by a general socket server. PGlite is one session, which the
 * connections share a request at a time: a request is a connection's messages up to and including a Sync or
 * a simple Query (a statement's parse, bind, describe and execute come with their Sync), so no connection's
 * statement is ever bound with another's parameters. Each request goes to PGlite in one call, since a call
 * costs far more than the work of a small statement, and its answer goes back in one write. While a request
 * leaves the session in a transaction, only that connection's requests run until it ends; a connection that
 * goes away in one has it rolled back. Requests of other connections wait here rather than in the main
 * thread's pool, so the session never idles between one answer and the next request.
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
const SYNC = 0x53;
const QUERY = 0x51;
const TERMINATE = 0x58;

/** Requests in the order they came, as { connection, messages }. */
const waiting = [];
/** The connection whose transaction is open in the session; only its requests may run meanwhile. */
let owner;
let running = false;
let connections = 0;

async function runWaiting() {
  if (running) return;
  running = true;
  try {
    for (;;) {
      if (owner?.closed) await endAbandoned();
      const index = owner === undefined ? 0 : waiting.findIndex((request) => request.connection === owner);
      if (index === -1 || waiting.length === 0) break;
      const [{ connection, messages }] = waiting.splice(index, 1);
      try {
        const answer = await db.runExclusive(() => db.execProtocolRaw(messages));
        if (answer.length > 0 && !connection.socket.destroyed) connection.socket.write(answer);
      } catch {
        connection.socket.destroy();
      }
      owner = db.isInTransaction() ? connection : undefined;
    }
  } finally {
    running = false;
  }
}

/** The transaction of a connection that went away: nobody will end it, and it keeps everyone waiting. */
async function endAbandoned() {
  owner = undefined;
  await db.exec("rollback");
}

function serve(socket) {
  const connection = { socket, closed: false };
  let buffered = Buffer.alloc(0);
  let started = false;
  let request = [];
  socket.setNoDelay(true);

  /** Moves the complete messages that have arrived into requests; the rest waits for more. */
  function takeMessages() {
    let end = 0;
    while (buffered.length - end >= (started ? 5 : 8)) {
      if (!started) {
        const length = buffered.readInt32BE(end);
        if (buffered.length - end < length) break;
        const code = buffered.readInt32BE(end + 4);
        if (code === SSL_REQUEST || code === GSS_REQUEST) socket.write("N");
        else if (code !== CANCEL_REQUEST) {
          waiting.push({ connection, messages: buffered.subarray(end, end + length) });
          started = true;
        }
        end += length;
        continue;
      }
      const type = buffered[end];
      const length = 1 + buffered.readInt32BE(end + 1);
      if (buffered.length - end < length) break;
      if (type === TERMINATE) {
        socket.end();
        break;
      }
      request.push(buffered.subarray(end, end + length));
      end += length;
      if (type === SYNC || type === QUERY) {
        waiting.push({ connection, messages: Buffer.concat(request) });
        request = [];
      }
    }
    buffered = buffered.subarray(end);
  }

  socket.on("data", (chunk) => {
    buffered = buffered.length === 0 ? chunk : Buffer.concat([buffered, chunk]);
    takeMessages();
    void runWaiting();
  });
  socket.on("error", () => socket.destroy());
  socket.once("close", () => {
    connection.closed = true;
    connections -= 1;
    for (let index = waiting.length - 1; index >= 0; index--) {
      if (waiting[index].connection === connection) waiting.splice(index, 1);
    }
    void runWaiting();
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
