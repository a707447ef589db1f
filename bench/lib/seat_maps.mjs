// Open seat maps for bench/broadcast.mjs, in a process of their own so that receiving a thousand layouts does
// not hold up the servers being measured. Driven over IPC:
//   { type: "open", group, url, showId, count }  opens `count` connections as the app does (WebSocket only,
//                                                the show in the handshake); answers { type: "opened", group }
//   { type: "arm", group, seatId }               times each map's next layout and answers { type: "armed", group };
//                                                once every map of the group has one, answers { type: "received", group, times, stale,
//                                                message }: each arrival (ms since the epoch), how many showed
//                                                the seat not yet booked, and one of the layouts as received
//   { type: "close" }                            closes every connection and ends the process
import { io } from "socket.io-client";

const EVENT = "movieSeatLayout";
const groups = new Map();

const now = () => performance.timeOrigin + performance.now();

function isBooked(message, seatId) {
  const seats = message.data.flatMap((plan) => plan.rows.flatMap((row) => row.seats));
  return seats.some((seat) => seat._id === seatId && seat.status === "booked");
}

async function open({ group, url, showId, count }) {
  const sockets = Array.from({ length: count }, () =>
    io(url, { path: "/socket.io", transports: ["websocket"], reconnection: false, query: { showId } }),
  );
  await Promise.all(
    sockets.map(
      (socket) =>
        new Promise((resolve, reject) => {
          socket.once("connect", resolve);
          socket.once("connect_error", reject);
        }),
    ),
  );
  groups.set(group, sockets);
  process.send({ type: "opened", group });
}

function arm({ group, seatId }) {
  const sockets = groups.get(group);
  const arrivals = sockets.map(
    (socket) => new Promise((resolve) => socket.once(EVENT, (message) => resolve({ at: now(), message }))),
  );
  void Promise.all(arrivals).then((received) => {
    const stale = received.filter(({ message }) => !isBooked(message, seatId)).length;
    const times = received.map(({ at }) => at);
    process.send({ type: "received", group, times, stale, message: received[0].message });
  });
  process.send({ type: "armed", group });
}

process.on("message", (command) => {
  if (command.type === "open") {
    open(command).catch((error) => {
      console.error(`seat maps of ${command.group} could not connect: ${error.message}`);
      process.exit(1);
    });
  } else if (command.type === "arm") {
    arm(command);
  } else if (command.type === "close") {
    for (const sockets of groups.values()) for (const socket of sockets) socket.close();
    process.exit(0);
  }
});
