import {
  type EventSeatLayoutMessage,
  type MovieSeatLayoutMessage,
  SOCKET_EVENTS_RECEIVED,
  SOCKET_EVENTS_SENT,
} from "@kelvora/contract";
import type { FastifyInstance } from "fastify";
import type { Server, Socket } from "socket.io";
import type { SeatChanges } from "../booking/seat_changes.ts";
import type { Clock } from "../clock.ts";
import { seatPlansFor } from "../features/event_bookings/event_ticketing_service.ts";
import { broadcastSeatPlans } from "../features/shows/show_service.ts";
import type { CatalogueDeps } from "../listings/catalogue_deps.ts";
import { LayoutCoalescer } from "./layout_coalescer.ts";

export const LAYOUT_UPDATED = "Seat layout updated";

/**
 * Least time between two notices of one connection that the server acts on. The app sends one notice after a
 * booking, which the server has already announced itself, so more than one in this time only asks for
 * database reads.
 */
export const NOTICE_GAP_MS = 10_000;

export interface SeatRoomsDeps extends CatalogueDeps {
  readonly seatChanges: SeatChanges;
}

export function showRoom(showId: string): string {
  return `show:${showId}`;
}

export function eventRoom(eventId: string): string {
  return `event:${eventId}`;
}

/**
 * Puts every connection into the room of the show or event its handshake names, and sends a show's or
 * event's whole layout to its room whenever it changed: a booking or the hold sweeper reports it, or an app
 * says so with "movieBookingSeatLayout" or "eventBookingSeatLayout". Sends per show and per event are
 * coalesced, so a burst of changes costs a few layouts, and a connection's notices are limited, so an app
 * cannot make the server read layouts at its own pace.
 */
export function serveSeatLayouts(app: FastifyInstance, channel: Server, deps: SeatRoomsDeps): void {
  const shows = new LayoutCoalescer((showId) => sendLayout(app, channel, deps, showId));
  const events = new LayoutCoalescer((eventId) => sendEventLayout(app, channel, deps, eventId));
  const unsubscribeShows = deps.seatChanges.subscribe((showId) => shows.request(showId));
  const unsubscribeEvents = deps.seatChanges.subscribeEvents((eventId) => events.request(eventId));
  channel.on("connection", (socket) => {
    const room = roomOf(socket);
    if (room !== undefined) void socket.join(room);
    const notices = new NoticeGap(deps.clock);
    socket.on(SOCKET_EVENTS_SENT.movieBookingSeatLayout, (payload: unknown) => {
      const showId = namedId(payload, "showId");
      if (showId !== undefined && notices.take()) shows.request(showId);
    });
    socket.on(SOCKET_EVENTS_SENT.eventBookingSeatLayout, (payload: unknown) => {
      const eventId = namedId(payload, "eventId");
      if (eventId !== undefined && notices.take()) events.request(eventId);
    });
  });
  app.addHook("onClose", async () => {
    unsubscribeShows();
    unsubscribeEvents();
    shows.stop();
    events.stop();
  });
}

/** Lets one notice of a connection through per NOTICE_GAP_MS; the others are dropped. */
class NoticeGap {
  readonly #clock: Clock;
  #last = Number.NEGATIVE_INFINITY;

  constructor(clock: Clock) {
    this.#clock = clock;
  }

  take(): boolean {
    const now = this.#clock.now().getTime();
    if (now - this.#last < NOTICE_GAP_MS) return false;
    this.#last = now;
    return true;
  }
}

/** An event without seat plans (unknown, or booked by passes) has no layout to send. */
async function sendEventLayout(app: FastifyInstance, channel: Server, deps: SeatRoomsDeps, eventId: string) {
  try {
    const data = await seatPlansFor(deps, undefined, eventId);
    if (data.length === 0) return;
    const message: EventSeatLayoutMessage = { status: true, message: LAYOUT_UPDATED, eventId, data };
    channel.to(eventRoom(eventId)).emit(SOCKET_EVENTS_RECEIVED.eventSeatLayout, message);
  } catch (error) {
    app.log.error({ err: error, eventId }, "sending an event's seat layout failed");
  }
}

async function sendLayout(app: FastifyInstance, channel: Server, deps: SeatRoomsDeps, showId: string) {
  try {
    const data = await broadcastSeatPlans(deps, showId);
    if (data === undefined) return;
    const message: MovieSeatLayoutMessage = { status: true, message: LAYOUT_UPDATED, showId, data };
    channel.to(showRoom(showId)).emit(SOCKET_EVENTS_RECEIVED.movieSeatLayout, message);
  } catch (error) {
    app.log.error({ err: error, showId }, "sending a seat layout failed");
  }
}

function roomOf(socket: Socket): string | undefined {
  const query: unknown = socket.handshake.query;
  const showId = namedId(query, "showId");
  if (showId !== undefined) return showRoom(showId);
  const eventId = namedId(query, "eventId");
  return eventId === undefined ? undefined : eventRoom(eventId);
}

/** A record id under the key, as the app sends it; anything else names nothing. */
function namedId(value: unknown, key: "showId" | "eventId"): string | undefined {
  if (typeof value !== "object" || value === null || !(key in value)) return undefined;
  const id: unknown = (value as Record<string, unknown>)[key];
  return typeof id === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(id) ? id : undefined;
}
