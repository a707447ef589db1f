import { SOCKET_PATH } from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import { Server } from "socket.io";
import { seatChannelConnections } from "../http/metrics.ts";
import { isAllowedOrigin } from "../http/origins.ts";

/**
 * The live seat channel: Socket.IO on the API's own host and port, WebSocket only (the app never falls back
 * to long-polling). Attach before the app listens; closing the app closes the channel's connections first,
 * which would otherwise keep the HTTP server from closing.
 */
export function attachSeatChannel(app: FastifyInstance, origins: readonly string[]): Server {
  const channel = new Server(app.server, {
    path: SOCKET_PATH,
    transports: ["websocket"],
    serveClient: false,
    cors: { origin: [...origins], methods: ["GET", "POST"] },
    // Browsers apply no CORS to WebSockets, so the origin of every connection is checked here.
    allowRequest: (request, allow) =>
      allow(null, isAllowedOrigin(origins, request.headers.origin, request.headers.host)),
  });
  channel.on("connection", (socket) => {
    seatChannelConnections.inc();
    app.log.debug({ socketId: socket.id }, "seat channel connected");
    socket.on("disconnect", (reason) => {
      seatChannelConnections.dec();
      app.log.debug({ socketId: socket.id, reason }, "seat channel closed");
    });
  });
  app.addHook("preClose", async () => {
    channel.disconnectSockets(true);
    channel.engine.close();
  });
  return channel;
}
