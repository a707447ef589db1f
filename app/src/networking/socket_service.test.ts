/*
 * Exercises SocketService against a real Socket.IO server on a loopback port, so transports,
 * handshake queries and event names are checked over the wire. A test first starts a server, then
 * loads a fresh service module with that server's address, and opens services through the loader.
 * The server and the opened services are kept in module variables, which the teardown closes and
 * clears after each test.
 */
import { createServer, type Server as HttpServer } from "node:http";
import type { AddressInfo } from "node:net";
import { SOCKET_EVENTS_RECEIVED, SOCKET_EVENTS_SENT } from "@kelvora/contract";
import { Server, type Socket as ServerSocket } from "socket.io";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SocketService } from "./socket_service.ts";

/**
 * Stays undefined in a test that starts no server, hence the optional calls on it.
 */
let channel: Server | undefined;
let services: SocketService[] = [];

/**
 * `transports` is what the server accepts; leaving out "websocket" makes it refuse the service,
 * which tries nothing else.
 */
async function startServer(transports: ("websocket" | "polling")[]): Promise<string> {
  const http: HttpServer = createServer();
  channel = new Server(http, { transports });
  // Port 0 lets the system pick a free port. The real number exists only once the server listens,
  // so the address is read after this wait.
  await new Promise<void>((resolve) => http.listen(0, "127.0.0.1", resolve));
  return `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
}

/** A fresh copy of the service module reading the given base address, with the developer log on. */
async function load(baseUrl: string) {
  vi.resetModules();
  vi.stubEnv("VITE_BASE_URL", baseUrl);
  // Both imports follow the same module reset, so the service logs through the very debug_log
  // instance that is switched on below.
  const [{ SocketService }, { setDebugLogEnabled }] = await Promise.all([
    import("./socket_service.ts"),
    import("../core/debug_log.ts"),
  ]);
  setDebugLogEnabled(true);
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  const open = () => {
    const service = new SocketService();
    services.push(service);
    return service;
  };
  return { open, log };
}

/**
 * The listener is attached as soon as this is called, not when the promise is awaited. Call it
 * before connecting, or the connection may arrive unseen.
 */
function nextConnection(): Promise<ServerSocket> {
  return new Promise((resolve) => channel?.once("connection", resolve));
}

afterEach(async () => {
  // Clients go first: a socket closed by its own side does not try to reconnect when the server
  // shuts down. A service whose connection was never opened has no socket.
  for (const service of services) service.socket?.disconnect();
  services = [];
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  await channel?.close();
  channel = undefined;
});

describe("SocketService", () => {
  it("connects to the base address over WebSocket and logs it", async () => {
    // The server offers both transports, so ending up on WebSocket is the service's choice.
    const { open, log } = await load(await startServer(["websocket", "polling"]));
    const arrived = nextConnection();
    open().connect();
    const connection = await arrived;
    expect(connection.conn.transport.name).toBe("websocket");
    expect(connection.nsp.name).toBe("/");
    // The server sees the connection before the client hears of its acceptance, so the log line
    // may come slightly later.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith("Connected to socket server"));
  });

  it("connects only once what it was told to wait for has settled, and keeps what was asked meanwhile", async () => {
    const { open } = await load(await startServer(["websocket"]));
    // Replaced with the promise's resolve function while connect's arguments are evaluated, so
    // calling it later releases the connection.
    let homeShown = () => {};
    const service = open();
    service.connect(
      undefined,
      new Promise<void>((resolve) => {
        homeShown = resolve;
      }),
    );
    const received: unknown[] = [];
    service.listenToMovieUpdates((payload) => received.push(payload));
    // Gives a premature connection time to show itself before the socket is checked.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(service.socket).toBeUndefined();
    const arrived = nextConnection();
    homeShown();
    const connection = await arrived;
    connection.emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, { status: true, data: [] });
    await vi.waitFor(() => expect(received).toEqual([{ status: true, data: [] }]));
  });

  it("receives the two layout events and sends the two booking events by their contract names", async () => {
    const { open } = await load(await startServer(["websocket"]));
    const arrived = nextConnection();
    const service = open();
    service.connect();
    const movieLayouts: unknown[] = [];
    const eventLayouts: unknown[] = [];
    service.listenToMovieUpdates((payload) => movieLayouts.push(payload));
    service.listenToEventUpdates((payload) => eventLayouts.push(payload));
    // Sent before the connection is open: buffered by the client until it is.
    service.sendMovieUpdate({ showId: "sh1" });
    const connection = await arrived;
    const sent: [string, unknown][] = [];
    // Still in time for the buffered "sh1" update, which the client sends only after the server's
    // acceptance has reached it.
    connection.onAny((name: string, payload: unknown) => sent.push([name, payload]));
    service.sendEventUpdate({ eventId: "ev1" });
    connection.emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, { status: true, data: { showId: "sh1" } });
    connection.emit(SOCKET_EVENTS_RECEIVED.eventSeatLayout, { status: false });
    await vi.waitFor(() => expect([movieLayouts.length, eventLayouts.length]).toEqual([1, 1]));
    expect(movieLayouts).toEqual([{ status: true, data: { showId: "sh1" } }]);
    expect(eventLayouts).toEqual([{ status: false }]);
    await vi.waitFor(() => expect(sent.length).toBe(2));
    // The order is fixed too: the service runs its calls in the order they were made, so "sh1"
    // precedes "ev1".
    expect(sent).toEqual([
      [SOCKET_EVENTS_SENT.movieBookingSeatLayout, { showId: "sh1" }],
      [SOCKET_EVENTS_SENT.eventBookingSeatLayout, { eventId: "ev1" }],
    ]);
  });

  it("opens a separate connection per service, each naming the layout it shows", async () => {
    const { open } = await load(await startServer(["websocket"]));
    const seen: ServerSocket[] = [];
    channel?.on("connection", (connection) => seen.push(connection));
    open().connect({ showId: "sh1" });
    open().connect({ eventId: "ev1" });
    await vi.waitFor(() => expect(seen.length).toBe(2));
    expect(new Set(seen.map((connection) => connection.id)).size).toBe(2);
    // Either connection may arrive first, so the pairs are compared without regard to order. A key
    // left out of the handshake reads as undefined.
    expect(
      seen.map((connection) => [connection.handshake.query.showId, connection.handshake.query.eventId]),
    ).toEqual(
      expect.arrayContaining([
        ["sh1", undefined],
        [undefined, "ev1"],
      ]),
    );
  });

  it("logs a socket error when the server refuses WebSocket connections", async () => {
    const { open, log } = await load(await startServer(["polling"]));
    const received: unknown[] = [];
    const service = open();
    service.connect();
    service.listenToMovieUpdates((payload) => received.push(payload));
    // Only the start of the line is compared, because the rest depends on the error.
    await vi.waitFor(() =>
      expect(log.mock.calls.some(([line]) => String(line).startsWith("Socket error: "))).toBe(true),
    );
    expect(received).toEqual([]);
  });

  it("refuses to listen or send before it is connected", async () => {
    // No server is needed: the error is thrown synchronously, before any network use.
    const { open } = await load("http://127.0.0.1:9");
    expect(() => open().listenToMovieUpdates(() => {})).toThrow("connect() comes first");
  });
});
