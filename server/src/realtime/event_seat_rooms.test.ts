/*
 * Connects real websocket clients to a listening test server and checks which seat layouts reach
 * which event's connections after bookings, an expiry and notices sent by a client. The server,
 * both events and the customer are set up once and shared by the tests, and sockets are collected
 * for closing at the end.
 */
import {
  type EventSeatLayoutMessage,
  SOCKET_EVENTS_RECEIVED,
  SOCKET_EVENTS_SENT,
  SOCKET_PATH,
} from "@kelvora/contract";
import { io, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { sweepExpiredHolds } from "../booking/hold_sweeper.ts";
import { residentOf } from "../testing/catalogue_fixtures.ts";
import { bookEvent, type SeatedEvent, seatedEvent, seatRequest } from "../testing/event_fixtures.ts";
import { type ListeningTestServer, startListeningTestServer } from "../testing/seat_channel_server.ts";

let server: ListeningTestServer;
let eventA: SeatedEvent;
let eventB: SeatedEvent;
let customer: string;
const sockets: Socket[] = [];

beforeAll(async () => {
  server = await startListeningTestServer();
  eventA = await seatedEvent(server);
  eventB = await seatedEvent(server);
  // Needs the first event's city, so that event has to be made before the customer.
  customer = await residentOf(server, eventA.cityId);
});
afterAll(async () => {
  for (const socket of sockets) socket.close();
  await server.close();
});

interface Watcher {
  readonly messages: EventSeatLayoutMessage[];
  readonly socket: Socket;
  /**
   * Resolves with the first layout to arrive after the call. Call it before the action that causes
   * the layout, or the message may be missed and the promise stay pending.
   */
  next(): Promise<EventSeatLayoutMessage>;
}

/** An event seat map's connection, as the app opens it, keeping every layout it receives. */
async function watch(eventId: string): Promise<Watcher> {
  const socket = io(server.url, {
    path: SOCKET_PATH,
    transports: ["websocket"],
    reconnection: false,
    query: { eventId },
  });
  sockets.push(socket);
  const messages: EventSeatLayoutMessage[] = [];
  // Attached before the connection is awaited, so a layout sent right after connecting is kept
  // too.
  socket.on(SOCKET_EVENTS_RECEIVED.eventSeatLayout, (message: EventSeatLayoutMessage) =>
    messages.push(message),
  );
  // With reconnection off, a failed connection never resolves this, and the test runs into its
  // time limit.
  await new Promise((resolve) => socket.once("connect", () => resolve(undefined)));
  return {
    socket,
    messages,
    next: () => new Promise((resolve) => socket.once(SOCKET_EVENTS_RECEIVED.eventSeatLayout, resolve)),
  };
}

function booked(message: EventSeatLayoutMessage): string[] {
  const seats = message.data.flatMap((plan) => plan.rows.flatMap((row) => row.seats));
  return seats.filter((seat) => seat.status === "booked").map((seat) => seat.seatNumber);
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe("the seat channel for events", () => {
  it("sends the event's layout with its id to its room on a hold, a replacement and an expiry", async () => {
    const [watcherA, watcherB] = await Promise.all([watch(eventA.eventId), watch(eventB.eventId)]);
    const held = watcherA.next();
    await bookEvent(server, customer, seatRequest(eventA.eventId, [eventA.seats.A1 ?? ""], 750.5));
    const message = await held;
    expect(message).toMatchObject({ status: true, eventId: eventA.eventId });
    expect(message.data.map((plan) => plan.PlanName)).toEqual(["Gold", "Silver"]);
    expect(booked(message)).toEqual(["A1"]);
    // Gives any further layout from the first hold time to arrive, so the next wait does not take
    // it for the replacement's.
    await pause(300);
    const replaced = watcherA.next();
    await bookEvent(server, customer, seatRequest(eventA.eventId, [eventA.seats.B4 ?? ""], 500));
    // B4 alone is booked: the customer's second request released A1.
    expect(booked(await replaced)).toEqual(["B4"]);
    await pause(300);
    const released = watcherA.next();
    // One second past the hold's length on the server's own clock, so the hold expires without
    // real waiting; the sweep is then run by hand.
    server.clock.advance(server.config.seatHoldSeconds + 1);
    await sweepExpiredHolds(server);
    expect(booked(await released)).toEqual([]);
    // The second event's watcher was connected throughout, so its empty list shows that layouts
    // stay within their event's room.
    expect(watcherB.messages).toEqual([]);
  });

  it("answers an app's notice of a changed event with its layout, coalescing a burst, and ignores unknown events", async () => {
    const watcher = await watch(eventB.eventId);
    for (let notice = 0; notice < 10; notice += 1) {
      watcher.socket.emit(SOCKET_EVENTS_SENT.eventBookingSeatLayout, { eventId: eventB.eventId });
    }
    // Neither an unknown id nor a number in place of text may bring a layout; one with another id
    // would fail the last check.
    watcher.socket.emit(SOCKET_EVENTS_SENT.eventBookingSeatLayout, { eventId: "no-such-event" });
    watcher.socket.emit(SOCKET_EVENTS_SENT.eventBookingSeatLayout, { eventId: 42 });
    await pause(700);
    expect(watcher.messages.length).toBeGreaterThanOrEqual(1);
    // Timing decides how many layouts ten notices give, so a range is checked: at least one
    // answer, but far fewer than ten.
    expect(watcher.messages.length).toBeLessThanOrEqual(3);
    expect(watcher.messages.every((message) => message.eventId === eventB.eventId)).toBe(true);
  });
});
