import {
  API_PATHS,
  type Envelope,
  type EventSeatLayoutMessage,
  type MovieSeatLayoutMessage,
  REST_ROOT,
  type SeatsRecord,
  type SignedInUserRecord,
  SOCKET_EVENTS_RECEIVED,
  SOCKET_PATH,
  UNSEATED_EVENT_TYPE,
} from "@kelvora/contract";
import { sql } from "kysely";
import { io, type Socket } from "socket.io-client";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { seatsTakenMessage } from "../booking/seats_taken.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startThrowawayServer, type ThrowawayServer } from "../testing/throwaway_server_process.ts";

const DEV_OTP = "246810";
// Short enough to see an expiry in the test, long enough that a burst of 50 bookings on a busy machine ends
// before the winner's hold does (a released seat would let a second customer win).
const HOLD_SECONDS = 8;

let database: FreshPostgres;
let first: ThrowawayServer;
let second: ThrowawayServer;
let cityId: string;
let stateId: string;
const sockets: Socket[] = [];

/** Two servers on one PostgreSQL, as behind a load balancer; both seed-check it at once. */
describe.skipIf(testPostgresUrl === undefined)("two server processes on one PostgreSQL", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(4);
    const env = {
      DATABASE_URL: database.url,
      NODE_ENV: "development",
      DEV_OTP,
      TOKEN_SECRET: "a-shared-secret-of-the-two-test-processes",
      SIGN_IN_RATE_LIMIT: "10000",
      SEAT_HOLD_SECONDS: String(HOLD_SECONDS),
    };
    [first, second] = await Promise.all([startThrowawayServer(env), startThrowawayServer(env)]);
    const city = await database.db
      .selectFrom("cities")
      .select(["id", "state_id"])
      .where("name", "=", "New Delhi")
      .executeTakeFirstOrThrow();
    [cityId, stateId] = [city.id, city.state_id];
  }, 120_000);
  afterAll(async () => {
    for (const socket of sockets) socket.close();
    await Promise.all([first?.stop(), second?.stop()]);
    await database?.drop();
  });

  it("shows a hold made through one process on seat maps connected to the other, and its expiry", async () => {
    const [show, otherShow] = [await comingShow(0), await comingShow(1)];
    const seat = await freeSeat(show);
    const [onSecond, onFirst, otherShowOnSecond] = await Promise.all([
      watch(second, show),
      watch(first, show),
      watch(second, otherShow),
    ]);
    const customer = await signIn(first, 9_000_000_001);
    const held = Promise.all([onSecond.next(), onFirst.next()]);
    const answer = await book(first, customer, show, seat.id);
    expect(answer.status).toBe(true);
    for (const message of await held) {
      expect(message.showId).toBe(show);
      expect(bookedIds(message)).toContain(seat.id);
    }
    const released = await onSecond.next();
    expect(bookedIds(released)).not.toContain(seat.id);
    expect(otherShowOnSecond.messages).toEqual([]);
  }, 30_000);

  it("gives a seat asked for by 50 customers through both processes to exactly one", async () => {
    const show = await comingShow(5);
    const seat = await freeSeat(show);
    const customers = await Promise.all(
      Array.from({ length: 50 }, (_, index) =>
        signIn(index % 2 === 0 ? first : second, 9_100_000_000 + index),
      ),
    );
    const answers = await Promise.all(
      customers.map((token, index) => book(index % 2 === 0 ? second : first, token, show, seat.id)),
    );
    expect(answers.filter((answer) => answer.status)).toHaveLength(1);
    const messages = new Set(answers.filter((answer) => !answer.status).map((answer) => answer.message));
    expect(messages).toEqual(new Set([seatsTakenMessage([seat.seatNumber])]));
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
    const customer = await signIn(first, 9_000_000_002);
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
    expect(seats.find((entry) => entry._id === seat.id)?.status).toBe("booked");
  }, 30_000);
});

/** A seated demo event of New Delhi two days ahead or later. */
async function comingSeatedEvent(): Promise<string> {
  const row = await database.db
    .selectFrom("events")
    .select("id")
    .where("city_id", "=", cityId)
    .where("event_type", "<>", UNSEATED_EVENT_TYPE)
    .where("event_date", ">", new Date(Date.now() + 2 * 24 * 60 * 60 * 1000))
    .orderBy("event_date")
    .limit(1)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A show of New Delhi two days ahead or later, so it is still to come whatever the time of day. */
async function comingShow(skip: number): Promise<string> {
  const row = await database.db
    .selectFrom("shows")
    .innerJoin("screens", "screens.id", "shows.screen_id")
    .innerJoin("theatres", "theatres.id", "screens.theatre_id")
    .select("shows.id")
    .where("theatres.city_id", "=", cityId)
    .where("shows.starts_at", ">", new Date(Date.now() + 2 * 24 * 60 * 60 * 1000))
    .orderBy("shows.starts_at")
    .orderBy("shows.id")
    .offset(skip)
    .limit(1)
    .executeTakeFirstOrThrow();
  return row.id;
}

async function freeSeat(showId: string): Promise<{ id: string; seatNumber: string }> {
  return database.db
    .selectFrom("seats")
    .innerJoin("shows", "shows.screen_id", "seats.screen_id")
    .select(["seats.id as id", "seats.seat_number as seatNumber"])
    .where("shows.id", "=", showId)
    .where("seats.seat_number", "<>", "")
    .where("seats.id", "not in", (eb) =>
      eb.selectFrom("seat_claims").select("seat_id").where("show_id", "=", showId),
    )
    .orderBy("seats.row_index", "desc")
    .limit(1)
    .executeTakeFirstOrThrow();
}

async function post<T>(
  server: ThrowawayServer,
  path: string,
  body: object,
  token?: string,
): Promise<Envelope<T>> {
  const response = await fetch(server.url + REST_ROOT + path, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

/** Signs in by mobile number and the fixed development code, and chooses New Delhi; gives the token. */
async function signIn(server: ThrowawayServer, number: number): Promise<string> {
  const mobileNumber = String(number);
  expect((await post(server, API_PATHS.logIn, { mobileNumber })).status).toBe(true);
  const user = await post<SignedInUserRecord>(server, API_PATHS.verifyOtp, { mobileNumber, otp: DEV_OTP });
  const token = user.data?.token ?? "";
  expect((await post(server, API_PATHS.assignCityToUser, { cityId, stateId }, token)).status).toBe(true);
  return token;
}

/** Books the seat at the price the show's layout gives for its type. */
async function book(server: ThrowawayServer, token: string, showtime: string, seatId: string) {
  const layout = await post<SeatsRecord>(
    server,
    API_PATHS.getSeatsDetailByShowtime,
    { showId: showtime },
    token,
  );
  const seats = layout.data?.screen.flatMap((plan) => plan.rows.flatMap((row) => row.seats)) ?? [];
  const type = seats.find((seat) => seat._id === seatId)?.type;
  const price = layout.data?.showtimeDetails.price.find((entry) => entry.seatType === type)?.price ?? 0;
  const request = { showtime, seats: [seatId], movieTicketPrice: price, totalPrice: price };
  return post(server, API_PATHS.bookMovieTicket, request, token);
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

function bookedIds(message: MovieSeatLayoutMessage): string[] {
  const seats = message.data.flatMap((plan) => plan.rows.flatMap((row) => row.seats));
  return seats.filter((seat) => seat.status === "booked").map((seat) => seat._id);
}
