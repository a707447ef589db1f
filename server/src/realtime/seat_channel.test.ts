/*
 * Checks the connection itself rather than the layouts: which transport is accepted, that clients
 * get separate ids, and that the server can close under open connections. All tests but the last
 * share one server, and their sockets stay open until afterAll.
 */
import { SOCKET_PATH } from "@kelvora/contract";
import { io, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type ListeningTestServer, startListeningTestServer } from "../testing/seat_channel_server.ts";

let server: ListeningTestServer;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startListeningTestServer();
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

/** Connects the way the app does: WebSocket only, opened explicitly. */
function connect(transports: string[] = ["websocket"]): Promise<Socket> {
  // With autoConnect off, both listeners below are attached before the attempt starts.
  const socket = io(server.url, { path: SOCKET_PATH, transports, autoConnect: false, reconnection: false });
  sockets.push(socket);
  return new Promise((resolve, reject) => {
    socket.once("connect", () => resolve(socket));
    // Turns a refused connection into a rejected promise, which the long-polling test relies on.
    socket.once("connect_error", reject);
    socket.connect();
  });
}

describe("the seat channel", () => {
  it("accepts WebSocket connections on the API's own port", async () => {
    const socket = await connect();
    expect(socket.connected).toBe(true);
    expect(socket.io.engine.transport.name).toBe("websocket");
    // At least one, not exactly one, since the shared server may hold other tests' connections.
    expect(server.seatChannel.of("/").sockets.size).toBeGreaterThanOrEqual(1);
  });

  it("keeps two connections of one client apart", async () => {
    const [first, second] = await Promise.all([connect(), connect()]);
    expect(first.id).not.toBe(second.id);
  });

  it("does not offer long-polling", async () => {
    // Polling is the only transport this client may use, so it cannot get through by way of
    // WebSocket.
    await expect(connect(["polling"])).rejects.toThrow();
  });

  it("lets the server close while clients are connected", async () => {
    // A server of its own, as closing the shared one would break the other tests.
    const other = await startListeningTestServer();
    const socket = io(other.url, { path: SOCKET_PATH, transports: ["websocket"], reconnection: false });
    sockets.push(socket);
    await new Promise((resolve) => socket.once("connect", () => resolve(undefined)));
    // Listening starts before the close, or the event could pass unseen.
    const disconnected = new Promise((resolve) => socket.once("disconnect", resolve));
    await other.close();
    await expect(disconnected).resolves.toBeDefined();
  });
});
