// The yardstick of bench/broadcast.mjs: a bare Socket.IO server (no adapter, no database) in a process of its
// own, set up as the seat channel is (WebSocket only, the show's room from the handshake). Arguments: the
// port. It gets the layout to send over IPC ({ type: "payload", message }), answers { type: "listening" } once
// it listens, and sends the layout to the room on each POST /broadcast, answering when it has been written.
import { createServer } from "node:http";
import { Server } from "socket.io";

const port = Number(process.argv[2]);
let message;

const http = createServer((request, response) => {
  if (request.method !== "POST" || request.url !== "/broadcast" || message === undefined) {
    response.writeHead(404).end();
    return;
  }
  channel.to(`show:${message.showId}`).emit("movieSeatLayout", message);
  response.writeHead(204).end();
});
const channel = new Server(http, { path: "/socket.io", transports: ["websocket"], serveClient: false });
channel.on("connection", (socket) => {
  const showId = socket.handshake.query.showId;
  if (typeof showId === "string") void socket.join(`show:${showId}`);
});

process.on("message", (command) => {
  if (command.type === "payload") message = command.message;
  if (command.type === "close") channel.close(() => process.exit(0));
});
http.listen(port, "127.0.0.1", () => process.send({ type: "listening" }));
