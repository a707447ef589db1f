/*
 * Starts two server processes on one fresh PostgreSQL database and checks that they act as one: a
 * hold made through either shows on seat maps connected to the other, and a contested seat goes to
 * a single customer. Requests go in over HTTP, layouts come back over Socket.IO, and the database
 * is read directly to pick shows and seats and to count claims. The database, servers and demo
 * city are shared, so the tests use different shows and phone numbers to stay out of each other's
 * way. Without a test PostgreSQL the whole suite is skipped.
 */
import {
  API_PATHS,
  type EventSeatLayoutMessage,
  type MovieSeatLayoutMessage,
  SOCKET_EVENTS_RECEIVED,
  SOCKET_PATH,
  UNSEATED_EVENT_TYPE,
} from "@kelvora/contract";
import { sql } from "kysely";
import { io, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seatsTakenMessage } from "../booking/seats_taken.ts";
import {
  comingShow,
  type DemoCity,
  demoCity,
  freeSeat,
  holdSeat,
  post,
  signIn,
} from "../testing/demo_bookings.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startThrowawayServer, type ThrowawayServer } from "../testing/throwaway_server_process.ts";

/**
 * Goes to both servers through their environment and to signIn as the code to enter, so the two
 * have to match.
 */
const DEV_OTP = "246810";
// Short enough to see an expiry in the test, long enough that a burst of 50 bookings on a busy machine ends
// before the winner's hold does (a released seat would let a second customer win).
const HOLD_SECONDS = 8;

let database: FreshPostgres;
let first: ThrowawayServer;
let second: ThrowawayServer;
let city: DemoCity;
const sockets: Socket[] = [];

/** Two servers on one PostgreSQL, as behind a load balancer; both seed-check it at once. */
describe.skipIf(testPostgresUrl === undefined)("two server processes on one PostgreSQL", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(4);
    // Both processes get the same TOKEN_SECRET, because the tests use a token issued by one
    // process at the other. The high sign-in limit leaves room for 50 customers signing in at
    // once.
    const env = {
      DATABASE_URL: database.url,
      NODE_ENV: "development",
      DEV_OTP,
      TOKEN_SECRET: "a-shared-secret-of-the-two-test-processes",
      SIGN_IN_RATE_LIMIT: "10000",
      SEAT_HOLD_SECONDS: String(HOLD_SECONDS),
    };
    [first, second] = await Promise.all([startThrowawayServer(env), startThrowawayServer(env)]);
    city = await demoCity(database.db);
  }, 120_000);
  afterAll(async () => {
    for (const socket of sockets) socket.close();
    // The servers stop before the database is dropped, since they hold connections to it. The
    // optional calls cover a setup that failed before these were assigned.
    await Promise.all([first?.stop(), second?.stop()]);
    await database?.drop();
  });

  it("shows a hold made through one process on seat maps connected to the other, and its expiry", async () => {
    const [show, otherShow] = [
      await comingShow(database.db, city, 0),
      await comingShow(database.db, city, 1),
    ];
    const seat = await freeSeat(database.db, show);
    // The map of the other show is on the same process as onSecond, so a layout sent to everyone
    // there instead of to one room would show up in its messages.
    const [onSecond, onFirst, otherShowOnSecond] = await Promise.all([
      watch(second, show),
      watch(first, show),
      watch(second, otherShow),
    ]);
    const customer = await signedIn(first, 9_000_000_001);
    // Both waits start before the hold is made, or a fast layout could be missed.
    const held = Promise.all([onSecond.next(), onFirst.next()]);
    const answer = await holdSeat(first, customer, show, seat.id);
    expect(answer.status).toBe(true);
    for (const message of await held) {
      expect(message.showId).toBe(show);
      expect(bookedIds(message)).toContain(seat.id);
    }
    // Nothing else changes this show, so the next layout is the one for the expiry. It comes after
    // about HOLD_SECONDS of real time, which the test's limit of 30 seconds allows for.
    const released = await onSecond.next();
    expect(bookedIds(released)).not.toContain(seat.id);
    expect(otherShowOnSecond.messages).toEqual([]);
  }, 30_000);

  it("gives a seat asked for by 50 customers through both processes to exactly one", async () => {
    const show = await comingShow(database.db, city, 5);
    const seat = await freeSeat(database.db, show);
    const customers = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        signedIn(index % 2 === 0 ? first : second, 9_100_000_000 + index),
      ),
    );
    // Each customer books through the process they did not sign in at: index 0 signs in at the
    // first and books at the second, index 1 the other way round. That puts 25 competing requests
    // on each process.
    const answers = await Promise.all(
      customers.map((token, index) => holdSeat(index % 2 === 0 ? second : first, token, show, seat.id)),
    );
    expect(answers.filter((answer) => answer.status)).toHaveLength(1);
    // The set folds the 49 refusals together, so equality with a single message proves that all
    // losers were told the same thing.
    const messages = new Set(answers.filter((answer) => !answer.status).map((answer) => answer.message));
    expect(messages).toEqual(new Set([seatsTakenMessage([seat.seatNumber])]));
    // Checks the stored claims as well as the answers. PostgreSQL's count(*) is a bigint, which
    // Node drivers commonly return as text, so the cast to int makes it comparable with the number
    // 1.
    const claims = await database.db
      .selectFrom("seat_claims")
      .select(sql<number>`count(*)::int`.as("count"))
      .where("show_id", "=", show)
      .where("seat_id", "=", seat.id)
      .executeTakeFirstOrThrow();
    expect(claims.count).toBe(1);
  }, 60_000);

  it("shows an event seat hold made through one process on the event's seat maps connected to the other", async () => {
    const eventId = await comingSeatedEvent();
    const seat = await database.db
      .selectFrom("event_seats")
      .select(["id", "price_paise"])
      .where("event_id", "=", eventId)
      .where("seat_number", "<>", "")
      .orderBy("row_index", "desc")
      .limit(1)
      .executeTakeFirstOrThrow();
    // The handshake names an event instead of a show, which puts the connection in the event's
    // room.
    const socket = io(second.url, {
      path: SOCKET_PATH,
      transports: ["websocket"],
      reconnection: false,
      query: { eventId },
    });
    sockets.push(socket);
    await new Promise((resolve) => socket.once("connect", () => resolve(undefined)));
    const held = new Promise<EventSeatLayoutMessage>((resolve) =>
      socket.once(SOCKET_EVENTS_RECEIVED.eventSeatLayout, resolve),
    );
    const customer = await signedIn(first, 9_000_000_002);
    // The column is in paise and the request in rupees, so 25000 becomes 250.
    const price = seat.price_paise / 100;
    const request = {
      eventId,
      purchaseTicketsCount: 1,
      ticketType: "",
      ticketPrice: price,
      totalPrice: price,
      ticketsArray: [seat.id],
    };
    expect((await post(first, API_PATHS.bookEventTicket, request, customer)).status).toBe(true);
    const message = await held;
    expect(message.eventId).toBe(eventId);
    const seats = message.data.flatMap((plan) => plan.rows.flatMap((row) => row.seats));
    // A seat missing from the layout gives undefined here and fails the comparison instead of
    // throwing.
    expect(seats.find((entry) => entry._id === seat.id)?.status).toBe("booked");
  }, 30_000);
});

