import {
  API_PATHS,
  DEV_PAYMENTS,
  type Envelope,
  REST_ROOT,
  type SeatsRecord,
  type SignedInUserRecord,
} from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startThrowawayServer, type ThrowawayServer } from "../testing/throwaway_server_process.ts";

const DEV_OTP = "135790";
const HOLD_SECONDS = 3;

let database: FreshPostgres;
let env: Record<string, string>;
let cityId: string;
let stateId: string;
const running: ThrowawayServer[] = [];
let customers = 0;

/**
 * The development gateway keeps its orders and payments in the database, so a payment it captured while the
 * server went down is there after the restart, and the server settles it: a ticket, or the money back.
 */
describe.skipIf(testPostgresUrl === undefined)("a payment captured around a server crash", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(4);
    env = {
      DATABASE_URL: database.url,
      NODE_ENV: "development",
      DEV_OTP,
      TOKEN_SECRET: "the-token-secret-of-the-crash-test-servers",
      TICKET_SIGNING_KEY: "the-ticket-signing-key-of-the-crash-tests",
      SIGN_IN_RATE_LIMIT: "10000",
      SEAT_HOLD_SECONDS: String(HOLD_SECONDS),
    };
    await start();
    const city = await database.db
      .selectFrom("cities")
      .select(["id", "state_id"])
      .where("name", "=", "New Delhi")
      .executeTakeFirstOrThrow();
    [cityId, stateId] = [city.id, city.state_id];
  }, 120_000);
  afterAll(async () => {
    await Promise.all(running.map((server) => server.crash()));
    await database?.drop();
  });

  it("ends as exactly one paid booking with its ticket when the server dies right after the capture", async () => {
    const server = running[0] as ThrowawayServer;
    const customer = await signIn(server);
    const show = await comingShow(0);
    const booking = await hold(server, customer, show, (await freeSeat(show)).id);
    const orderId = await orderOf(server, customer, booking);
    const paid = await post<{ status: string }>(server, DEV_PAYMENTS.payPath, {
      orderId,
      outcome: "captured",
    });
    expect(paid.data?.status).toBe("captured");
    await server.crash();
    await start();
    await until(async () => (await bookingStatus(booking.bookingId)) === "confirmed");
    expect(await paymentsOf(orderId)).toEqual(["captured"]);
    expect(await ticketOf(booking.bookingId)).not.toBe("");
  });

  it("settles at the restart a payment captured while the server was down", async () => {
    const server = await start();
    const customer = await signIn(server);
    const show = await comingShow(1);
    const booking = await hold(server, customer, show, (await freeSeat(show)).id);
    const orderId = await orderOf(server, customer, booking);
    await server.crash();
    await captureAtGateway(orderId);
    await start();
    await until(async () => (await bookingStatus(booking.bookingId)) === "confirmed");
    expect(await paymentsOf(orderId)).toEqual(["captured"]);
    expect(await ticketOf(booking.bookingId)).not.toBe("");
  });

  it("refunds at the restart a payment captured after its seats were sold to someone else", async () => {
    const server = await start();
    const show = await comingShow(2);
    const seat = (await freeSeat(show)).id;
    const late = await signIn(server);
    const lateBooking = await hold(server, late, show, seat);
    const lateOrder = await orderOf(server, late, lateBooking);
    await until(async () => (await bookingStatus(lateBooking.bookingId)) === "expired");
    const buyer = await signIn(server);
    const sold = await hold(server, buyer, show, seat);
    const soldOrder = await orderOf(server, buyer, sold);
    await post(server, DEV_PAYMENTS.payPath, { orderId: soldOrder, outcome: "captured" });
    await until(async () => (await bookingStatus(sold.bookingId)) === "confirmed");
    await server.crash();
    await captureAtGateway(lateOrder);
    await start();
    await until(async () => (await paymentsOf(lateOrder))[0] === "refunded");
    expect(await bookingStatus(lateBooking.bookingId)).not.toBe("confirmed");
    expect(await bookingStatus(sold.bookingId)).toBe("confirmed");
  });
});

