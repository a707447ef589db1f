/*
 * Races fifty customers for the same ten seats of one show, over ten rounds, against a real
 * PostgreSQL. Half ask for the seats in reverse, the pattern that deadlocks when claims are taken
 * in the order given. Each round has its own show and customers, so no claim or allowance carries
 * over, and must end with one hold and forty-nine refusals for taken seats.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { newId } from "../db/ids.ts";
import { addCity, addMovie } from "../testing/catalogue_fixtures.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { addHall, addShow, type TestHall } from "../testing/show_fixtures.ts";
import { startTestServer, type TestServer } from "../testing/test_server.ts";
import { SeatsTakenError } from "./seats_taken.ts";
import { writeHold } from "./show_holds.ts";

const CUSTOMERS = 50;
const ROUNDS = 10;

let database: FreshPostgres;
let server: TestServer;
let hall: TestHall;
let movie: string;
let customers: string[];

// Only a real server runs transactions side by side, which is where claims can wait on each other.
describe.skipIf(testPostgresUrl === undefined)("claiming seats on PostgreSQL", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(CUSTOMERS);
    server = await startTestServer({}, { db: database.db });
    const city = await addCity(server, "Pune");
    movie = await addMovie(server, { name: "Monsoon Letters" });
    hall = await addHall(server, city, { name: "Galaxy Multiplex Kothrud", location: "Kothrud, Pune" });
  });
  async function newCustomers(): Promise<string[]> {
    const ids = Array.from({ length: CUSTOMERS }, () => newId());
    await server.db
      .insertInto("users")
      .values(ids.map((id) => ({ id })))
      .execute();
    return ids;
  }

  afterAll(async () => {
    // Setup may have failed before either was assigned, hence the optional calls; the server
    // closes before its database is dropped.
    await server?.close();
    await database?.drop();
  });

  it("never deadlocks customers who want the same seats in opposite orders: one wins, the rest are told", async () => {
    const seats = ["B1", "B2", "B3", "B4", "B5", "C1", "C2", "C3", "C4", "C5"].map(
      (number) => hall.seats[number] ?? "",
    );
    for (let round = 0; round < ROUNDS; round++) {
      // New customers each round: a customer keeps only a few holds running at once.
      customers = await newCustomers();
      const showId = await addShow(server, hall, movie, "2026-01-15T20:00:00Z");
      const now = server.clock.now();
      // Forty-nine rejections are expected, and Promise.all would give up at the first, so every
      // outcome is collected.
      const outcomes = await Promise.allSettled(
        customers.map((userId, index) =>
          writeHold(server.db, {
            userId,
            showId,
            seatIds: index % 2 === 0 ? seats : [...seats].reverse(),
            givenPaise: [250000],
            now,
            expiresAt: new Date(now.getTime() + 600_000),
          }),
        ),
      );
      const failures = outcomes.flatMap((outcome) => (outcome.status === "rejected" ? [outcome.reason] : []));
      // A deadlock would reach here as the database's own error, not as SeatsTakenError, and be
      // printed by the comparison with an empty list.
      expect(failures.filter((failure) => !(failure instanceof SeatsTakenError))).toEqual([]);
      // Forty-nine failures out of fifty also rule out a round in which nobody won.
      expect(failures).toHaveLength(CUSTOMERS - 1);
    }
  });
});