/** A seated demo event of New Delhi two days ahead or later. */
async function comingSeatedEvent(): Promise<string> {
  // Unseated events are left out because an event without seat plans gets no layout, and the test
  // would wait for one in vain. If no event fits, the query throws at once.
  const row = await database.db
    .selectFrom("events")
    .select("id")
    .where("city_id", "=", city.cityId)
    .where("event_type", "<>", UNSEATED_EVENT_TYPE)
    .where("event_date", ">", new Date(Date.now() + 2 * 24 * 60 * 60 * 1000))
    .orderBy("event_date")
    .limit(1)
    .executeTakeFirstOrThrow();
  return row.id;
}

/**
 * Takes the number as a number so that a test can count up from a base: 9_100_000_000 + 49 is the
 * last of the 50 customers, clear of the numbers the other tests use.
 */
function signedIn(server: ThrowawayServer, number: number): Promise<string> {
  return signIn(server, String(number), DEV_OTP, city);
}

interface Watcher {
  readonly messages: MovieSeatLayoutMessage[];
  next(): Promise<MovieSeatLayoutMessage>;
}

async function watch(server: ThrowawayServer, showId: string): Promise<Watcher> {
  const socket = io(server.url, {
    path: SOCKET_PATH,
    transports: ["websocket"],
    reconnection: false,
    query: { showId },
  });
  sockets.push(socket);
  const messages: MovieSeatLayoutMessage[] = [];
  socket.on(SOCKET_EVENTS_RECEIVED.movieSeatLayout, (message: MovieSeatLayoutMessage) =>
    messages.push(message),
  );
  await new Promise((resolve) => socket.once("connect", () => resolve(undefined)));
  return {
    messages,
    next: () => new Promise((resolve) => socket.once(SOCKET_EVENTS_RECEIVED.movieSeatLayout, resolve)),
  };
}

/**
 * Returns record ids, not seat numbers, because the tests compare them with ids read from the
 * database.
 */
function bookedIds(message: MovieSeatLayoutMessage): string[] {
  const seats = message.data.flatMap((plan) => plan.rows.flatMap((row) => row.seats));
  return seats.filter((seat) => seat.status === "booked").map((seat) => seat._id);
}
