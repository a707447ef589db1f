import { STAFF_KEY_HEADER, type TicketCheckRecord, VERIFY_TICKET_PATH } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type CheckoutScene, checkoutScene, nextShow } from "../../testing/checkout_fixtures.ts";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../../testing/postgres.ts";
import { startTestServer, type TestServer } from "../../testing/test_server.ts";
import { paidMovieBooking } from "../../testing/ticket_fixtures.ts";
import { signTicketReference } from "./ticket_reference.ts";

const STAFF_KEY = "staff-key-of-the-simultaneous-gate-tests";
const ROUNDS = 8;
const GATES = 4;

let database: FreshPostgres;
let server: TestServer;
let scene: CheckoutScene;

async function check(code: string): Promise<TicketCheckRecord> {
  const response = await server.app.inject({
    method: "POST",
    url: VERIFY_TICKET_PATH,
    headers: { [STAFF_KEY_HEADER]: STAFF_KEY },
    payload: { code },
  });
  return response.json().data;
}

// Only a real server runs the gates' checks in separate transactions at the same moment.
describe.skipIf(testPostgresUrl === undefined)("gates scanning one ticket at once on PostgreSQL", () => {
  beforeAll(async () => {
    database = await freshPostgresDatabase(20);
    server = await startTestServer({ STAFF_KEY }, { db: database.db });
    scene = await checkoutScene(server);
  });
  afterAll(async () => {
    await server?.close();
    await database?.drop();
  });

  it("admit it at one gate only; the others see it used at that gate's time", async () => {
    for (let round = 0; round < ROUNDS; round++) {
      const { bookingId } = await paidMovieBooking(server, await nextShow(server, scene), ["B1"]);
      const code = signTicketReference(server.config.ticketSigningKey ?? new Uint8Array(), {
        kind: "movie",
        bookingId,
      });
      const checks = await Promise.all(Array.from({ length: GATES }, () => check(code)));
      const results = checks.map((answer) => answer.result).sort();
      expect(results).toEqual(["used", "used", "used", "valid"]);
      expect(new Set(checks.map((answer) => answer.usedAt)).size).toBe(1);
    }
  });
});
