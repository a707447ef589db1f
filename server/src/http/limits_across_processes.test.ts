/*
 * Starts two server processes on one fresh PostgreSQL database and checks that they count rate
 * limits together. Calls go over real HTTP and are split between the processes, with the forwarded
 * address standing for the caller. Counts outlast a test, so each test uses caller addresses of
 * its own, and mobile numbers of its own where codes are really sent. The whole suite is skipped
 * when no test database is configured.
 */
import { API_PATHS, REST_ROOT } from "@kelvora/contract";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type FreshPostgres, freshPostgresDatabase, testPostgresUrl } from "../testing/postgres.ts";
import { startThrowawayServer, type ThrowawayServer } from "../testing/throwaway_server_process.ts";

/**
 * Given to both processes as their setting, and low enough to be used up in a few calls.
 */
const SIGN_IN_LIMIT = 6;

let database: FreshPostgres;
let servers: ThrowawayServer[];

/** A caller behind the proxy both processes trust, as behind a load balancer. */
async function askCode(server: ThrowawayServer, caller: string, mobileNumber: string) {
  const response = await fetch(server.url + REST_ROOT + API_PATHS.logIn, {
    method: "POST",
    headers: { "content-type": "application/json", "x-forwarded-for": caller },
    body: JSON.stringify({ mobileNumber }),
  });
  const body = (await response.json()) as { status: boolean; message: string };
  return { statusCode: response.status, body, retryAfter: response.headers.get("retry-after") };
}

/** Every second call goes to the other process. */
const either = (call: number) => servers[call % 2] as ThrowawayServer;

describe.skipIf(testPostgresUrl === undefined)(
  "limits kept by two server processes on one PostgreSQL",
  () => {
    beforeAll(async () => {
      database = await freshPostgresDatabase(4);
      // The test calls from the loopback address, so that is the proxy to trust; otherwise the
      // forwarded addresses would be ignored and all callers would share one count.
      const env = {
        DATABASE_URL: database.url,
        NODE_ENV: "development",
        TOKEN_SECRET: "a-shared-secret-of-the-two-test-processes",
        SIGN_IN_RATE_LIMIT: String(SIGN_IN_LIMIT),
        TRUST_PROXY: "127.0.0.1",
      };
      servers = await Promise.all([startThrowawayServer(env), startThrowawayServer(env)]);
    }, 120_000);
    afterAll(async () => {
      // Both variables are still unset if the setup failed, hence the fallbacks. The processes
      // stop first because PostgreSQL does not drop a database with open connections unless
      // forced.
      await Promise.all((servers ?? []).map((server) => server.stop()));
      await database?.drop();
    });

    it("hold one address to the sign-in limit, whichever process it reaches", async () => {
      const statuses = [];
      // Runs one call past the limit: calls 0 to 5 get 400 and call 6 gets 429. The first process
      // sees only four of the seven and the second three, so neither could reach six by its own
      // count.
      for (let call = 0; call <= SIGN_IN_LIMIT; call++) {
        // An unreadable number is refused with 400 but still counts towards the address's limit,
        // and no code is sent.
        statuses.push((await askCode(either(call), "203.0.113.70", "not a number")).statusCode);
      }
      expect(statuses).toEqual([...Array(SIGN_IN_LIMIT).fill(400), 429]);
      // Call 6 was refused by the first process; this one asks the second, which must refuse as
      // well.
      const held = await askCode(either(1), "203.0.113.70", "not a number");
      expect(held.body.message).toMatch(/^Too many requests\. Please try again in \d+ seconds\.$/);
      expect(Number(held.retryAfter)).toBeGreaterThan(0);
    });

    it("let exactly the limit through when one address calls both processes at once", async () => {
      // Twelve calls reach each process at the same time. Counting by a separate read and write
      // would let more than six through.
      const calls = Array.from({ length: 24 }, (_, call) =>
        askCode(either(call), "203.0.113.73", "not a number"),
      );
      const statuses = (await Promise.all(calls)).map((answer) => answer.statusCode);
      // Which six get through depends on timing, so only their number is checked.
      expect(statuses.filter((status) => status !== 429)).toHaveLength(SIGN_IN_LIMIT);
    });

    it("hold back a stranger asking codes for a number on both processes, not its owner", async () => {
      const mobileNumber = "9123400001";
      expect((await askCode(either(0), "203.0.113.71", mobileNumber)).body.status).toBe(true);
      const again = await askCode(either(1), "203.0.113.71", mobileNumber);
      expect(again.statusCode).toBe(429);
      expect(again.body.message).toMatch(/^Please wait \d+ seconds before requesting a new OTP\.$/);
      // Another address gets a code for the same number at once: the wait belongs to the requester
      // and number together, not to the number alone.
      expect((await askCode(either(1), "198.51.100.71", mobileNumber)).body.status).toBe(true);
    });

    it("cap the codes one number gets from all requesters together", async () => {
      const mobileNumber = "9123400002";
      const sent = [];
      for (let requester = 0; requester < 10; requester++) {
        sent.push((await askCode(either(requester), `192.0.2.${requester + 1}`, mobileNumber)).body.status);
      }
      expect(sent.every(Boolean)).toBe(true);
      const capped = await askCode(either(0), "198.51.100.72", mobileNumber);
      expect(capped.statusCode).toBe(429);
      expect(capped.body.message).toMatch(/^Too many OTP requests\. Please try again in \d+ minutes\.$/);
    });
  },
);
