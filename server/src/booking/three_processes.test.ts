/*
 * Runs three server processes on one PostgreSQL and checks that seat claims hold across them,
 * where no process can see another's memory. One test sends five customers after each of a hundred
 * seats; the other kills a process while holds are being made. Both compare the servers' answers
 * with the rows in the database, and they share the processes, so the killing test has to come
 * last.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { comingShow, type DemoCity, demoCity, holdSeat, signIn } from "../testing/demo_bookings.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startThrowawayServer, type ThrowawayServer } from "../testing/throwaway_server_process.ts";
import { seatsTakenMessage } from "./seats_taken.ts";

const DEV_OTP = "975310";
const CUSTOMERS = 500;
const SEATS = 100;

let database: FreshPostgres;
let servers: ThrowawayServer[];
let city: DemoCity;

/** The customer's process: three behind one balancer, each taking every third customer. */
const through = (customer: number) => servers[customer % servers.length] as ThrowawayServer;

describe.skipIf(testPostgresUrl === undefined)("three server processes on one PostgreSQL", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(10);
    // The shared secret lets a token issued by one process be accepted by the others, and the high
    // sign-in limit leaves room for hundreds of sign-ins.
    const env = {
      DATABASE_URL: database.url,
      NODE_ENV: "development",
      DEV_OTP,
      TOKEN_SECRET: "a-shared-secret-of-the-three-test-processes",
      SIGN_IN_RATE_LIMIT: "100000",
    };
    servers = [await startThrowawayServer(env)];
    servers.push(...(await Promise.all([startThrowawayServer(env), startThrowawayServer(env)])));
    city = await demoCity(database.db);
  }, 180_000);
  afterAll(async () => {
    await Promise.all((servers ?? []).map((server) => server.crash()));
    await database?.drop();
  });

  it("give each of 100 seats wanted by 500 customers to exactly one, and tell every other which seat went", async () => {
    const show = await comingShow(database.db, city, 3);
    // Picks numbered seats of the show's screen that nobody has claimed yet, so each of them can
    // still be won.
    const seats = await database.db
      .selectFrom("seats")
      .innerJoin("shows", "shows.screen_id", "seats.screen_id")
      .select(["seats.id as id", "seats.seat_number as seatNumber"])
      .where("shows.id", "=", show)
      .where("seats.seat_number", "<>", "")
      .where("seats.id", "not in", (eb) =>
        eb.selectFrom("seat_claims").select("seat_id").where("show_id", "=", show),
      )
      .orderBy("seats.id")
      .limit(SEATS)
      .execute();
    expect(seats).toHaveLength(SEATS);
    const tokens = await Promise.all(
      Array.from({ length: CUSTOMERS }, (_, customer) =>
        signIn(through(customer), String(9_600_000_000 + customer), DEV_OTP, city),
      ),
    );
    // Customers 7, 107, 207, 307 and 407 all want the seat at index 7.
    const wanted = (customer: number) => seats[customer % SEATS] ?? { id: "", seatNumber: "" };
    // Each customer holds at the process after the one they signed in at. The five rivals for a
    // seat are also spread out: customers 7, 107 and 207 reach processes 2, 0 and 1.
    const answers = await Promise.all(
      tokens.map((token, customer) => holdSeat(through(customer + 1), token, show, wanted(customer).id)),
    );
    const winners = answers.flatMap((answer, customer) => (answer.status ? [wanted(customer).id] : []));
    // A hundred different winning seats mean none was left over; a hundred wins in total mean none
    // was given twice.
    expect(new Set(winners).size).toBe(SEATS);
    expect(winners).toHaveLength(SEATS);
    answers.forEach((answer, customer) => {
      if (!answer.status) expect(answer.message).toBe(seatsTakenMessage([wanted(customer).seatNumber]));
    });
    // The answers alone could agree while the table did not, so the stored claims are counted too.
    const claims = await database.db
      .selectFrom("seat_claims")
      .select("seat_id")
      .where("show_id", "=", show)
      .where(
        "seat_id",
        "in",
        seats.map((seat) => seat.id),
      )
      .execute();
    expect(claims).toHaveLength(SEATS);
  }, 180_000);

  it("keep serving on the other two when one is killed mid-load, and lose no hold they acknowledged", async () => {
    const show = await comingShow(database.db, city, 4);
    const seats = await database.db
      .selectFrom("seats")
      .innerJoin("shows", "shows.screen_id", "seats.screen_id")
      .select("seats.id as id")
      .where("shows.id", "=", show)
      .where("seats.seat_number", "<>", "")
      .where("seats.id", "not in", (eb) =>
        eb.selectFrom("seat_claims").select("seat_id").where("show_id", "=", show),
      )
      .orderBy("seats.id")
      .limit(60)
      .execute();
    const tokens = await Promise.all(
      seats.map((_seat, customer) =>
        signIn(through(customer), String(9_610_000_000 + customer), DEV_OTP, city),
      ),
    );
    const [doomed, ...survivors] = servers as [ThrowawayServer, ...ThrowawayServer[]];
    // The holds are sent before the crash is started, so it lands among them. A request that dies
    // with its process becomes undefined instead of failing the whole batch.
    const answers = await Promise.all([
      ...seats.map((seat, customer) =>
        holdSeat(through(customer), tokens[customer] ?? "", show, seat.id).catch(() => undefined),
      ),
      doomed.crash().then(() => undefined),
    ]);
    const acknowledged = answers.flatMap((answer) => (answer?.status ? [answer.bookingId] : []));
    const onSurvivors = seats.filter((_seat, customer) => survivors.includes(through(customer)));
    // Of 60 customers, 20 go to the killed process and 40 to the survivors. All 40 must be
    // answered with a hold; the killed process may have acknowledged some before it died, hence at
    // least.
    expect(acknowledged.length).toBeGreaterThanOrEqual(onSurvivors.length);
    // Each acknowledged hold must still be pending in the database, including those acknowledged
    // by the process that was killed.
    const stored = await database.db
      .selectFrom("movie_bookings")
      .select("id")
      .where("id", "in", acknowledged)
      .where("status", "=", "pending")
      .execute();
    expect(stored).toHaveLength(acknowledged.length);
    // Customer 1 asks again for the seat they already hold, which works because a new hold first
    // gives back the customer's earlier one for that show.
    const after = await holdSeat(survivors[0] as ThrowawayServer, tokens[1] ?? "", show, seats[1]?.id ?? "");
    expect(after.status).toBe(true);
  }, 180_000);
});