async function start(): Promise<ThrowawayServer> {
  const server = await startThrowawayServer(env);
  running.push(server);
  return server;
}

/** What the gateway does when the customer pays while the server is down: it takes the money, and nobody hears. */
async function captureAtGateway(orderId: string): Promise<void> {
  const order = await database.db
    .selectFrom("dev_gateway_orders")
    .selectAll()
    .where("id", "=", orderId)
    .executeTakeFirstOrThrow();
  await database.db
    .insertInto("dev_gateway_payments")
    .values({
      id: `pay_crash${orderId.slice(-8)}`,
      order_id: orderId,
      amount_paise: order.amount_paise,
      currency: order.currency,
      status: "captured",
    })
    .execute();
  await database.db
    .updateTable("dev_gateway_orders")
    .set({ status: "paid" })
    .where("id", "=", orderId)
    .execute();
}

async function until(condition: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error("the condition was never met");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function bookingStatus(bookingId: string): Promise<string | undefined> {
  const row = await database.db
    .selectFrom("movie_bookings")
    .select("status")
    .where("id", "=", bookingId)
    .executeTakeFirst();
  return row?.status;
}

async function ticketOf(bookingId: string): Promise<string> {
  const row = await database.db
    .selectFrom("movie_bookings")
    .select("qr_code")
    .where("id", "=", bookingId)
    .executeTakeFirstOrThrow();
  return row.qr_code ?? "";
}

async function paymentsOf(orderId: string): Promise<string[]> {
  const rows = await database.db
    .selectFrom("dev_gateway_payments")
    .select("status")
    .where("order_id", "=", orderId)
    .execute();
  return rows.map((row) => row.status);
}

async function post<T>(server: ThrowawayServer, path: string, body: object, token?: string) {
  const response = await fetch(server.url + (path.startsWith("/api/dev") ? "" : REST_ROOT) + path, {
    method: "POST",
    headers: {
      "content-type": "application/json",
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Envelope<T>;
}

async function signIn(server: ThrowawayServer): Promise<string> {
  customers += 1;
  const mobileNumber = String(9_300_000_000 + customers);
  await post(server, API_PATHS.logIn, { mobileNumber });
  const user = await post<SignedInUserRecord>(server, API_PATHS.verifyOtp, { mobileNumber, otp: DEV_OTP });
  const token = user.data?.token ?? "";
  await post(server, API_PATHS.assignCityToUser, { cityId, stateId }, token);
  return token;
}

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

async function freeSeat(showId: string): Promise<{ id: string }> {
  return database.db
    .selectFrom("seats")
    .innerJoin("shows", "shows.screen_id", "seats.screen_id")
    .select("seats.id as id")
    .where("shows.id", "=", showId)
    .where("seats.seat_number", "<>", "")
    .where("seats.id", "not in", (eb) =>
      eb.selectFrom("seat_claims").select("seat_id").where("show_id", "=", showId),
    )
    .orderBy("seats.row_index", "desc")
    .limit(1)
    .executeTakeFirstOrThrow();
}

interface Hold {
  readonly bookingId: string;
  readonly totalPrice: number;
}

/** Holds the seat at the price the show's layout gives for its type. */
async function hold(server: ThrowawayServer, token: string, showtime: string, seatId: string): Promise<Hold> {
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
  const answer = await post<{ _id: string; totalPrice: number }>(
    server,
    API_PATHS.bookMovieTicket,
    request,
    token,
  );
  expect(answer.status).toBe(true);
  return { bookingId: answer.data?._id ?? "", totalPrice: answer.data?.totalPrice ?? 0 };
}

/** Opens the gateway order for the held seats, without food or coupon; gives its id. */
async function orderOf(server: ThrowawayServer, token: string, held: Hold): Promise<string> {
  const request = {
    bookingId: held.bookingId,
    grabABiteList: [],
    totalPrice: held.totalPrice,
    totalGrabABitePrice: 0,
    couponCode: "",
    discountPrice: 0,
  };
  const answer = await post<{ orderId: string }>(server, API_PATHS.updateMovieBookingInfo, request, token);
  expect(answer.status).toBe(true);
  return answer.data?.orderId ?? "";
}
