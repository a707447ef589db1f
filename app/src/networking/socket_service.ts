import { SOCKET_EVENTS_RECEIVED, SOCKET_EVENTS_SENT, SOCKET_PATH } from "@kelvora/contract";
import type { Socket } from "socket.io-client";
import { AppConfig } from "../config.ts";
import { debugLog } from "../core/debug_log.ts";

/** One incoming seat-layout event: an envelope-shaped object whose "status" says whether "data" applies. */
export type SeatLayoutHandler = (payload: unknown) => void;

/**
 * The seat layout a connection is opened for. It travels in the handshake, so the server can put the
 * connection into that show's or event's room, and it is sent again on every reconnection.
 */
export type SeatLayoutView = { showId: string } | { eventId: string };

type SocketClient = typeof import("socket.io-client");

// The client library comes with the first connection, so the screens before sign-in never download it.
const loadClient = (): Promise<SocketClient> => import("socket.io-client");

const ignore = () => {};

/** One connection of the live seat-layout channel; the only place in the app that touches a socket. */
export class SocketService {
  socket: Socket | undefined;
  private opened: Promise<Socket> | undefined;

  /**
   * Opens a connection of its own (never shared with another `SocketService`), over WebSocket only.
   * `notBefore` holds back fetching the client library, so that it does not compete with what the
   * screen is loading; calls made meanwhile wait for the connection as they do for the library.
   */
  connect(view?: SeatLayoutView, notBefore: Promise<unknown> = Promise.resolve()): void {
    this.opened = notBefore.then(loadClient).then(({ io }) => this.open(io, view));
    this.opened.catch((error: unknown) => debugLog("Socket error:", error));
  }

  listenToMovieUpdates(handler: SeatLayoutHandler): void {
    this.withSocket((socket) => socket.on(SOCKET_EVENTS_RECEIVED.movieSeatLayout, handler));
  }

  listenToEventUpdates(handler: SeatLayoutHandler): void {
    this.withSocket((socket) => socket.on(SOCKET_EVENTS_RECEIVED.eventSeatLayout, handler));
  }

  /** Tells the server that a movie booking changed a layout; no answer is awaited. */
  sendMovieUpdate(payload: Readonly<Record<string, string>>): void {
    this.withSocket((socket) => socket.emit(SOCKET_EVENTS_SENT.movieBookingSeatLayout, payload));
  }

  /** Tells the server that an event booking changed a layout; no answer is awaited. */
  sendEventUpdate(payload: Readonly<Record<string, string>>): void {
    this.withSocket((socket) => socket.emit(SOCKET_EVENTS_SENT.eventBookingSeatLayout, payload));
  }

  /** Closes the connection for good; a service that never connected has nothing to close. */
  disconnect(): void {
    if (this.opened !== undefined) this.withSocket((socket) => socket.disconnect());
  }

  private open(io: SocketClient["io"], view: SeatLayoutView | undefined): Socket {
    const socket = io(AppConfig.baseUrl, {
      path: SOCKET_PATH,
      transports: ["websocket"],
      autoConnect: false,
      forceNew: true,
      query: view,
    });
    socket.on("connect", () => debugLog("Connected to socket server"));
    socket.on("disconnect", () => debugLog("Disconnected from socket server"));
    socket.on("connect_error", (error) => debugLog("Socket error:", error));
    this.socket = socket;
    socket.connect();
    return socket;
  }

  // Calls made while the library loads run once it is there, in the order they were made.
  private withSocket(use: (socket: Socket) => void): void {
    if (this.opened === undefined) throw new Error("SocketService: connect() comes first");
    void this.opened.then(use, ignore);
  }
}
