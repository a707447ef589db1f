/*
 * Runs a listening test server and connects real Socket.IO clients to it, to check which
 * connections receive a show's seat layout and how many layouts a run of notices causes. The
 * server, hall, customer and two shows are made once and shared, so holds and layout gaps of one
 * test can reach into the next. Two kinds of time are in play: holds and the limit on notices
 * follow server.clock, which the tests advance, while the gap between layouts is a real timer that
 * has to be waited out.
 */
import {
  type MovieSeatLayoutMessage,
  SOCKET_EVENTS_RECEIVED,
  SOCKET_EVENTS_SENT,
  SOCKET_PATH,
} from "@kelvora/contract";
import { io, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { callApi } from "../testing/api_calls.ts";
import { addCity, addMovie, residentOf } from "../testing/catalogue_fixtures.ts";
import { type ListeningTestServer, startListeningTestServer } from "../testing/seat_channel_server.ts";
import { addHall, addShow, type TestHall } from "../testing/show_fixtures.ts";
import { NOTICE_GAP_MS } from "./seat_rooms.ts";

let server: ListeningTestServer;
let hall: TestHall;
let customer: string;
let showA: string;
let showB: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startListeningTestServer();
  const pune = await addCity(server, "Pune");
  const movie = await addMovie(server, { name: "Monsoon Letters" });
  hall = await addHall(server, pune, { name: "Galaxy Multiplex Kothrud", location: "Kothrud, Pune" });
  showA = await addShow(server, hall, movie, "2026-01-15T20:00:00Z");
  showB = await addShow(server, hall, movie, "2026-01-15T22:30:00Z");
  customer = await residentOf(server, pune);
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

interface Watcher {
  readonly socket: Socket;
  readonly messages: MovieSeatLayoutMessage[];
  /** The next message from now on. */
  next(): Promise<MovieSeatLayoutMessage>;
}

/** A seat map's connection, as the app opens it, keeping every layout it receives. */
async function watch(query?: Record<string, string>): Promise<Watcher> {
  // Without reconnection a dropped connection stays dropped, so a later check of socket.connected
  // shows that the server never closed it.
  const socket = io(server.url, { path: SOCKET_PATH, transports: ["websocket"], reconnection: false, query });
  sockets.push(socket);
  const messages: MovieSeatLayoutMessage[] = [];
  // Registered before the wait for "connect", so a layout sent right after joining the room is
  // kept too.
  socket.on(SOCKET_EVENTS_RECEIVED.movieSeatLayout, (message: MovieSeatLayoutMessage) =>
    messages.push(message),
  );
  await new Promise((resolve) => socket.once("connect", () => resolve(undefined)));
  return {
    socket,
    messages,
    // Call this before the action that causes the layout; one that arrived earlier is only in
    // messages, and the promise would wait for another.
    next: () => new Promise((resolve) => socket.once(SOCKET_EVENTS_RECEIVED.movieSeatLayout, resolve)),
  };
}

function booked(message: MovieSeatLayoutMessage): string[] {
  const seats = message.data.flatMap((plan) => plan.rows.flatMap((row) => row.seats));
  return seats.filter((seat) => seat.status === "booked").map((seat) => seat.seatNumber);
}

/**
 * Waits in real time, because LayoutCoalescer uses setTimeout, which server.clock does not move.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the seat channel", () => {
  it("sends a hold's layout to the show's room only, and its release when the hold expires", async () => {
    const [watcherA, watcherB, unplaced] = await Promise.all([
      watch({ showId: showA }),
      watch({ showId: showB }),
      watch(),
    ]);
    const held = watcherA.next();
    const answer = await callApi(server, "bookMovieTicket", {
      token: customer,
      payload: { showtime: showA, seats: [hall.seats.B2], movieTicketPrice: 250, totalPrice: 250 },
    });
    expect(answer.body.status).toBe(true);
    const message = await held;
    expect(message).toMatchObject({ status: true, showId: showA });
    expect(booked(message)).toEqual(["B2"]);
    const released = watcherA.next();
    // The clock is advanced in seconds, here past the end of the hold, so the release is reported
    // without a real wait.
    server.clock.advance(601);
    expect(booked(await released)).toEqual([]);
    // Longer than LAYOUT_GAP_MS (250), so a follow-up layout would have arrived before the other
    // two are checked for silence.
    await pause(300);
    expect(watcherB.messages).toEqual([]);
    expect(unplaced.messages).toEqual([]);
  });

  it("answers an app's notice of a changed show with that show's layout, to its room", async () => {
    // The sender sits in the other show's room, which tells a layout sent to the named show's room
    // from a reply to the sender.
    const [watcherA, sender] = await Promise.all([watch({ showId: showA }), watch({ showId: showB })]);
    const sent = watcherA.next();
    sender.socket.emit(SOCKET_EVENTS_SENT.movieBookingSeatLayout, { showId: showA });
    expect((await sent).showId).toBe(showA);
    await pause(300);
    expect(sender.messages).toEqual([]);
  });

  it.each([
    ["a show that does not exist", { showId: "6749782687f604487f2a4427" }],
    ["no show", {}],
    ["a show id that is not text", { showId: 42 }],
    ["no payload at all", undefined],
  ])("ignores a notice naming %s", async (_case, payload) => {
    // The watcher joins the room of the unknown show, so a layout sent for that id would reach it.
    // That id is well formed and passes namedId; the other three payloads are dropped there.
    const watcher = await watch({ showId: "6749782687f604487f2a4427" });
    watcher.socket.emit(SOCKET_EVENTS_SENT.movieBookingSeatLayout, payload);
    await pause(300);
    expect(watcher.messages).toEqual([]);
    expect(watcher.socket.connected).toBe(true);
  });

  it("sends a burst of notices as a few layouts, the last one after the last notice", async () => {
    await pause(300);
    const watcher = await watch({ showId: showB });
    for (let notice = 0; notice < 20; notice++) {
      watcher.socket.emit(SOCKET_EVENTS_SENT.movieBookingSeatLayout, { showId: showB });
    }
    await pause(800);
    // At most four sends a second per show, however the notices spread out on a busy machine.
    expect(watcher.messages.length).toBeGreaterThanOrEqual(1);
    // Sends 250 ms apart fit at 0, 250, 500 and 750 ms into the pause of 800, hence four at most.
    // One is enough for the lower bound, since the connection's own limit lets its first notice
    // through.
    expect(watcher.messages.length).toBeLessThanOrEqual(4);
  });

  it("acts on one notice of a connection per gap, whichever shows the notices name", async () => {
    await pause(300);
    const [watcherA, watcherB, sender] = await Promise.all([
      watch({ showId: showA }),
      watch({ showId: showB }),
      watch(),
    ]);
    const first = watcherA.next();
    sender.socket.emit(SOCKET_EVENTS_SENT.movieBookingSeatLayout, { showId: showA });
    // These name another show but come from the same connection, whose single turn the notice for
    // show A has just used.
    for (let notice = 0; notice < 10; notice++) {
      sender.socket.emit(SOCKET_EVENTS_SENT.movieBookingSeatLayout, { showId: showB });
    }
    await first;
    await pause(600);
    expect(watcherB.messages).toEqual([]);
    // Exactly the gap is enough: take() refuses only when less than NOTICE_GAP_MS has passed.
    server.clock.advance(NOTICE_GAP_MS / 1000);
    const later = watcherB.next();
    sender.socket.emit(SOCKET_EVENTS_SENT.movieBookingSeatLayout, { showId: showB });
    expect((await later).showId).toBe(showB);
  });
});
