import { type MovieSeatLayoutMessage, SOCKET_EVENTS_RECEIVED, SOCKET_PATH } from "@kelvora/contract";
import { io, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { comingShow, type DemoCity, demoCity, freeSeat, holdSeat, signIn } from "../testing/demo_bookings.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startThrowawayServer, type ThrowawayServer } from "../testing/throwaway_server_process.ts";

const DEV_OTP = "864200";
/** Longest a seat map may show a seat as it was after another process changed it. */
const WITHIN_MS = 1000;
/** A layout not there by then is not coming: the test says so instead of running out of time. */
const GIVE_UP_MS = 10_000;

let database: FreshPostgres;
let servers: ThrowawayServer[];
let city: DemoCity;
const sockets: Socket[] = [];

describe.skipIf(testPostgresUrl === undefined)(
  "the seat channel of three server processes on one PostgreSQL",
  () => {
    beforeAll(async () => {
      database = await freshPostgresDatabase(4);
      const env = {
        DATABASE_URL: database.url,
        NODE_ENV: "development",
        DEV_OTP,
        TOKEN_SECRET: "a-shared-secret-of-the-three-channel-processes",
        SIGN_IN_RATE_LIMIT: "10000",
      };
      servers = await Promise.all([
        startThrowawayServer(env),
        startThrowawayServer(env),
        startThrowawayServer(env),
      ]);
      city = await demoCity(database.db);
    }, 180_000);
    afterAll(async () => {
      for (const socket of sockets) socket.close();
      await Promise.all((servers ?? []).map((server) => server.stop()));
      await database?.drop();
    });

    it("shows a hold made through one process, and its release through another, on the maps of the others within a second", async () => {
      const [first, second, third] = servers as [ThrowawayServer, ThrowawayServer, ThrowawayServer];
      const show = await comingShow(database.db, city, 2);
      const seat = await freeSeat(database.db, show);
      const [onFirst, onSecond, onThird] = await Promise.all([
        watch(first, show),
        watch(second, show),
        watch(third, show),
      ]);
      const customer = await signIn(first, "9200000001", DEV_OTP, city);

      // Counted from before the customer's layout read that precedes the hold, so the figure is an upper bound.
      const holdStarted = performance.now();
      const held = [onSecond, onThird].map((map) => map.firstWhere((booked) => booked.has(seat.id)));
      expect((await holdSeat(first, customer, show, seat.id)).status).toBe(true);
      for (const receivedAt of await Promise.all(held))
        expect(receivedAt - holdStarted).toBeLessThan(WITHIN_MS);

      // A customer's new hold of the show gives the seat of their earlier one back.
      const otherSeat = await freeSeat(database.db, show);
      const releaseStarted = performance.now();
      const released = [onFirst, onThird].map((map) =>
        map.firstWhere((booked) => !booked.has(seat.id) && booked.has(otherSeat.id)),
      );
      expect((await holdSeat(second, customer, show, otherSeat.id)).status).toBe(true);
      for (const receivedAt of await Promise.all(released)) {
        expect(receivedAt - releaseStarted).toBeLessThan(WITHIN_MS);
      }
    }, 60_000);
  },
);

interface SeatMap {
  /** When (performance.now()) the first layout whose booked seats pass the test arrived. */
  firstWhere(test: (booked: ReadonlySet<string>) => boolean): Promise<number>;
}

/** A seat map as the app opens it: WebSocket only, in the show's room by the handshake. */
async function watch(server: ThrowawayServer, showId: string): Promise<SeatMap> {
  const socket = io(server.url, {
    path: SOCKET_PATH,
    transports: ["websocket"],
    reconnection: false,
    query: { showId },
  });
  sockets.push(socket);
  await new Promise((resolve) => socket.once("connect", () => resolve(undefined)));
  return {
    firstWhere: (test) =>
      new Promise((resolve, reject) => {
        const gaveUp = setTimeout(() => {
          socket.off(SOCKET_EVENTS_RECEIVED.movieSeatLayout, listener);
          reject(new Error(`the seat map on ${server.url} got no such layout in ${GIVE_UP_MS} ms`));
        }, GIVE_UP_MS);
        const listener = (message: MovieSeatLayoutMessage) => {
          if (message.showId !== showId || !test(bookedIds(message))) return;
          socket.off(SOCKET_EVENTS_RECEIVED.movieSeatLayout, listener);
          clearTimeout(gaveUp);
          resolve(performance.now());
        };
        socket.on(SOCKET_EVENTS_RECEIVED.movieSeatLayout, listener);
      }),
  };
}

function bookedIds(message: MovieSeatLayoutMessage): Set<string> {
  const seats = message.data.flatMap((plan) => plan.rows.flatMap((row) => row.seats));
  return new Set(seats.filter((seat) => seat.status === "booked").map((seat) => seat._id));
}
