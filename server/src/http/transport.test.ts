/*
 * Starts one listening server with a self-signed certificate and reaches it over real TLS
 * connections. Injected requests would not do, since the choice between HTTP/2 and HTTP/1.1 is
 * made in the TLS handshake. Each client gets the certificate as its trusted authority, so
 * verification stays on.
 */
import { connect as connectHttp2 } from "node:http2";
import { request as requestHttps } from "node:https";
import { SOCKET_PATH } from "@kelvora/contract";
import { io } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ListeningTestServer, startListeningTestServer } from "../testing/seat_channel_server.ts";
import { type SelfSigned, selfSignedCertificate } from "../testing/self_signed.ts";

let certificate: SelfSigned;
let server: ListeningTestServer;
let origin: string;

beforeAll(async () => {
  certificate = selfSignedCertificate();
  server = await startListeningTestServer({
    TLS_CERT_FILE: certificate.certFile,
    TLS_KEY_FILE: certificate.keyFile,
  });
  // Keeps just the port of server.url; the clients verify the host, so the certificate has to
  // cover 127.0.0.1.
  origin = `https://127.0.0.1:${new URL(server.url).port}`;
});
afterAll(async () => {
  // Either value may still be unset when the setup failed partway.
  await server?.close();
  certificate?.remove();
});

/** One GET over HTTP/2, as a browser that offers it sends it: the protocol agreed, the status and the body. */
function getOverHttp2(path: string): Promise<{ protocol: string | undefined; status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const session = connectHttp2(origin, { ca: certificate.cert });
    // A failed connection or handshake is reported on the session, a failed request on the stream,
    // so both reject.
    session.on("error", reject);
    const stream = session.request({ ":path": path });
    let status = 0;
    let body = "";
    stream.on("response", (headers) => {
      status = Number(headers[":status"]);
    });
    stream.setEncoding("utf8");
    stream.on("data", (chunk: string) => {
      body += chunk;
    });
    stream.on("end", () => {
      const protocol = session.alpnProtocol;
      // An HTTP/2 session outlives its request and would hold the connection open if it were not
      // closed.
      session.close();
      resolve({ protocol, status, body });
    });
    stream.on("error", reject);
  });
}

/** One GET from a client that knows only HTTP/1.1. */
function getOverHttp1(path: string): Promise<{ version: string; status: number }> {
  return new Promise((resolve, reject) => {
    // Node's https client offers no HTTP/2, so this takes the allowHTTP1 path of newFastify.
    const request = requestHttps(`${origin}${path}`, { ca: certificate.cert });
    request.on("response", (response) => {
      // The body is not needed, but "end" does not fire until it has been consumed.
      response.resume();
      response.on("end", () => resolve({ version: response.httpVersion, status: response.statusCode ?? 0 }));
    });
    request.on("error", reject);
    request.end();
  });
}

describe("a server with a TLS certificate", () => {
  it("answers browsers that offer HTTP/2 over HTTP/2", async () => {
    const answer = await getOverHttp2("/api/health/live");
    expect(answer).toMatchObject({ protocol: "h2", status: 200 });
    expect(JSON.parse(answer.body)).toMatchObject({ status: true });
  });

  it("answers clients of HTTP/1.1 over HTTP/1.1", async () => {
    expect(await getOverHttp1("/api/health/live")).toEqual({ version: "1.1", status: 200 });
  });

  it("opens the seat channel over TLS as the app does, by WebSocket", async () => {
    // Naming WebSocket alone skips the long-polling start, and without reconnection the first
    // failure is final and rejects the promise below.
    const socket = io(origin, {
      path: SOCKET_PATH,
      transports: ["websocket"],
      ca: certificate.cert,
      reconnection: false,
    });
    try {
      await new Promise<void>((resolve, reject) => {
        socket.once("connect", resolve);
        socket.once("connect_error", reject);
      });
      expect(socket.connected).toBe(true);
    } finally {
      socket.close();
    }
  });
});
