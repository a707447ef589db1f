/*
 * Kills real server processes around the moment a payment is captured, then checks in the database
 * that the booking or the money ends up right. Each case holds a seat, opens an order, crashes its
 * server, starts another and polls the tables until the payment is settled. The cases share one
 * database, one set of server settings and one demo city. The first case uses the server started
 * in the setup; the later ones begin by starting their own.
 */
import { API_PATHS, DEV_PAYMENTS } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  comingShow,
  type DemoCity,
  demoCity,
  freeSeat,
  type HeldSeat,
  holdSeat,
  post,
  signIn,
} from "../testing/demo_bookings.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startThrowawayServer, type ThrowawayServer } from "../testing/throwaway_server_process.ts";

/**
 * The servers receive this code through their environment and every sign-in sends it, so both must
 * use the same value.
 */
const DEV_OTP = "135790";
/**
 * The refund case waits for a hold to run out, so a longer hold makes it slower. It is also the
 * time each case has to open its order, because checkout refuses a hold that has expired.
 */
const HOLD_SECONDS = 3;

let database: FreshPostgres;
let env: Record<string, string>;
let city: DemoCity;
/**
 * Holds every server started, including those a case has already crashed, so the teardown calls
 * crash() on some of them a second time.
 */
const running: ThrowawayServer[] = [];
let customers = 0;

/**
 * The development gateway keeps its orders and payments in the database, so a payment it captured while the
 * server went down is there after the restart, and the server settles it: a ticket, or the money back.
 */
// Each case starts server processes again after killing one: on a busy machine that takes more than the
// usual 20 s.
describe.skipIf(testPostgresUrl === undefined)(
  "a payment captured around a server crash",
  { timeout: 60_000 },
  () => {
    beforeAll(async () => {
      database = await freshPostgresDatabase(4);
      // Each start passes these same settings, so a restarted server finds the same database and
      // signs with the same keys as the one that was killed.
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
      city = await demoCity(database.db);
    }, 120_000);
    afterAll(async () => {
      // The servers go down before the database is dropped, as they may still be connected to it.
      // The optional call below covers a setup that failed before the database existed.
      await Promise.all(running.map((server) => server.crash()));
      await database?.drop();
    });

    it("ends as exactly one paid booking with its ticket when the server dies right after the capture", async () => {
      const server = running[0] as ThrowawayServer;
      const token = await customer(server);
      const show = await comingShow(database.db, city, 0);
      const booking = await holdSeat(server, token, show, (await freeSeat(database.db, show)).id);
      const orderId = await orderOf(server, token, booking);
      const paid = await post<{ status: string }>(server, DEV_PAYMENTS.payPath, {
        orderId,
        outcome: "captured",
      });
      expect(paid.data?.status).toBe("captured");
      await server.crash();
      await start();
      // Settling happens in the server's own time after the start, so the status is polled instead
      // of read once.
      await until(async () => (await bookingStatus(booking.bookingId)) === "confirmed");
      // The whole list is compared, so a second payment row or a refund of this order would fail
      // the case.
      expect(await paymentsOf(orderId)).toEqual(["captured"]);
      expect(await ticketOf(booking.bookingId)).not.toBe("");
    });

    it("settles at the restart a payment captured while the server was down", async () => {
      const server = await start();
      const token = await customer(server);
      const show = await comingShow(database.db, city, 1);
      const booking = await holdSeat(server, token, show, (await freeSeat(database.db, show)).id);
      const orderId = await orderOf(server, token, booking);
      await server.crash();
      await captureAtGateway(orderId);
      await start();
      await until(async () => (await bookingStatus(booking.bookingId)) === "confirmed");
      expect(await paymentsOf(orderId)).toEqual(["captured"]);
      expect(await ticketOf(booking.bookingId)).not.toBe("");
    });

    it("refunds at the restart a payment captured after its seats were sold to someone else", async () => {
      const server = await start();
      const show = await comingShow(database.db, city, 2);
      const seat = (await freeSeat(database.db, show)).id;
      const late = await customer(server);
      const lateBooking = await holdSeat(server, late, show, seat);
      const lateOrder = await orderOf(server, late, lateBooking);
      // The first hold must have expired before the next customer can take the same seat. The late
      // order is opened before that, since an expired booking can no longer get one.
      await until(async () => (await bookingStatus(lateBooking.bookingId)) === "expired");
      const buyer = await customer(server);
      const sold = await holdSeat(server, buyer, show, seat);
      const soldOrder = await orderOf(server, buyer, sold);
      await post(server, DEV_PAYMENTS.payPath, { orderId: soldOrder, outcome: "captured" });
      await until(async () => (await bookingStatus(sold.bookingId)) === "confirmed");
      await server.crash();
      await captureAtGateway(lateOrder);
      await start();
      // The list is empty until a payment row exists, so its first entry may be undefined here,
      // which simply counts as not yet refunded.
      await until(async () => (await paymentsOf(lateOrder))[0] === "refunded");
      expect(await bookingStatus(lateBooking.bookingId)).not.toBe("confirmed");
      expect(await bookingStatus(sold.bookingId)).toBe("confirmed");
    });
  },
);

async function customer(server: ThrowawayServer): Promise<string> {
  // Gives each customer a mobile number of their own: the first gets 9300000001, the second
  // 9300000002. Without the count, the late customer and the buyer would sign in with the same
  // number.
  customers += 1;
  return signIn(server, String(9_300_000_000 + customers), DEV_OTP, city);
}

async function start(): Promise<ThrowawayServer> {
  const server = await startThrowawayServer(env);
  running.push(server);
  return server;
}

/** What the gateway does when the customer pays while the server is down: it takes the money, and nobody hears. */
async function captureAtGateway(orderId: string): Promise<void> {
  // The amount and currency are copied from the stored order, so the payment matches what the
  // server asked for. An unknown order id throws here.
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
  // The order is marked paid along with its payment; both rows are written straight to the tables,
  // so no server is told.
  await database.db
    .updateTable("dev_gateway_orders")
    .set({ status: "paid" })
    .where("id", "=", orderId)
    .execute();
}

/**
 * Checks at once, then every 100 ms, and throws after about 30 s. That is below the 60 s a case
 * may take, so a condition that stays false can fail with its own message.
 */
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
  // A missing ticket becomes an empty string, which is what the cases compare against.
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

/** Opens the gateway order for the held seats, without food or coupon; gives its id. */
async function orderOf(server: ThrowawayServer, token: string, held: HeldSeat): Promise<string> {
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
